import { call, put, select } from 'redux-saga/effects';

import { availableSegments, checkFeatureFlag } from '@/core/flags';
import { getMenu } from '@/core/startup/configHost';
import { getConfigSDK } from '@/core/startup/region';
import {
  configRequestError,
  configRequestSuccess,
  finishedConfiguration,
  menuRequestError,
  menuRequestSuccess,
  type RootState,
  Segment,
  setSegment,
  setShowLoading,
} from '@/core/store';
import { type FeatureTasks, featureTasks } from '@/core/store';
import { refreshExpiredAccessTask } from '@/core/tokens';

import { type LinkServices, linkServices } from './linkServices';

/**
 * What the activation task remembers between runs: a change of market whose menu, home page and
 * top picks were not reloaded yet. A run cancelled after it stored the new location leaves this
 * set, so the next run reloads even though the stored location already matches.
 */
const memory = { reloadPending: false };

/** For tests: forget what earlier runs left. */
export function resetActivationMemory(): void {
  memory.reloadPending = false;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The location a region answer names, or "" when it names none. */
function locationOf(answer: unknown): string {
  return text((answer as { response?: { location?: unknown } } | null)?.response?.location).toLowerCase();
}

/** The region check again; true when the device is now in another country than the stored one. */
function* checkRegion() {
  const state: RootState = yield select();
  const stored = state.core.location;
  try {
    const answer: unknown = yield call(getConfigSDK);
    const location = locationOf(answer);
    if (!location) throw answer;
    const changed = location !== stored;
    if (changed) memory.reloadPending = true;
    yield put(setShowLoading(changed));
    yield put(configRequestSuccess({ location }));
    return changed;
  } catch (failure) {
    const location = text((failure as { location?: unknown } | null)?.location);
    if (location) yield put(configRequestError({ location: location.toLowerCase() }));
    return false;
  }
}

function* chooseSegmentSignedIn(state: RootState, segments: string[]) {
  const { location } = state.core;
  const accessToken: string = yield call(refreshExpiredAccessTask);
  const tasks: FeatureTasks = yield call(featureTasks);
  const answer: { response?: { catalogueCountry?: unknown; country?: unknown } } = yield call(
    tasks.getActiveSubscriptionRequest,
    accessToken,
    location,
  );
  const catalogue = text(answer?.response?.catalogueCountry);
  const country = text(answer?.response?.country);
  if (catalogue) return catalogue.toLowerCase();
  if (segments.includes(location) && country) return country.toLowerCase();
  return Segment.OUT;
}

/** Menu, home page and top picks for a market, one after the other. */
function* reloadContent(segment: string) {
  const menu: { response?: Record<string, unknown> } = yield call(getMenu, segment);
  if (menu.response) yield put(menuRequestSuccess(menu.response));
  else yield put(menuRequestError());
  const tasks: FeatureTasks = yield call(featureTasks);
  yield call(tasks.homeRequest, segment);
  yield call(tasks.searchRequest, segment);
  memory.reloadPending = false;
}

function* settleSegment(changed: boolean) {
  const state: RootState = yield select();
  const segments = availableSegments(state.core.vantiroConfig);
  const { location } = state.core;
  if (!state.user.isLogged) {
    const segment = location && segments.includes(location) ? location : Segment.OUT;
    yield put(setSegment({ segment: segment.toLowerCase() }));
    return;
  }
  const segment: string = yield call(chooseSegmentSignedIn, state, segments);
  // The content must be reloaded when the market moved, also when a cancelled run moved it.
  if (segment !== Segment.OUT && (changed || memory.reloadPending)) yield call(reloadContent, segment);
  yield put(setSegment({ segment }));
  yield call(checkFeatureFlag);
}

/**
 * The return to the foreground: the region check, the token, the segment and (when the market
 * changed) its menu, home page and top picks, then the flags. Offline it only resumes the
 * offline-video SDK. Every run ends with configuration finished.
 */
export function* activateApp() {
  const svc: LinkServices = yield call(linkServices);
  const state: RootState = yield select();
  if (state.user.isLogged && svc.platform === 'android') {
    try {
      svc.offlineVideo.onResume();
    } catch {
      // fire and forget
    }
  }
  if (!state.layout.lostConnectionState) {
    const changed: boolean = yield call(checkRegion);
    try {
      yield call(settleSegment, changed);
    } catch (error) {
      console.warn('Activation could not settle the segment', error);
    }
  }
  yield put(finishedConfiguration());
}
