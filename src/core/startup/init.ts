import type { SagaIterator, Task } from 'redux-saga';
import { all, call, delay, fork, join, put, select } from 'redux-saga/effects';

import { lowerText } from '../config/lookups';
import { availableSegments, checkFeatureFlag } from '../flags';
import {
  configHeartbeatRequestSuccess,
  configRequestSuccess,
  errorConfig,
  errorConfigClear,
  finishedConfiguration,
  type HeartbeatData,
  layoutActions,
  layoutOutOn,
  loadingConfiguration,
  menuRequestError,
  menuRequestSuccess,
  onDispatchEditDownload,
  type RootState,
  Segment,
  setSegment,
  setUserCanRate,
  vanTiroAppConfigSuccess,
} from '../store';
import { type FeatureTasks, featureTasks } from '../store/featureTasks';
import { isJsonRecord, type JsonRecord } from '../store/types';
import { reportFailure } from '../telemetry/events';
import { refreshExpiredAccessTask } from '../tokens';
import { getCanRate, getMenu, getVanTiroAppConfig, type Settled } from './configHost';
import { getConfigApiInstance } from './contentConfig';
import { getConfigSDK, type LocationRecord } from './region';

export const CONFIG_ATTEMPTS = 3;
export const CONFIG_RETRY_DELAY_MS = 1000;
export const CONFIGURATION_FAILED = 'Get configuration not fulfilled. Giving up.';

/** The configuration document, in up to three attempts one second apart. */
export function* getConfiguration(): SagaIterator<JsonRecord> {
  for (let attempt = 1; attempt <= CONFIG_ATTEMPTS; attempt += 1) {
    try {
      const answer: { data: JsonRecord } = yield call(getVanTiroAppConfig);
      return answer.data;
    } catch {
      if (attempt < CONFIG_ATTEMPTS) {
        yield put(layoutActions.retryTimes());
        yield delay(CONFIG_RETRY_DELAY_MS);
      }
    }
  }
  throw new Error(CONFIGURATION_FAILED);
}

type RegionResult = { ok: true; location: string } | { ok: false };

/** The region check with its fallback, settled: the location, or the fact that both failed. */
function* checkRegion(): SagaIterator<RegionResult> {
  try {
    const { response }: { response: LocationRecord } = yield call(getConfigSDK);
    return { ok: true, location: response.location };
  } catch {
    return { ok: false };
  }
}

/**
 * Applies a settled region check: stores the location, or, when it failed, raises the out-of-region
 * flag for a stored segment the stored document does not list. Returns the location for the content
 * configuration read. Throws when the check failed and no document is stored.
 */
function* applyRegion(region: RegionResult): SagaIterator<string> {
  if (region.ok) {
    yield put(configRequestSuccess({ location: region.location }));
    return region.location;
  }
  const state: RootState = yield select();
  if (!state.core.vantiroConfig) throw new Error('no configuration document to judge the segment by');
  if (
    !availableSegments(state.core.vantiroConfig).includes(state.core.segment) &&
    !state.layout.lostConnectionState
  ) {
    yield put(layoutOutOn());
  }
  return Segment.OUT;
}

/** Reads the heartbeat period and rating icons; a failed read changes nothing. */
function* readContentConfig(location: string): SagaIterator {
  const result: Settled<Required<HeartbeatData>> = yield call(getConfigApiInstance, location);
  if (result.response) yield put(configHeartbeatRequestSuccess(result.response));
}

/** The region and content-configuration step on its own ("@core/CONFIG_REQUEST"). */
export function* getConfig(): SagaIterator {
  const region: RegionResult = yield call(checkRegion);
  const location: string = yield call(applyRegion, region);
  yield call(readContentConfig, location);
}

