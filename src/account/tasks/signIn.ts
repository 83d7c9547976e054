import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { lowerText } from '@/core/config';
import { availableSegments, checkFeatureFlag } from '@/core/flags';
import type { AccessRecord, AccountServiceResponse } from '@/core/services/records';
import {
  getParentalPin,
  layoutOutOff,
  layoutOutOn,
  type LoginCredentials,
  loginRequest as loginRequestAction,
  loginRequestError,
  loginRequestFailure,
  loginRequestSuccess,
  menuRequestSuccess,
  profileRequestSuccess,
  type RootState,
  Segment,
  setSegment,
} from '@/core/store';
import { setErrorUtility } from '@/core/telemetry/crash';
import { reportFailure } from '@/core/telemetry/events';
import { getUserId } from '@/core/tokens/userId';
import { homeRequest, searchRequest } from '@/home/tasks';

import {
  cleanEmail,
  getAccountDetail,
  getActiveSubscriptionRequest,
  getMenu,
  login,
  profile,
} from '../requests/accountRequests';
import { failuresOf } from '../requests/errorCodes';
import { signInEvent, signInRefusalEvent, track } from './events';
import { identifyMarketingUser } from './marketingUser';
import { type AccountServices, accountServices } from './services';

/** What the sign-in screen knows before it asks: the segment and region flag shown until then. */
export interface SignInContext {
  segmentBefore?: string;
  outBefore?: boolean;
}

export type LoginRequestAction = PayloadAction<LoginCredentials> & { meta?: SignInContext };

/**
 * "@user/LOGIN_REQUEST" with what the screen showed before: a sign-in from outside the markets turns
 * the segment into "loading", and a refused or failed one puts this back.
 */
export function signInRequest(
  credentials: LoginCredentials,
  context: SignInContext = {},
): LoginRequestAction {
  return { ...loginRequestAction(credentials), meta: { ...context } };
}

/**
 * The catalogue segment: the account's catalogue country, else its home country when the device is in
 * an available market, else "ooc". Raises when it needs the answer's record and there is none.
 */
export function chooseSignInSegment(
  answer: AccountServiceResponse | null | undefined,
  location: string,
  available: readonly string[],
): string {
  const record = answer?.response;
  if (record?.catalogueCountry) return lowerText(record.catalogueCountry);
  if (available.includes(location)) {
    if (!record) throw new Error('the catalogue answer holds no record');
    if (record.country) return lowerText(record.country);
  }
  return Segment.OUT;
}

/** Puts back the segment (and region flag) a refused or failed sign-in found, if still "loading". */
function* restoreSegment(context: SignInContext | undefined): SagaIterator {
  const state: RootState = yield select();
  if (state.core.segment !== Segment.LOADING) return;
  let previous = context?.segmentBefore;
  if (previous === undefined || previous === Segment.LOADING) {
    // Without the screen's note: what the start-up gives a signed-out viewer at this location.
    const location = state.core.location;
    previous = availableSegments(state.core.vantiroConfig).includes(location) ? location : Segment.OUT;
  }
  const out = context?.outBefore ?? state.layout.out;
  yield put(setSegment({ segment: previous }));
  // Setting the segment also sets the region flag; the viewer stays on the screen they were on.
  const now: boolean = yield select((s: RootState) => s.layout.out);
  if (now !== out) yield put(out ? layoutOutOn() : layoutOutOff());
}

/**
 * Sign-in ("@user/LOGIN_REQUEST", latest wins): the account service's answer, then for an accepted
 * one the catalogue segment with its menu, home page and top picks, the profile and the signed-in
 * state. A refusal is stored for the screen; any failure ends on the failure path.
 */
export function* loginRequest(action: LoginRequestAction): SagaIterator {
  const userName = cleanEmail(action.payload?.user);
  const password = action.payload?.password ?? '';
  try {
    const answer: Awaited<ReturnType<typeof login>> = yield call(login, { user: userName, password });
    const access = answer?.response;
    // A transport failure, an error status or an empty body: the failure itself is reported.
    if (!access) throw answer ?? new Error('the sign-in answer has no body');
    const accessToken = access.accessToken ?? '';

    if (Number(access.responseCode) !== 1) {
      yield put(loginRequestError({ ...access }));
      track(signInRefusalEvent(failuresOf(access)));
      yield call(restoreSegment, action.meta);
    } else {
      yield call(completeSignIn, access, accessToken, userName);
    }
    yield call(checkFeatureFlag);
  } catch (error) {
    yield call(reportFailure, 'loginRequestFailure', error);
    yield put(loginRequestFailure());
    yield call(restoreSegment, action.meta);
    return;
  }
  // The parental-controls subsystem reads the account's record on this.
  yield put(getParentalPin());
}

/** The menu, home page and search data of the chosen segment (none outside the markets). */
function* loadSegmentCatalogue(segment: string): SagaIterator {
  if (segment !== Segment.OUT) {
    const menu: Awaited<ReturnType<typeof getMenu>> = yield call(getMenu, segment);
    yield put(menuRequestSuccess(menu.response ?? {}));
    yield call(homeRequest, segment);
    yield call(searchRequest, segment);
  }
  track(signInEvent());
}

type AccountRecord =
  | { details: Awaited<ReturnType<typeof getAccountDetail>>; body: Awaited<ReturnType<typeof profile>> }
  | { failure: unknown };

/**
 * The account's details, then its profile for the segment; a failure is handed back, not thrown,
 * so the catalogue asked for beside it (and its sign-in event) still comes before the run ends.
 */
function* loadAccountRecord(accessToken: string, segment: string): SagaIterator<AccountRecord> {
  try {
    const details: Awaited<ReturnType<typeof getAccountDetail>> = yield call(getAccountDetail, accessToken);
    const dynamicSegments: string[] = yield select(
      (s: RootState) => s.core.dataDynamicSegment?.dynamicSegments ?? [],
    );
    const body: Awaited<ReturnType<typeof profile>> = yield call(
      profile,
      accessToken,
      segment,
      dynamicSegments,
    );
    return { details, body };
  } catch (failure) {
    return { failure };
  }
}

function* completeSignIn(access: AccessRecord, accessToken: string, userName: string): SagaIterator {
  const services: AccountServices = yield call(accountServices);
  const location: string = yield select((s: RootState) => s.core.location);
  const catalogue: AccountServiceResponse = yield call(getActiveSubscriptionRequest, accessToken, location);
  const document: unknown = yield select((s: RootState) => s.core.vantiroConfig);
  if (!document) throw new Error('no configuration document is held');
  const segment = chooseSignInSegment(catalogue, location, availableSegments(document));

  // The segment's catalogue and the account's record need nothing of each other: they are asked
  // for side by side, and the viewer is signed in once both have come.
  const [, account]: [unknown, AccountRecord] = yield all([
    call(loadSegmentCatalogue, segment),
    call(loadAccountRecord, accessToken, segment),
  ]);
  if ('failure' in account) throw account.failure;
  const { details, body } = account;
  const record = { ...body.response, ...details?.response };
  yield put(profileRequestSuccess(record));
  yield put(setSegment({ segment }));
  yield put(loginRequestSuccess({ ...access }));

  const userId = getUserId(accessToken).user ?? '';
  yield call(setErrorUtility, { ...record, id: userId });
  if (userName && accessToken) identifyMarketingUser(services.marketing, userName, userId);
  if (segment === Segment.OUT) services.goBack();
}
