import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { checkFeatureFlag } from '@/core/flags';
import { getParentalPin, loggedInRequest, loginRequestFailure, type RootState } from '@/core/store';

import { getProfileRequest } from './profile';
import { type AccountServices, accountServices } from './services';

/**
 * The sign-in right after a registration ("@user/LOGIN_AFTER_REGISTER", every action): the profile,
 * then the signed-in mark. When the profile fetch has signed the new account out (no access record
 * left), nobody is marked signed in: the failure is stored for the screen and the viewer signs in.
 */
export function* loginAfterRegisterRequest(
  action: PayloadAction<{ isAccount?: boolean } | undefined>,
): SagaIterator {
  try {
    yield call(getProfileRequest);
    const accessToken: string | undefined = yield select((s: RootState) => s.user.access?.accessToken);
    if (!accessToken) {
      yield put(loginRequestFailure());
      return;
    }
    yield put(loggedInRequest());
    yield call(checkFeatureFlag);
    if (action.payload?.isAccount === true) {
      const services: AccountServices = yield call(accountServices);
      services.goBack();
    }
    yield put(getParentalPin());
  } catch {
    // Any other failure ends the run; what was stored stays.
  }
}
