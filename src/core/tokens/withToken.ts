import { useMemo } from 'react';

import { failureStatus, type ServiceFailure, sessionFailure, toServiceFailure } from '../services/failures';
import { getSegmentV2, getToken, refreshTokenSuccess, sessionEnded, useAppStore } from '../store';
import { getNewAccessToken, isRefusedRefresh, isUsableAccess } from './refresh';
import { mayStore, type StoreAccess } from './session';

const STALE_CODES = new Set(['eV2124', '111111111']);
export const MAX_ATTEMPTS_MESSAGE = 'Max attempts reached';
export const REFRESH_FAILED_MESSAGE = 'Error Catch RefreshToken';

export interface TokenArgs {
  accessToken: string;
  segment: string;
}

/** A stale-token answer: responseCode given as text reading 0, first failure code eV2124 or 111111111. */
export function isStaleAnswer(answer: unknown): boolean {
  const a = answer as
    { responseCode?: unknown; failureMessage?: { errorCode?: unknown }[] } | null | undefined;
  if (typeof a?.responseCode !== 'string' || a.responseCode.trim() === '' || Number(a.responseCode) !== 0) {
    return false;
  }
  const code = Array.isArray(a.failureMessage) ? a.failureMessage[0]?.errorCode : undefined;
  return typeof code === 'string' && STALE_CODES.has(code);
}

async function refreshOnce(store: StoreAccess): Promise<void> {
  const before = getToken(store.getState());
  if (!before?.refreshToken) throw sessionFailure(REFRESH_FAILED_MESSAGE);
  // A refusal of the sign-in still held ends it: the viewer is sent to sign in again.
  const refused = (outcome: unknown) => {
    if (isRefusedRefresh(outcome) && getToken(store.getState())?.refreshToken === before.refreshToken) {
      store.dispatch(sessionEnded());
    }
    return sessionFailure(REFRESH_FAILED_MESSAGE);
  };
  let answer: Awaited<ReturnType<typeof getNewAccessToken>> | undefined;
  try {
    answer = await getNewAccessToken(before.refreshToken);
  } catch (failure) {
    throw refused(failure);
  }
  // A refused or empty answer is not stored, and one arriving after sign-out is dropped.
  const fresh = answer?.response;
  if (!isUsableAccess(fresh)) throw refused(answer);
  const now = getToken(store.getState());
  if (!now || now.refreshToken !== before?.refreshToken) throw sessionFailure(REFRESH_FAILED_MESSAGE);
  if (mayStore(before, now, fresh)) store.dispatch(refreshTokenSuccess({ ...fresh }));
}

/**
 * Runs `call` with the stored access token and segment; on a stale answer or a 401 it refreshes the
 * token and runs it again, at most three times. Concurrent stale calls share one refresh, and a call
 * that finds the token already refreshed by another only runs again.
 */
export async function withTokenOn<A extends object, R>(
  store: StoreAccess,
  call: (args: A & TokenArgs) => Promise<R>,
  args: A,
  attempt?: number,
): Promise<R> {
  const state = store.getState();
  const accessToken = getToken(state)?.accessToken ?? '';
  const segment = getSegmentV2(state);
  let stale: boolean;
  let result: R | undefined;
  try {
    result = await call({ ...args, accessToken, segment });
    stale = isStaleAnswer(result);
  } catch (failure) {
    if (failureStatus(failure) !== 401) throw failure;
    stale = true;
  }
  if (!stale) return result as R;
  if (attempt === 3) throw sessionFailure(MAX_ATTEMPTS_MESSAGE);
  if ((getToken(store.getState())?.accessToken ?? '') === accessToken) await refreshOnce(store);
  return withTokenOn(store, call, args, attempt === undefined ? 1 : attempt + 1);
}

/**
 * `withTokenOn` for a request that hands its failure back instead of rejecting (the account
 * forms' requests): a handed-back 401 renews the token like a rejected one, and the last failure
 * comes back as the result.
 */
export async function withTokenSettledOn<A extends object, R>(
  store: StoreAccess,
  call: (args: A & TokenArgs) => Promise<R>,
  args: A,
): Promise<R | ServiceFailure> {
  try {
    return await withTokenOn(
      store,
      async (withArgs: A & TokenArgs) => {
        const result = await call(withArgs);
        if (failureStatus(result) === 401) throw result;
        return result;
      },
      args,
    );
  } catch (failure) {
    return toServiceFailure(failure);
  }
}

/** For screens: {withToken} on the app's store. */
export function useToken() {
  const store = useAppStore();
  return useMemo(
    () => ({
      withToken: <A extends object, R>(
        call: (args: A & TokenArgs) => Promise<R>,
        args: A,
        attempt?: number,
      ) => withTokenOn(store, call, args, attempt),
    }),
    [store],
  );
}
