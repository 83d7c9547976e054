import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { getProfileFailed, profileRequestSuccess, type RootState } from '@/core/store';
import { reportFailure } from '@/core/telemetry/events';
import { refreshExpiredAccessTask } from '@/core/tokens/session';
import { getAccountDetail, profile } from '../requests/accountRequests';
import { logout } from './signOut';

/**
 * The profile fetch ("@user/GET_PROFILE_REQUEST", every action; also a step of the start-up and the
 * after-registration sign-in): the profile with the account details laid over it. An expired token
 * is refreshed first through the shared single-flight refresh, which stores only a usable record.
 * Resolves true when a profile was stored.
 */
export function* getProfileRequest(): SagaIterator<boolean> {
  const lost: boolean = yield select((s: RootState) => s.layout.lostConnectionState);
  if (lost) return false;
  try {
    const held: RootState['user']['access'] = yield select((s: RootState) => s.user.access);
    if (!held) throw new Error('no access record is held');
    const accessToken: string = yield call(refreshExpiredAccessTask);
    const state: RootState = yield select();
    const dynamicSegments = state.core.dataDynamicSegment?.dynamicSegments ?? [];
    // The two reads are independent: one round trip instead of two.
    const [body, details]: [
      Awaited<ReturnType<typeof profile>>,
      Awaited<ReturnType<typeof getAccountDetail>>,
    ] = yield all([
      call(profile, accessToken, state.core.segment, dynamicSegments),
      call(getAccountDetail, accessToken),
    ]);
    yield put(profileRequestSuccess({ ...body.response, ...details?.response }));
    return true;
  } catch (error) {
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
