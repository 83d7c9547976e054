import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import type { AccessRecord } from '../services/records';
import { getToken, refreshTokenSuccess, type RootState, sessionEnded } from '../store';
import { getNewAccessToken, hasAccessRecord, isRefusedRefresh, refreshTokenWithExpiresIn } from './refresh';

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
 * What a refresh-by-expiry result comes to, given the access record before and after it: the record
 * to store (when it may be stored), the access token to send next (the stored one when nothing was
 * refreshed), and whether the service refused to renew the sign-in that is still held (it is over).
 */
function outcomeOf(
  before: AccessRecord | undefined,
  result: unknown,
  now: AccessRecord | undefined,
): { store?: AccessRecord; token: string; ended?: true } {
  if (hasAccessRecord(result)) {
    const fresh = result.response;
    if (mayStore(before, now, fresh)) return { store: { ...fresh }, token: fresh.accessToken };
    if (now?.accessToken === fresh.accessToken) return { token: fresh.accessToken };
  }
  const sameSession = !!before?.refreshToken && now?.refreshToken === before.refreshToken;
  if (sameSession && isRefusedRefresh(result)) return { token: '', ended: true };
  return { token: now?.accessToken ?? '' };
}

/** Refresh by expiry for promise callers (navigation changes, screens): stores a usable answer. */
export async function refreshExpiredAccess(store: StoreAccess): Promise<string> {
  const before = getToken(store.getState());
  const result = await refreshTokenWithExpiresIn(before?.expiresIn, before?.refreshToken);
  const outcome = outcomeOf(before, result, getToken(store.getState()));
  if (outcome.store) store.dispatch(refreshTokenSuccess(outcome.store));
  if (outcome.ended) store.dispatch(sessionEnded());
  return outcome.token;
}

/** The same step for background tasks: `const token = yield call(refreshExpiredAccessTask)`. */
export function* refreshExpiredAccessTask(): SagaIterator<string> {
  const before: AccessRecord | undefined = yield select(getToken);
  const result: unknown = yield call(refreshTokenWithExpiresIn, before?.expiresIn, before?.refreshToken);
  const now: AccessRecord | undefined = yield select(getToken);
  const outcome = outcomeOf(before, result, now);
  if (outcome.store) yield put(refreshTokenSuccess(outcome.store));
  if (outcome.ended) yield put(sessionEnded());
  return outcome.token;
}

/**
 * A refresh whatever the expiry, for a task whose call was refused: true when a usable new record is
 * held afterwards (stored here, or already by a call that shared the same refresh).
 */
export function* refreshAccessTask(): SagaIterator<boolean> {
  const before: AccessRecord | undefined = yield select(getToken);
  if (!before?.refreshToken) return false;
  let answer: unknown;
  try {
    answer = yield call(getNewAccessToken, before.refreshToken);
  } catch (failure) {
    answer = failure;
  }
  const now: AccessRecord | undefined = yield select(getToken);
  const outcome = outcomeOf(before, answer, now);
  if (outcome.store) {
    yield put(refreshTokenSuccess(outcome.store));
    return true;
  }
  if (outcome.ended) {
    yield put(sessionEnded());
    return false;
  }
  return hasAccessRecord(answer) && now?.accessToken === answer.response.accessToken;
}