/** The segment by the account's catalogue, or by the location for a signed-out start. */
function* chooseSegment(isLogged: boolean): SagaIterator<string> {
  const state: RootState = yield select();
  if (!state.core.vantiroConfig) throw new Error('no configuration document: no available segments');
  const segments = availableSegments(state.core.vantiroConfig);
  const location = state.core.location;
  const locationAvailable = location !== '' && segments.includes(location);
  if (!isLogged) return locationAvailable ? lowerText(location) : Segment.OUT;

  const accessToken: string = yield call(refreshExpiredAccessTask);
  const tasks: FeatureTasks = yield call(featureTasks);
  const answer: { response?: unknown } | null = yield call(
    tasks.getActiveSubscriptionRequest,
    accessToken,
    location,
  );
  // An answer that cannot be read fails the lookup; it does not say the account is out of the markets.
  if (!isJsonRecord(answer?.response)) throw new Error('the subscription answer cannot be read');
  const { catalogueCountry, country } = answer.response as { catalogueCountry?: string; country?: string };
  if (catalogueCountry) return lowerText(catalogueCountry);
  if (locationAvailable && country) return lowerText(country);
  return Segment.OUT;
}

function* loadMenu(segment: string): SagaIterator {
  const menu: Settled<JsonRecord> = yield call(getMenu, segment);
  yield put(menu.response ? menuRequestSuccess(menu.response) : menuRequestError());
}

const servesSegment = (segment: string) => segment !== Segment.NO_SEGMENT && segment !== Segment.OUT;

/**
 * The start-up configuration run ("@core/INIT", latest wins): the document, then the region check;
 * then, together, the menu, home page, top picks and profile of the chosen segment with the content
 * configuration read.
 */
export function* init(): SagaIterator {
  yield put(loadingConfiguration());
  yield put(onDispatchEditDownload(false));
  const offline: boolean = yield select((s: RootState) => s.layout.lostConnectionState);
  if (!offline) yield call(configure);
  yield put(finishedConfiguration());
}

function* configure(): SagaIterator {
  yield put(errorConfigClear());

  // Document, then region: a pass without a new document neither checks the region nor reads the
  // content configuration.
  let contentConfig: Task | undefined;
  try {
    const document: JsonRecord = yield call(getConfiguration);
    const region: RegionResult = yield call(checkRegion);
    const location: string = yield call(applyRegion, region);
    contentConfig = yield fork(readContentConfig, location);
    yield put(vanTiroAppConfigSuccess({ ...document }));
  } catch {
    yield put(errorConfig());
  }

  const isLogged: boolean = yield select((s: RootState) => s.user.isLogged);
  try {
    const segment: string = yield call(chooseSegment, isLogged);
    yield put(setSegment({ segment }));
  } catch (error) {
    yield call(reportFailure, 'error on getActiveSubscriptionRequest', error);
  }

  const segment: string = yield select((s: RootState) => s.core.segment);
  // A sign-in whose renewal was refused on the way has ended: there is no profile to fetch.
  const stillLogged: boolean = yield select((s: RootState) => s.user.isLogged);
  if (servesSegment(segment)) {
    const work = [call(loadSegmentContent, segment)];
    if (isLogged && stillLogged) work.push(call(loadProfile));
    yield all(work);
  }
  yield call(checkFeatureFlag);
  if (contentConfig) yield join(contentConfig);
}

function* loadSegmentContent(segment: string): SagaIterator {
  try {
    const tasks: FeatureTasks = yield call(featureTasks);
    yield all([call(loadMenu, segment), call(tasks.homeRequest), call(tasks.searchRequest)]);
  } catch {
    yield put(errorConfig());
  }
}

function* loadProfile(): SagaIterator {
  try {
    const tasks: FeatureTasks = yield call(featureTasks);
    yield call(tasks.getProfileRequest);
  } catch (error) {
    yield call(reportFailure, 'user get profile init', error);
  }
}

/** The in-app-review document ("@core/GET_USER_CAN_RATE"); a failed read clears the flag. */
export function* userCanRate(): SagaIterator {
  const result: Settled<JsonRecord> = yield call(getCanRate);
  yield put(setUserCanRate(result.response?.canRate as boolean));
}
