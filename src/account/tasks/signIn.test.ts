/*
 * Drives the whole sign-in saga on a test store, with a fake back end, marketing SDK, crash
 * reporting and analytics recording what reaches them. A test dispatches a sign-in request and
 * waits for one of two ends: the parental-record action, which follows both a success and a
 * refusal, or the failure action, which follows an error. It then compares the requests, the
 * stored state and the reports. The cases cover the full order of a success, the choice of
 * segment, refusals, errors at different steps, the segment put back outside the markets, and a
 * second sign-in overtaking the first.
 */
import { latest, loginRequest as loginRequestAction, UserActionTypes } from '@/core/store';
import { analyticsRef } from '@/core/telemetry/analytics/analyticsRef';
import { createFakeCrashReporting } from '@/platform/crashReporting/fake';
import { namedEvents } from '@/platform/namedEvents';

import {
  ACCESS,
  accountStore,
  configure,
  deferredAnswer,
  fakeBackEnd,
  tokenFor,
  until,
} from '../testing/backEnd';
import { loginRequest, signInRequest } from './signIn';

const FLAG_ACTION = '@featureFlag/SET_ALL_FEATURE_FLAGS';
const PARENTAL_READ = '@core/GET_PARENTAL_PIN';
const mockCrash = createFakeCrashReporting();
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with mock. The getter puts off reading mockCrash until the member is used, by which time
// the constant is set.
jest.mock('@/platform/crashReporting', () => ({
  get crashReporting() {
    return mockCrash.sdk;
  },
}));

let backEnd: ReturnType<typeof fakeBackEnd>;
let events: { name: string; properties: Record<string, string> }[];
let analytics: Record<string, unknown>[];

