/*
 * Runs the profile fetch, the sign-out and the sign-in after registration as sagas on a test
 * store, against a fake back end that answers by route and records the requests. A test calls
 * start, seeds the state with signIn or a dispatched action, dispatches the action under test and
 * waits with until for a state or a recorded action type. It then checks requests, stored state,
 * action types and tracked event names. The fake back end and the event list are shared variables
 * renewed for a test, so start has to run before anything reads backEnd.
 */
import {
  every,
  getProfileRequest as getProfileRequestAction,
  latest,
  loginAfterRegister,
  logout as logoutAction,
  registerRequestSuccess,
  retryTimes,
  setDataParentalPin,
  setLostConnection,
  UserActionTypes,
} from '@/core/store';
import { namedEvents } from '@/platform/namedEvents';

import { ACCESS, accountStore, configure, fakeBackEnd, signIn, tokenFor, until } from '../testing/backEnd';
import { loginAfterRegisterRequest } from './afterRegister';
import { getProfileRequest } from './profile';
import { logout } from './signOut';

let backEnd: ReturnType<typeof fakeBackEnd>;
let events: string[];

beforeEach(() => {
  events = [];
  // The mock reads the variable when it is called, so names land in the array made for the current
  // test. Failure reports show up here, which lets a test assert that a step failed or that none
  // did.
  jest.spyOn(namedEvents, 'trackEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Assigned in start rather than in beforeEach, so the optional call covers a test that failed
  // before the first assignment.
  backEnd?.undo();
  jest.restoreAllMocks();
});

const watchers = [
  latest(UserActionTypes.LOGOUT, logout),
  every(UserActionTypes.GET_PROFILE_REQUEST, getProfileRequest),
  every(UserActionTypes.LOGIN_AFTER_REGISTER, loginAfterRegisterRequest),
];

/**
 * The fake back end is in place before the store and its sagas exist, and the configuration goes
 * in before the caller can dispatch. Routes replace single answers; place sets the location and
 * segment.
 */
async function start(routes: Parameters<typeof fakeBackEnd>[0] = {}, place = {}) {
  backEnd = fakeBackEnd(routes);
  const handle = await accountStore(watchers);
  configure(handle, place);
  return handle;
}

describe('profile fetch', () => {
  it('stores the profile with the account record over it', async () => {
    const handle = await start();
    // The seeded name differs from the served one, so waiting for 'Ada' proves that a fetch was
    // stored and not that the seed was read back.
    signIn(handle, ACCESS, { firstName: 'Old', bookmarkPendingProccesing: '7' });
    handle.store.dispatch(getProfileRequestAction());
    await until(() => handle.store.getState().user.profile?.firstName === 'Ada');
    expect(backEnd.query('GET /v1/account/Profile/v2')).toEqual({ useCustomId: 'true', segments: 'us' });
    expect(handle.store.getState().user.profile).toMatchObject({
      email: 'ada@example.com',
      isPortable: false,
    });
    // fetchProfile stores just the two answers laid over each other, so a field held only by the
    // earlier profile must be gone, not merged in.
    expect(handle.store.getState().user.profile?.bookmarkPendingProccesing).toBeUndefined();
    await handle.close();
  });

  it('sends nothing while the connection is lost', async () => {
    const handle = await start();
    signIn(handle);
    handle.store.dispatch(setLostConnection(true));
    handle.store.dispatch(getProfileRequestAction());
    // The saga returns false without dispatching anything, so there is no signal to wait for; the
    // pause gives a wrongly sent request time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backEnd.requests).toHaveLength(0);
    await handle.close();
  });

  it('refreshes an expired token first and uses the new one for both requests', async () => {
    const fresh = {
      responseCode: '1',
      accessToken: tokenFor('u-1', { n: 2 }),
      refreshToken: 'refresh-2',
      expiresIn: 4102444800000,
    };
    const handle = await start({
      'POST /v1/account/Authorization/refreshTokenApp': { body: { response: fresh } },
    });
    // The low expiresIn makes the held token count as expired, so the refresh has to come before
    // the two reads.
    signIn(handle, { ...ACCESS, expiresIn: 1000 });
    handle.store.dispatch(getProfileRequestAction());
    await until(() => handle.store.getState().user.profile?.firstName === 'Ada');
    expect(backEnd.sent()).toEqual([
      'POST /v1/account/Authorization/refreshTokenApp',
      'GET /v1/account/Profile/v2',
      'GET /v1/account/Customer',
    ]);
    // Skips the refresh request itself. Both reads must carry the token returned by the refresh,
    // because fetchProfile gets it as an argument.
    for (const request of backEnd.requests.slice(1))
      expect(request.headers.Authorization).toBe(`Bearer ${fresh.accessToken}`);
    expect(handle.store.getState().user.access).toEqual(fresh);
    await handle.close();
  });

  it('never stores a refused refresh answer as the access record', async () => {
    // The refusal arrives as an answer body with responseCode '0', not as an error status, so the
    // code has to be looked at before anything is stored.
    const refused = { responseCode: '0', failureMessage: [{ errorCode: 'eV2133', errorMessage: 'bad' }] };
    const handle = await start({
      'POST /v1/account/Authorization/refreshTokenApp': { body: { response: refused } },
    });
    const stale = { ...ACCESS, expiresIn: 1000 };
    signIn(handle, stale);
    handle.store.dispatch(getProfileRequestAction());
    // The profile still arrives: a refused early refresh does not stop the fetch, which goes on
    // with a token the service may yet accept.
    await until(() => handle.store.getState().user.profile?.firstName === 'Ada');
    expect(handle.store.getState().user.access).toEqual(stale);
    expect(handle.types()).not.toContain(UserActionTypes.REFRESH_TOKEN_SUCCESS);
    await handle.close();
  });

  it('a failure while signed in shows the failed-profile screen', async () => {
    // A 500 is not a 401, so no renewal is tried and the error goes straight to the outer catch of
    // getProfileRequest.
    const handle = await start({ 'GET /v1/account/Profile/v2': { status: 500, body: {} } });
    signIn(handle);
    handle.store.dispatch(getProfileRequestAction());
    await until(() => handle.store.getState().layout.failedGetProfile === true);
    expect(events).toEqual(['user get profile']);
    expect(handle.store.getState().user.isLogged).toBe(true);
    await handle.close();
  });

  it('a failure after more than two retries signs out', async () => {
    const handle = await start({ 'GET /v1/account/Profile/v2': { status: 500, body: {} } });
    signIn(handle);
    // The counter rests at 1, the value the sign-out brings back below. Two steps make it 3, which
    // passes retry > 2; a single step would make it 2 and lead to the failed-profile screen
    // instead.
    handle.store.dispatch(retryTimes());
    handle.store.dispatch(retryTimes());
    handle.store.dispatch(getProfileRequestAction());
    await until(() => handle.types().includes(UserActionTypes.LOGOUT_SUCCESS));
    const state = handle.store.getState();
    expect(state.user.isLogged).toBe(false);
    expect(state.core.retry).toBe(1);
    // The sign-out branch returns before getProfileFailed is dispatched, so the two outcomes do
    // not mix.
    expect(state.layout.failedGetProfile).toBe(false);
    expect(backEnd.sent()).toContain('POST /v1/account/Authorization/logout');
    await handle.close();
  });
});

describe('sign-out', () => {
  it('ends the session at the service and clears the session, the PIN and the marketing user', async () => {
    const handle = await start();
    signIn(handle);
    handle.store.dispatch(
      setDataParentalPin({ parentalControl: true, parentalControlPIN: 'x', segmentPP: 'us' }),
    );
    handle.store.dispatch(logoutAction());
    await until(() => handle.types().includes('@parentalPin/CLEAR_PARENTAL_PIN'));
    // The request carries the token although the record is gone from the store afterwards, so the
    // token must be read before the session is cleared.
    expect(backEnd.find('POST /v1/account/Authorization/logout')[0].headers.Authorization).toBe(
      `Bearer ${ACCESS.accessToken}`,
    );
    const state = handle.store.getState();
    expect(state.user.isLogged).toBe(false);
    expect(state.user.access).toBeUndefined();
    expect(state.core.token).toBe('');
    expect(state.parentalPin).toMatchObject({
      parentalControl: false,
      parentalControlPIN: '',
      segmentPP: 'us',
    });
    expect(handle.services.marketing.calls).toEqual([{ op: 'removeUser' }]);
    expect(events).toEqual([]);
    await handle.close();
  });

  // The segment is 'us' in all three rows, so the flag follows the location alone: 'gb' sets it,
  // while an empty location does not count as outside.
  it.each([
    ['an empty location', false, ''],
    ['a market', false, 'us'],
    ['a location outside the markets', true, 'gb'],
  ])('with %s the out-of-region flag is %s', async (_name, out, location) => {
    const handle = await start({}, { location, segment: 'us' });
    signIn(handle);
    handle.store.dispatch(logoutAction());
    await until(() => handle.types().includes('@parentalPin/CLEAR_PARENTAL_PIN'));
    expect(handle.store.getState().layout.out).toBe(out);
    await handle.close();
  });

  it('still clears everything without an access record or when the service and the SDK fail', async () => {
    const handle = await start({ 'POST /v1/account/Authorization/logout': { status: 500 } });
    handle.services.marketing.failWith('removeUser', new Error('sdk down'));
    // No signIn here, so there is no token to send and the logout route is not reached in this
    // first half.
    handle.store.dispatch(setDataParentalPin({ parentalControl: true, parentalControlPIN: 'x' }));
    handle.store.dispatch(logoutAction());
    await until(() => handle.types().includes('@parentalPin/CLEAR_PARENTAL_PIN'));
    expect(backEnd.requests).toHaveLength(0);
    // Two steps fail, the service call for want of an access record and the SDK's removeUser. Both
    // are reported under 'logout', and neither keeps the rest from being cleared.
    expect(events).toEqual(['logout', 'logout']);
    expect(handle.store.getState().parentalPin.parentalControl).toBe(false);
    expect(handle.types()).toEqual(
      expect.arrayContaining([UserActionTypes.LOGOUT_SUCCESS, '@core/RETRY_CLEAR']),
    );

    // A refusing service changes nothing either.
    handle.services.marketing.failWith('removeUser', undefined);
    signIn(handle);
    handle.store.dispatch(logoutAction());
    // The first sign-out already left one LOGOUT_SUCCESS in the record, so a plain includes would
    // pass at once; the count of two waits for the second run.
    await until(() => handle.types().filter((t) => t === UserActionTypes.LOGOUT_SUCCESS).length === 2);
    expect(handle.store.getState().user.isLogged).toBe(false);
    await handle.close();
  });
});

describe('sign-in after registration', () => {
  it('fetches the profile, then marks the viewer signed in', async () => {
    const handle = await start();
    handle.store.dispatch(registerRequestSuccess(ACCESS));
    // Registration stores an access record without signing the viewer in; isLogged turns true only
    // once the profile is there.
    expect(handle.store.getState().user.isLogged).toBe(false);
    handle.store.dispatch(loginAfterRegister(false));
    await until(() => handle.store.getState().user.isLogged);
    const state = handle.store.getState();
    expect(state.user.profile?.firstName).toBe('Ada');
    expect(state.core.token).toBe(ACCESS.accessToken);
    expect(handle.services.goBack).not.toHaveBeenCalled();
    await until(() => handle.types().includes('@core/GET_PARENTAL_PIN'));
    await handle.close();
  });

  it('steps back for an account flow', async () => {
    const handle = await start();
    handle.store.dispatch(registerRequestSuccess(ACCESS));
    handle.store.dispatch(loginAfterRegister(true));
    await until(() => handle.services.goBack.mock.calls.length === 1);
    await handle.close();
  });

  it('a failed profile fetch leaves nobody signed in and stores the failure for the screen', async () => {
    // isLogged is still false when the fetch fails, so getProfileRequest takes its sign-out
    // branch, not the failed-profile screen. That is why the access record is gone below.
    const handle = await start({ 'GET /v1/account/Profile/v2': { status: 500, body: {} } });
    handle.store.dispatch(registerRequestSuccess(ACCESS));
    handle.store.dispatch(loginAfterRegister(false));
    await until(() => handle.types().includes(UserActionTypes.LOGIN_REQUEST_FAILURE));
    const state = handle.store.getState();
    expect(state.user).toMatchObject({ isLogged: false, error: true });
    expect(state.user.access).toBeUndefined();
    expect(state.core.isLogged).toBe(false);
    expect(handle.types()).not.toContain(UserActionTypes.LOGGEDIN_REQUEST);
    await handle.close();
  });
});
