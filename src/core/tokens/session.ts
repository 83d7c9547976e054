import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { getToken, refreshTokenSuccess, type RootState } from '../store';
import type { AccessRecord } from '../services/records';
import { hasAccessRecord, refreshTokenWithExpiresIn } from './refresh';

/** The store as a promise caller reaches it. */
export interface StoreAccess {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

/**
 * Whether a refresh answer may be stored: the same session must still be signed in (an answer that
 * arrives after sign-out, or after another sign-in, is dropped) and the record not stored already.
 */
export function mayStore(
  before: AccessRecord | undefined,
  now: AccessRecord | undefined,
  fresh: AccessRecord & { accessToken: string },
): boolean {
  if (!now || !before) return false;
  if (now.refreshToken !== before.refreshToken) return false;
  return now.accessToken !== fresh.accessToken;
}

/**
 * Refresh by expiry for promise callers (navigation changes, screens): stores a usable answer and
 * gives the access token to send next (the stored one when nothing was refreshed).
 */
export async function refreshExpiredAccess(store: StoreAccess): Promise<string> {
  const before = getToken(store.getState());
  const result = await refreshTokenWithExpiresIn(before?.expiresIn, before?.refreshToken);
  const now = getToken(store.getState());
  if (hasAccessRecord(result)) {
    if (mayStore(before, now, result.response)) {
      store.dispatch(refreshTokenSuccess({ ...result.response }));
      return result.response.accessToken;
    }
    if (now?.accessToken === result.response.accessToken) return result.response.accessToken;
  }
  return now?.accessToken ?? '';
}

/** The same step for background tasks: `const token = yield call(refreshExpiredAccessTask)`. */
export function* refreshExpiredAccessTask(): SagaIterator<string> {
  const before: AccessRecord | undefined = yield select(getToken);
  const result: unknown = yield call(refreshTokenWithExpiresIn, before?.expiresIn, before?.refreshToken);
  const now: AccessRecord | undefined = yield select(getToken);
  if (hasAccessRecord(result)) {
    if (mayStore(before, now, result.response)) {
      yield put(refreshTokenSuccess({ ...result.response }));
      return result.response.accessToken;
    }
    if (now?.accessToken === result.response.accessToken) return result.response.accessToken;
  }
  return now?.accessToken ?? '';
}