beforeEach(() => {
  events = [];
  analytics = [];
  // One fake serves the whole file because the module mock holds on to it, so its list is emptied
  // in place and a refusal set by an earlier test is taken back.
  mockCrash.calls.length = 0;
  mockCrash.failWith(undefined);
  jest.spyOn(namedEvents, 'trackEvent').mockImplementation(async (name, properties = {}) => {
    events.push({ name, properties });
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only general events are recorded. This is a plain assignment that restoreAllMocks does not
  // undo, hence the null in afterEach.
  analyticsRef.current = {
    onTrackEvent: (message) => void analytics.push(message as Record<string, unknown>),
    onTrackVideoEvent: () => undefined,
    onTrackTrailerEvent: () => undefined,
    loaded: true,
  };
});
afterEach(() => {
  backEnd?.undo();
  analyticsRef.current = null;
  jest.restoreAllMocks();
});

async function start(routes: Parameters<typeof fakeBackEnd>[0] = {}, place = {}) {
  backEnd = fakeBackEnd(routes);
  // The sagas run under latest, so a new sign-in request cancels the run in progress; the
  // overtaking test below depends on it.
  const handle = await accountStore([latest(UserActionTypes.LOGIN_REQUEST, loginRequest)]);
  configure(handle, place);
  return handle;
}

/**
 * Settles on either end, so a sign-in that fails unexpectedly shows up as a failed assertion
 * instead of a timeout. It does not say which end was reached; the caller has to check that.
 */
const done = (handle: Awaited<ReturnType<typeof start>>) =>
  until(
    () =>
      handle.types().includes(PARENTAL_READ) ||
      handle.types().includes(UserActionTypes.LOGIN_REQUEST_FAILURE),
  );

describe('sign-in', () => {
  it('signs in: catalogue segment, menu, home, top picks, merged profile, then the signed-in state', async () => {
    const handle = await start();
    handle.store.dispatch(loginRequestAction({ user: '  ada@example.com ', password: ' secret ' }));
    await done(handle);

    // The sign-in, then the catalogue record; then the segment's menu, home page and top picks beside
    // the account's details and profile, each in its own order.
    const sent = backEnd.sent();
    // These two run strictly one after the other, since the segment that the later requests need
    // comes from the catalogue record.
    expect(sent.slice(0, 2)).toEqual([
      'POST /v1/account/Authorization/authenticateCustomer',
      'GET /v1/account/Customer/subscription',
    ]);
    // The remaining five come from two branches running side by side, so their interleaving is not
    // fixed. Sorting both lists ignores the order but still catches a missing, extra or repeated
    // request.
    expect([...sent.slice(2)].sort()).toEqual(
      [
        'GET /config/menu/menu-us.json',
        'GET /v1/content/Page',
        'GET /v1/content/Lists/top-picks',
        'GET /v1/account/Customer',
        'GET /v1/account/Profile/v2',
      ].sort(),
    );
    // Turns requests into their positions in the sent list; positions such as 2, 4, 6 ascend,
    // while 4, 2, 6 do not. A request that was not sent would give -1, but the sorted comparison
    // above has already shown that all are there.
    const order = (...requests: string[]) => requests.map((r) => sent.indexOf(r));
    const ascending = (list: number[]) => list.every((at, i) => i === 0 || at > list[i - 1]);
    expect(
      ascending(
        order('GET /config/menu/menu-us.json', 'GET /v1/content/Page', 'GET /v1/content/Lists/top-picks'),
      ),
    ).toBe(true);
    expect(ascending(order('GET /v1/account/Customer', 'GET /v1/account/Profile/v2'))).toBe(true);
    // Side by side: the account's details go out before the home page has come.
    expect(sent.indexOf('GET /v1/account/Customer')).toBeLessThan(
      sent.indexOf('GET /v1/content/Lists/top-picks'),
    );
    // The e-mail goes out trimmed, as it was checked; the password exactly as typed.
    expect(backEnd.json('POST /v1/account/Authorization/authenticateCustomer')).toMatchObject({
      contactUserName: 'ada@example.com',
      contactPassword: ' secret ',
      deviceDetails: { deviceName: expect.any(String), deviceType: expect.stringMatching(/ios|android/) },
    });
    expect(backEnd.query('GET /v1/account/Customer/subscription')).toEqual({ country: 'us' });
    expect(backEnd.find('GET /v1/account/Profile/v2')[0].headers.Authorization).toBe(
      `Bearer ${ACCESS.accessToken}`,
    );

    const state = handle.store.getState();
    expect(state.user).toMatchObject({ isLogged: true, loading: false, error: false, access: ACCESS });
    expect(state.core).toMatchObject({ token: ACCESS.accessToken, segment: 'us', isLogged: true });
    expect(state.core.menu).toEqual({ navigation: { header: [{ label: 'Home', path: '/' }] } });
    // The account record wins over the profile body.
    expect(state.user.profile).toMatchObject({ firstName: 'Ada', email: 'ada@example.com', country: 'US' });
    expect(state.layout.out).toBe(false);
    // The parental-controls subsystem is asked to read the account's record.
    expect(handle.types().at(-1)).toBe(PARENTAL_READ);

    const types = handle.types();
    // The search starts at index 3, so a segment action among the first three recorded, before the
    // sign-in has got going, is not taken for the one meant here. The segment must be set before
    // the success action is dispatched.
    expect(types.indexOf('@core/SET_SEGMENT', 3)).toBeLessThan(
      types.indexOf(UserActionTypes.LOGIN_REQUEST_SUCCESS),
    );
    expect(analytics).toEqual([
      expect.objectContaining({
        actionType: 'auth',
        actionName: 'vt_logged_in',
        eventProperties: expect.objectContaining({ eventType: 'atc', status: 'success', result: '' }),
      }),
    ]);
    // The order matters to the next check, which takes the second call to be setUserId.
    expect(mockCrash.calls.map((c) => c.op)).toEqual(['log', 'setUserId', 'setAttributes']);
    expect(mockCrash.calls[1].value).toBe('u-1');

    // The marketing SDK answers later; then it learns the user.
    await until(() => handle.services.marketing.calls.length > 1);
    // identifyMarketingUser makes the five calls after getUserEmail in one synchronous callback,
    // so once a second call is seen the rest are there too. They happen because the SDK held a
    // different e-mail.
    expect(handle.services.marketing.calls).toEqual([
      { op: 'getUserEmail' },
      { op: 'setUserEmail', email: 'ada@example.com' },
      { op: 'setCustomerId', customerId: 'u-1' },
      { op: 'setEnablePush', enabled: true },
      { op: 'setEnableInApp', enabled: true },
      { op: 'identifyUser', details: {} },
    ]);
    expect(handle.services.goBack).not.toHaveBeenCalled();
    await handle.close();
  });

  it('leaves the marketing SDK alone when it already holds the typed e-mail', async () => {
    const handle = await start();
    handle.services.marketing.setUserEmail('ada@example.com');
    // Seeding the e-mail is itself recorded as a call, so the list is emptied to leave only what
    // the sign-in does.
    handle.services.marketing.calls.length = 0;
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
    await done(handle);
    // The SDK answers through a callback that may come after the sign-in has ended, and a skipped
    // update leaves no trace to wait for, so the test allows it some time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handle.services.marketing.calls).toEqual([{ op: 'getUserEmail' }]);
    await handle.close();
  });

  // A catalogue country wins and is only lowercased: 'AU' gives 'au', and 'NZ' gives 'nz' although
  // the document has no such market. With an empty one the device location decides first: 'us'
  // with home country 'US' gives 'us', while 'gb' gives 'ooc' for the same home country.
  it.each([
    ['a catalogue country in capitals', { catalogueCountry: 'AU', country: 'US' }, 'us', 'au'],
    ['a catalogue country outside the document', { catalogueCountry: 'NZ' }, 'us', 'nz'],
    ['no catalogue country, home country in a market', { catalogueCountry: '', country: 'US' }, 'us', 'us'],
    [
      'no catalogue country, device outside the markets',
      { catalogueCountry: '', country: 'US' },
      'gb',
      'ooc',
    ],
  ])('chooses the segment by %s', async (_name, record, location, segment) => {
    const handle = await start(
      { 'GET /v1/account/Customer/subscription': { body: { response: { responseCode: '1', ...record } } } },
      { location },
    );
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
    await done(handle);
    expect(handle.store.getState().core.segment).toBe(segment);
    await handle.close();
  });

  it('an account whose segment is "ooc" loads nothing for it, is marked out of region and steps back', async () => {
    // The empty catalogue country together with the location 'gb' leads to 'ooc', as in the last
    // row of the table above.
    const handle = await start(
      {
        'GET /v1/account/Customer/subscription': {
          body: { response: { responseCode: '1', catalogueCountry: '' } },
        },
      },
      { location: 'gb', segment: 'ooc' },
    );
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
    await done(handle);
    expect(backEnd.sent()).not.toContain('GET /v1/content/Page');
    // Matches any menu path, so a menu requested for some other segment would be caught as well.
    expect(backEnd.sent().some((s) => s.includes('/menu/'))).toBe(false);
    expect(backEnd.sent()).toContain('GET /v1/account/Profile/v2');
    const state = handle.store.getState();
    expect(state.core.segment).toBe('ooc');
    expect(state.layout.out).toBe(true);
    expect(state.user.isLogged).toBe(true);
    expect(handle.services.goBack).toHaveBeenCalledTimes(1);
    await handle.close();
  });

  it('a refusal is stored for the screen, reported, and still reads the flags and the parental record', async () => {
    // A refusal is a normal answer with responseCode '0', not an error. It therefore ends with the
    // parental read and not with LOGIN_REQUEST_FAILURE.
    const refusal = {
      responseCode: '0',
      failureMessage: [{ errorCode: 'eV2134', errorMessage: 'Wrong password' }],
    };
    const handle = await start({
      'POST /v1/account/Authorization/authenticateCustomer': { body: { response: refusal } },
    });
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'bad' }));
    await until(() => handle.types().includes(PARENTAL_READ));
    const state = handle.store.getState();
    // The refusal itself is kept in user.access, so a record in that place does not prove that
    // someone is signed in; isLogged does.
    expect(state.user).toMatchObject({ isLogged: false, loading: false, error: true, access: refusal });
    expect(analytics).toEqual([
      expect.objectContaining({
        actionType: 'error',
        eventProperties: expect.objectContaining({ result: 'eV2134: Wrong password' }),
      }),
    ]);
    expect(analytics[0].eventProperties).not.toHaveProperty('eventType');
    // The flags are read for the segment in force.
    expect(handle.types()).toContain(FLAG_ACTION);
    // Nothing follows a refused authentication: no catalogue, menu or profile request goes out,
    // although the flags action is still dispatched.
    expect(backEnd.sent()).toEqual(['POST /v1/account/Authorization/authenticateCustomer']);
    await handle.close();
  });

  // The first three rows fail before a usable access record has come; the last two fail after a
  // good authentication answer. The outcome must be the same, so the later failures also have to
  // drop the record already obtained.
  it.each([
    ['an error status', { 'POST /v1/account/Authorization/authenticateCustomer': { status: 500, body: {} } }],
    ['an answer without a body', { 'POST /v1/account/Authorization/authenticateCustomer': { body: '' } }],
    [
      'no answer at all',
      {
        'POST /v1/account/Authorization/authenticateCustomer': () => Promise.reject(new TypeError('offline')),
      },
    ],
    ['a failed catalogue request', { 'GET /v1/account/Customer/subscription': { status: 503, body: {} } }],
    ['a failed profile request', { 'GET /v1/account/Profile/v2': { status: 500, body: {} } }],
  ])('ends on the failure path after %s', async (_name, routes) => {
    const handle = await start(routes);
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
    await until(() => handle.types().includes(UserActionTypes.LOGIN_REQUEST_FAILURE));
    const state = handle.store.getState();
    expect(state.user.isLogged).toBe(false);
    expect(state.user.error).toBe(true);
    expect(state.user.access).toBeUndefined();
    // Exactly one report per failed sign-in. Even the failed profile request gives only this
    // event, not the 'user get profile' that getProfileRequest would send.
    expect(events.map((e) => e.name)).toEqual(['loginRequestFailure']);
    expect(events[0].properties).toEqual({ error: expect.any(String), environment: expect.any(String) });
    // The error text goes to telemetry, so the typed password must not turn up in it.
    expect(events[0].properties.error).not.toContain('pw');
    expect(handle.types()).not.toContain(PARENTAL_READ);
    await handle.close();
  });

  it('fails without a configuration document', async () => {
    // Sets up by hand because start would call configure, and the missing configuration is the
    // point of this test.
    backEnd = fakeBackEnd({});
    const handle = await accountStore([latest(UserActionTypes.LOGIN_REQUEST, loginRequest)]);
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
    await until(() => handle.types().includes(UserActionTypes.LOGIN_REQUEST_FAILURE));
    expect(events.map((e) => e.name)).toEqual(['loginRequestFailure']);
    await handle.close();
  });

  it('a failed profile request ends on the failure path after the menu and the success event', async () => {
    const handle = await start({ 'GET /v1/account/Profile/v2': { status: 500, body: {} } });
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
    await until(() => handle.types().includes(UserActionTypes.LOGIN_REQUEST_FAILURE));
    expect(handle.store.getState().core.menu).toBeDefined();
    // The success event goes out before the profile has arrived, so an 'auth' event does not mean
    // that the sign-in was completed.
    expect(analytics.map((m) => m.actionType)).toEqual(['auth']);
    await handle.close();
  });

  describe('outside the markets', () => {
    const refused = {
      'POST /v1/account/Authorization/authenticateCustomer': {
        body: { response: { responseCode: '0', failureMessage: [] } },
      },
    };

    it('a refused sign-in puts back the segment shown before, and the viewer stays out of region', async () => {
      const handle = await start(refused, { location: 'gb', segment: 'us' });
      handle.store.dispatch({ type: '@layout/LAYOUT_LOADING_OUT_ON' });
      // The note carries what was shown before, because the store holds 'loading' while the
      // sign-in runs and can no longer tell. The location 'gb' alone would give 'ooc', so getting
      // 'us' back proves that the note was used.
      handle.store.dispatch(
        signInRequest({ user: 'ada@example.com', password: 'pw' }, { segmentBefore: 'us', outBefore: true }),
      );
      expect(handle.store.getState().core.segment).toBe('loading');
      await until(() => handle.types().includes(UserActionTypes.LOGIN_REQUEST_ERROR));
      // The end of the sign-in and the return of the segment are separate actions, so the second
      // is waited for on its own.
      await until(() => handle.store.getState().core.segment !== 'loading');
      expect(handle.store.getState().core.segment).toBe('us');
      expect(handle.store.getState().layout.out).toBe(true);
      await handle.close();
    });

    it('a failed sign-in without the screen note falls back to the segment of the location', async () => {
      const handle = await start(
        { 'POST /v1/account/Authorization/authenticateCustomer': { status: 500, body: {} } },
        { location: 'gb', segment: 'ooc' },
      );
      // The plain action carries no note of the earlier segment, so the location has to decide:
      // 'gb' lies outside the markets, which gives 'ooc' and the out-of-region flag.
      handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
      await until(() => handle.types().includes(UserActionTypes.LOGIN_REQUEST_FAILURE));
      await until(() => handle.store.getState().core.segment !== 'loading');
      expect(handle.store.getState().core.segment).toBe('ooc');
      expect(handle.store.getState().layout.out).toBe(true);
      await handle.close();
    });
  });

  it('a second sign-in stops the first at its pending step', async () => {
    // Holds back the first authentication answer until the test releases it, which keeps the first
    // run pending while the second completes.
    const first = deferredAnswer();
    let calls = 0;
    const handle = await start({
      'POST /v1/account/Authorization/authenticateCustomer': (request) => {
        calls += 1;
        if (calls === 1) return first.route();
        expect(JSON.parse(String(request.body)).contactUserName).toBe('second@example.com');
        return { body: { response: { ...ACCESS, accessToken: tokenFor('u-2') } } };
      },
    });
    handle.store.dispatch(loginRequestAction({ user: 'first@example.com', password: 'pw' }));
    // The first request must be on its way before the second action is dispatched; otherwise the
    // first run might be cancelled before reaching the step under test.
    await until(() => calls === 1);
    handle.store.dispatch(loginRequestAction({ user: 'second@example.com', password: 'pw' }));
    await done(handle);
    // Released only after the second sign-in has ended. Had the first run survived, it would now
    // store its own record over the token for 'u-2' and add a second success action within the
    // pause.
    first.resolve({ body: { response: ACCESS } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handle.store.getState().user.access?.accessToken).toBe(tokenFor('u-2'));
    expect(handle.types().filter((t) => t === UserActionTypes.LOGIN_REQUEST_SUCCESS)).toHaveLength(1);
    await handle.close();
  });

  it('a crash-report refusal ends on the failure path', async () => {
    // Crash reporting is a real step of the sign-in: its error fails the whole run, whereas
    // identifyMarketingUser swallows the errors of the marketing SDK.
    mockCrash.failWith(new Error('refused'));
    const handle = await start();
    handle.store.dispatch(loginRequestAction({ user: 'ada@example.com', password: 'pw' }));
    await until(() => handle.types().includes(UserActionTypes.LOGIN_REQUEST_FAILURE));
    expect(events.map((e) => e.name)).toEqual(['loginRequestFailure']);
    await handle.close();
  });
});
