import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { getProgress } from '@/catalogue/items/progress';
import { failureStatus } from '@/core/services/failures';
import type { ContentList, ExternalResponse, WatchedMap } from '@/core/services/records';
import {
  continueWatchingRemoveRequestSuccess,
  continueWatchingRequestAgain,
  continueWatchingRequestError,
  type ContinueWatchingRequestPayload,
  continueWatchingRequestSuccess,
  type RootState,
  Segment,
  setLastDateRate,
  setShowInAppReview,
  UserActionTypes,
} from '@/core/store';
import { refreshAccessTask } from '@/core/tokens';

import {
  continueWatchingRemoveRequest,
  getContinueWatchingListRequest,
  getWatchedRequest,
  type ListContext,
} from '../requests/listRequests';
import { type AccountServices, accountServices } from './services';
import { listContext } from './watchlist';

/** Removes one item from continue watching ("@user/CONTINUE_WATCHING_REMOVE_REQUEST", latest wins). */
export function* continueWatchingRemoveRequestAction(action: {
  type: string;
  payload: { itemId: string };
}): SagaIterator {
  try {
    const context: ListContext = yield call(listContext);
    const result: { itemId: string; type: 'remove' } = yield call(
      continueWatchingRemoveRequest,
      action.payload.itemId,
      context,
    );
    if (result.type === 'remove') yield put(continueWatchingRemoveRequestSuccess(result));
  } catch {
    // The lists stay as they were; the rail offers the removal again.
  }
}

function elapsedSeconds(since: string, now: number): number {
  const then = Date.parse(since);
  return Number.isFinite(then) ? (now - then) / 1000 : Infinity;
}

/** The in-app review draw after the player closed on an item. */
function* reviewDraw(payload: ContinueWatchingRequestPayload, watched: WatchedMap | undefined): SagaIterator {
  const core: RootState['core'] = yield select((s: RootState) => s.core);
  const { enableReview, retryTime, lastEpisodeRand, halfWatchedRand } = core.inAppReviewConfig ?? {};
  if (enableReview !== true || core.userCanRate !== true) return;
  const services: AccountServices = yield call(accountServices);
  const { isFullyWatched } = getProgress(payload.itemId, payload.itemDuration, watched);
  const threshold = core.isLastEpisodeMovie && isFullyWatched ? lastEpisodeRand : halfWatchedRand;
  if (services.random() > Number(threshold)) return;
  const now = services.now();
  const last = core.lastRateDate;
  if (last && elapsedSeconds(last, now) < Number(retryTime)) return;
  yield put(setShowInAppReview(true));
  yield put(setLastDateRate(new Date(now).toISOString()));
}

/**
 * The continue-watching refresh ("@user/CONTINUE_WATCHING_REQUEST" and "..._AGAIN", every action;
 * the progress-report task calls it without an action): positions, then the list, and with the
 * player's payload the in-app review draw. A 401 refreshes the token and tries once more; the run
 * started for that retry does not retry again.
 */
export function* getContinueWatchingRequest(action?: {
  type?: string;
  payload?: ContinueWatchingRequestPayload;
}): SagaIterator {
  const isRetry = action?.type === UserActionTypes.CONTINUE_WATCHING_REQUEST_AGAIN;
  try {
    const context: ListContext = yield call(listContext);
    const segment = context.segment;
    if (!segment || segment === Segment.OUT || !context.accessToken) return;
    const subscriptionCode: string = yield select(
      (s: RootState) => s.core.dataDynamicSegment?.subscriptionCode ?? '',
    );
    const watched: ExternalResponse<WatchedMap> = yield call(getWatchedRequest, context);
    const watchedList: ExternalResponse<ContentList> = yield call(getContinueWatchingListRequest, {
      ...context,
      subscriptionCode,
    });
    if (action?.payload) yield call(reviewDraw, action.payload, watched.externalResponse);
    yield put(continueWatchingRequestSuccess({ watched, watchedList }));
  } catch (failure) {
    if (failureStatus(failure) === 401 && !isRetry) {
      const refreshed: boolean = yield call(refreshAccessTask);
      if (refreshed) yield put(continueWatchingRequestAgain());
    }
    yield put(continueWatchingRequestError());
  }
}
