// The parental-control record as the sign-in and sign-out need it: read again after a sign-in,
// emptied at sign-out. The parental-controls subsystem owns the full flows (settings, portable
// accounts moving between segments).
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';

import { encryptData } from '@/core/helpers/pinCipher';
import { bearer, VantiroAccountApi, type AccountServiceResponse } from '@/core/services';
import { clearParentalPin, setDataParentalPin, type RootState } from '@/core/store';

export const PARENTAL_READ_ATTEMPTS = 4;
export const PARENTAL_READ_PAUSE_MS = 1000;

interface ParentalControlDetails {
  responseCode?: string;
  parentalControl?: boolean;
  parentalControlLevel?: number;
  parentalControlPIN?: string;
  message?: string;
}

/** The details message, or null when the request failed. */
async function getParentalControlDetail(accessToken: string): Promise<ParentalControlDetails | null> {
  try {
    const answer = await VantiroAccountApi(
      bearer(accessToken),
    ).getParentalControlDetails<AccountServiceResponse>();
    const details = answer?.response?.getParentalControlDetailsResponseMessage;
    return details && typeof details === 'object' ? (details as ParentalControlDetails) : null;
  } catch {
    return null;
  }
}

/** Reads the account's record (four attempts, one second apart) and stores it, the PIN encrypted. */
export function* initParentalPin(): SagaIterator {
  const state: RootState = yield select();
  if (!state.user.profile) throw new Error('no profile to read the parental control for');
  const accessToken = state.user.access?.accessToken ?? '';
  const segment = state.core.segment;
  let details: ParentalControlDetails | null = null;
  for (let attempt = 1; attempt <= PARENTAL_READ_ATTEMPTS; attempt += 1) {
    details = yield call(getParentalControlDetail, accessToken);
    if (details) break;
    if (attempt < PARENTAL_READ_ATTEMPTS) yield delay(PARENTAL_READ_PAUSE_MS);
  }
  if (!details) throw new Error('the parental control record could not be read');
  const on = details.parentalControl === true;
  yield put(
    setDataParentalPin({
      parentalControl: details.parentalControl,
      parentalControlPIN: on ? encryptData(details.parentalControlPIN ?? '') : '',
      parentalControlLevel: details.parentalControlLevel,
      message: details.message ?? '',
      responseCode: details.responseCode ?? '',
      segmentPP: segment,
    }),
  );
}

/** Empties the stored record (the segment it was stored in stays). */
export function* deleteParentalPinStore(): SagaIterator {
  yield put(clearParentalPin());
}

/** The step the sign-in runs end with: a failure is written to the debug log and ignored. */
export function* initParentalPinStep(): SagaIterator {
  try {
    yield call(initParentalPin);
  } catch (error) {
    console.debug('error init parental pin', error);
  }
}
