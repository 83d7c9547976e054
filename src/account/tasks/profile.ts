import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { failureStatus } from '@/core/services/failures';
import { getProfileFailed, profileRequestSuccess, type RootState } from '@/core/store';
import { reportFailure } from '@/core/telemetry/events';
import { refreshAccessTask, refreshExpiredAccessTask } from '@/core/tokens/session';

import { getAccountDetail, profile } from '../requests/accountRequests';
import { logout } from './signOut';

/** The profile with the account details laid over it, asked with `accessToken`. */
function* fetchProfile(accessToken: string): SagaIterator {
  const state: RootState = yield select();
  const dynamicSegments = state.core.dataDynamicSegment?.dynamicSegments ?? [];
  // The two reads are independent: one round trip instead of two.
  const [body, details]: [Awaited<ReturnType<typeof profile>>, Awaited<ReturnType<typeof getAccountDetail>>] =
    yield all([
      call(profile, accessToken, state.core.segment, dynamicSegments),
      call(getAccountDetail, accessToken),
    ]);
  yield put(profileRequestSuccess({ ...body.response, ...details?.response }));
}

/**
 * The profile fetch ("@user/GET_PROFILE_REQUEST", every action; also a step of the start-up and the
 * after-registration sign-in): the profile with the account details laid over it. An expired token
 * is refreshed first through the shared single-flight refresh, which stores only a usable record.
 * A 401 renews the token once; a refused renewal ends the sign-in. Resolves true when a profile
 * was stored.
 */
export function* getProfileRequest(): SagaIterator<boolean> {
  const lost: boolean = yield select((s: RootState) => s.layout.lostConnectionState);
  if (lost) return false;
  try {
    const held: RootState['user']['access'] = yield select((s: RootState) => s.user.access);
    if (!held) throw new Error('no access record is held');
    const accessToken: string = yield call(refreshExpiredAccessTask);
    try {
      yield call(fetchProfile, accessToken);
    } catch (failure) {
      // A token the service no longer takes is renewed once; a refused renewal ends the sign-in.
      if (failureStatus(failure) !== 401) throw failure;
      const renewed: boolean = yield call(refreshAccessTask);
      if (!renewed) throw failure;
      const fresh: string = yield select((s: RootState) => s.user.access?.accessToken ?? '');
      yield call(fetchProfile, fresh);
    }
    return true;
  } catch (error) {
    // The sign-in is over and signed out already: the sign-in screen says so.
    const ended: boolean = yield select((s: RootState) => s.layout.sessionEnded);
    if (ended) return false;
    yield call(reportFailure, 'user get profile', error);
    const retry: number = yield select((s: RootState) => Number(s.core.retry));
    if (retry > 2) {
      // Signed out already: running the sign-out a second time would change nothing.
      yield call(logout);
      return false;
    }
    const isLogged: boolean = yield select((s: RootState) => s.user.isLogged);
    if (isLogged) yield put(getProfileFailed(true));
    else yield call(logout);
    return false;
  }
}
