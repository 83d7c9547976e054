import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import { getContinueWatchingRequest } from '@/account';
import { getDevice, getTimeZone } from '@/core/helpers';
import { bearer, VantiroAccountApi } from '@/core/services';
import type { PlaybackReportPayload, PutWatchingPayload, RootState } from '@/core/store';
import { refreshExpiredAccessTask } from '@/core/tokens';

/** The position as the account service takes it: whole seconds, and never 0 (sent as 1). */
export function wholeSecondsForWrite(seconds: number): number {
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  return whole <= 0 ? 1 : whole;
}

/** Whether the "play" report is due: at least 30 % watched (rounded to whole percent, halves up). */
export function thinkAnalyticsPlayback(position: number | undefined, duration: number | undefined): boolean {
  if (!position || !duration || !Number.isFinite(position) || !Number.isFinite(duration)) return false;
  return Math.round((position * 100) / duration) >= 30;
}

export interface PutWatchingArgs {
  itemId: string;
  seconds: number;
  accessToken: string;
  segment: string;
  dynamicSegments?: readonly string[];
}

/** The position write itself: PUT watched/<id>, bearer token, segments query. */
export function putWatchingV2({
  itemId,
  seconds,
  accessToken,
  segment,
  dynamicSegments = [],
}: PutWatchingArgs) {
  return VantiroAccountApi(bearer(accessToken, true)).setItemWatchedStatus(
    itemId,
    { position: wholeSecondsForWrite(seconds) },
    { segments: [segment, ...dynamicSegments].join(',') },
  );
}

const segmentOf = (state: RootState) => (state.core.segment ?? '').toLowerCase();
const extraSegments = (state: RootState) => state.core.dataDynamicSegment?.dynamicSegments ?? [];

/** "@video/PUT_WATCHING": one position write, then the continue-watching refresh when asked for. */
export function* putWatchingTask(action: { type: string; payload: PutWatchingPayload }): SagaIterator {
  try {
    const segment: string = yield select(segmentOf);
    const accessToken: string = yield call(refreshExpiredAccessTask);
    const dynamicSegments: readonly string[] = yield select(extraSegments);
    yield call(putWatchingV2, {
      itemId: action.payload.itemId,
      seconds: action.payload.seconds,
      accessToken,
      segment,
      dynamicSegments,
    });
    if (action.payload.getWatchingList === true) yield call(getContinueWatchingRequest);
  } catch {
    // Best effort: the next write carries the position again.
  }
}

/** The body of a play or stop report. */
export function reportBody(payload: PlaybackReportPayload, state: RootState, device: string = getDevice()) {
  const segment = state.core.segment ?? '';
  return {
    customId: payload.customId ?? '',
    position: Math.round(payload.position),
    sessionDuration: Math.round(payload.sessionDuration),
    country: segment,
    region: state.core.location ?? '',
    timeZone: getTimeZone(segment),
    refUseCase: payload.useCaseId ?? '',
    device,
    pageTemplate: payload.template ?? '',
    pagePath: payload.path ?? '',
  };
}

/**
 * "@video/ANALYTICS_PLAYBACK_ACTION": the play ("play") or stop ("pause") report. Every action runs
 * on its own, so a stop report right after a play report never cancels it.
 */
export function* analyticsPlaybackTask(action: {
  type: string;
  payload: PlaybackReportPayload;
}): SagaIterator {
  const { event } = action.payload;
  if (event !== 'play' && event !== 'pause') return;
  try {
    const accessToken: string = yield call(refreshExpiredAccessTask);
    const state: RootState = yield select((s: RootState) => s);
    const account = VantiroAccountApi(bearer(accessToken, true));
    const body = reportBody(action.payload, state);
    if (event === 'play') yield call([account, account.analyticsPlaybackPlay], body);
    else yield call([account, account.analyticsPlaybackStop], body);
  } catch {
    // Reports are best effort.
  }
}
