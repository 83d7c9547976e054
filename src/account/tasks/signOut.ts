import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { isSegmentValue, layoutOutOn, logoutSuccess, retryClear, type RootState } from '@/core/store';
import { reportFailure } from '@/core/telemetry/events';
import { deleteParentalPinStore } from '@/parental/tasks';

import { logoutRequest } from '../requests/accountRequests';
import { type AccountServices, accountServices } from './services';

/**
 * Sign-out ("@user/LOGOUT", latest wins; also a step of the profile fetch). The local session, the
 * stored PIN and the marketing identity are always cleared: a missing access record or a failing
 * outside call is reported as "logout" and the other steps still run.
 */
export function* logout(): SagaIterator {
  const state: RootState = yield select();
  const accessToken = state.user.access?.accessToken;
  const location = state.core.location;
  if (accessToken) {
    // The service's answer is not read; a refusal changes nothing here.
    yield call(logoutRequest, accessToken);
  } else {
    yield call(reportFailure, 'logout', new Error('no access record is held'));
  }

  yield call(signOutHere, location);
}

/**
 * The end of a sign-in the account service refused to renew ("@user/SESSION_ENDED", latest wins):
 * the sign-out on this device alone, since the service has ended the session already. The sign-in
 * screen then says why.
 */
export function* sessionEnded(): SagaIterator {
  const location: string = yield select((s: RootState) => s.core.location);
  yield call(signOutHere, location);
}

/** What a sign-out clears on this device: the session, the retry count, the marketing user, the PIN. */
function* signOutHere(location: string): SagaIterator {
  yield put(logoutSuccess());
  // Outside the markets a signed-out viewer lands on the out-of-region stack; "" is a market value.
  if (!isSegmentValue(location)) yield put(layoutOutOn());
  yield put(retryClear());

  const services: AccountServices = yield call(accountServices);
  try {
    services.marketing.removeUser();
  } catch (error) {
    yield call(reportFailure, 'logout', error);
  }
  // The stored parental record goes with the session, and what the device kept of its PIN; the
  // segment it was stored in stays.
  yield call(deleteParentalPinStore);
}
