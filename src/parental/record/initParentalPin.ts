import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { clearParentalPin, type RootState, setDataParentalPin } from '@/core/store';

import { calculateUpdatedParentalLevel } from './levels';
import { pinKeeper } from './pinKeeper';
import { answerCode, getParentalControlDetail, updateParentalControlDetailsRequest } from './requests';
import { toStoredRecord } from './storing';
import type { ParentalControlDetails } from './types';

export const PARENTAL_READ_ATTEMPTS = 4;
export const PARENTAL_READ_PAUSE_MS = 1000;

/** A details record worth storing: only a successful one, so a refusal never turns control off. */
export function acceptedDetails(details: ParentalControlDetails | null | undefined) {
  return details && details.responseCode === '1' ? details : null;
}

/**
 * Reads the record, up to four requests one second apart while no record comes. Resolves the
 * accepted record, or null when none came or the service refused.
 */
export async function readParentalRecord(
  accessToken: string | undefined,
  pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<ParentalControlDetails | null> {
  for (let attempt = 1; attempt <= PARENTAL_READ_ATTEMPTS; attempt += 1) {
    const answer = await getParentalControlDetail(accessToken);
    const details = answer.response.getParentalControlDetailsResponseMessage;
    if (details) return acceptedDetails(details);
    if (attempt < PARENTAL_READ_ATTEMPTS) await pause(PARENTAL_READ_PAUSE_MS);
  }
  return null;
}

/** The read and store step as a task: the record stored for `segment`, or a failure raised. */
export function* getNewDataParentalPin(accessToken: string, segment: string): SagaIterator {
  const details: ParentalControlDetails | null = yield call(readParentalRecord, accessToken);
  if (!details) throw new Error('the parental control record could not be read');
  yield put(setDataParentalPin(toStoredRecord(details, segment)));
}

/** Moves the record to the current segment's level; true when the service took the change. */
export function* updateParentalPin({
  accessToken,
  pin,
  updatedParentalLevel,
}: {
  accessToken: string;
  pin: string;
  updatedParentalLevel: number;
  segment: string;
}): SagaIterator<boolean> {
  const answer: unknown = yield call(updateParentalControlDetailsRequest, accessToken, {
    newParentalControlPin: pin,
    oldParentalControlPin: pin,
    parentalControl: 'true',
    parentalControlLevel: updatedParentalLevel,
  });
  return answerCode(answer, 'updateParentalControlDetailsResponseMessage') === '1';
}

/**
 * Fills the stored record after start-up and sign-in ("@core/GET_PARENTAL_PIN", latest wins). A
 * portable account whose record was stored in another segment first gets its level moved to that
 * segment's counterpart; a refused move stores nothing, so the next run tries again.
 */
export function* initParentalPin(): SagaIterator {
  const state: RootState = yield select();
  const record = state.parentalPin;
  const segment = state.core.segment;
  const accessToken = state.user.access?.accessToken ?? '';
  const profile = state.user.profile;
  if (!profile) throw new Error('no profile to read the parental control for');

  const updatedParentalLevel = calculateUpdatedParentalLevel(record.parentalControlLevel, segment);
  if (profile.isPortable !== true || record.segmentPP === segment || updatedParentalLevel === undefined) {
    yield call(getNewDataParentalPin, accessToken, segment);
    return;
  }
  const pin = pinKeeper.open(record);
  const moved: boolean = yield call(updateParentalPin, { accessToken, pin, updatedParentalLevel, segment });
  if (moved) yield call(getNewDataParentalPin, accessToken, segment);
}

/** The watcher's task: failures are logged and swallowed, the trigger goes on. */
export function* initParentalPinTask(): SagaIterator {
  try {
    yield call(initParentalPin);
  } catch (error) {
    console.debug('error init parental pin', error instanceof Error ? error.message : 'failed');
  }
}

/** The last step of sign-out: the record emptied, the segment it was stored in kept. */
export function* deleteParentalPinStore(): SagaIterator {
  pinKeeper.forget();
  yield put(clearParentalPin());
}
