import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import {
  type RootState,
  setNotificationWatchlist,
  type WatchlistAddResult,
  watchlistRequestAdd,
  watchlistRequestFailure,
  watchlistRequestRemove,
  type WatchlistTogglePayload,
} from '@/core/store';
import { captureMessage } from '@/core/telemetry/events';
import { failureText } from '@/core/telemetry/redact';

import { type ListContext, watchlistRequest } from '../requests/listRequests';

type ToggleResult =
  | (WatchlistAddResult & { type: 'add' })
  | { itemId: string; type: 'remove' }
  | { itemId: string; type: 'already-added' };

/** The token, segment and dynamic segments the list requests send; raises without an access record. */
export function* listContext(): SagaIterator<ListContext> {
  const state: RootState = yield select();
  const access = state.user.access;
  if (!access) throw new Error('no access record is held');
  return {
    accessToken: access.accessToken ?? '',
    segment: state.core.segment,
    dynamicSegments: state.core.dataDynamicSegment?.dynamicSegments ?? [],
  };
}

/**
 * The watchlist toggle ("@user/WATCHLIST_TOGGLE_REQUEST", latest wins; the incoming-link task calls it
 * with `isDeepLink`). A link only ever adds: a listed item gives the notice "already-added". A failure
 * is reported and clears the pending mark, so the watchlist buttons unlock; a link also gets "error".
 */
export function* watchlistToggleRequest(action: {
  type: string;
  payload: WatchlistTogglePayload;
}): SagaIterator {
  const payload = action.payload;
  const itemId = payload?.watchListItem?.itemId;
  const isDeepLink = payload?.isDeepLink === true;
  try {
    const context: ListContext = yield call(listContext);
    const result: ToggleResult =
      isDeepLink && payload.watchListItem.isInWatchlist
        ? { itemId, type: 'already-added' }
        : yield call(watchlistRequest, payload, context);
    if (result.type === 'add') {
      yield put(watchlistRequestAdd(result));
      if (isDeepLink) yield put(setNotificationWatchlist({ assetId: itemId, status: 'success' }));
    } else if (result.type === 'remove') {
      yield put(watchlistRequestRemove(result));
    } else {
      yield put(setNotificationWatchlist({ assetId: itemId, status: 'already-added' }));
    }
  } catch (error) {
    captureMessage('Error watchlistToggleRequest', {
      level: 'info',
      extra: { errorString: failureText(error), item: payload },
    });
    yield put(watchlistRequestFailure(itemId));
    if (isDeepLink) yield put(setNotificationWatchlist({ assetId: itemId, status: 'error' }));
  }
}
