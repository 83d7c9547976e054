/*
 * Drives the start-up task against a fake back end and checks the resulting state, the requests
 * sent and the events reported. `start` prepares the answers, a store with the start-up, home and
 * session-end watchers, and a saved state; the `run` it returns dispatches the start-up action and
 * waits for the configuration to finish. Timers are faked, so pauses and timeouts pass only when a
 * test or `until` moves the clock. `backEnd` and `events` are shared with the checks and renewed
 * as the tests go.
 */
import { sessionEnded } from '@/account/tasks';
import { init } from '@/core/startup/init';
import {
  deferredAnswer,
  fakeBackEnd,
  latest,
  type Route,
  samplePage,
} from '@/core/startup/testing/fakeBackEnd';
import {
  CoreActionTypes,
  HomeActionTypes,
  homeRequest as homeRequestAction,
  init as initAction,
  LayoutActionTypes,
  type RootState,
  setLostConnection,
  UserActionTypes,
} from '@/core/store';
import type { JsonRecord } from '@/core/store/types';
import { homeRequestTask } from '@/home/tasks';
import { namedEvents } from '@/platform/namedEvents';
import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';

import { storeWithLog } from './testing';

const FINISHED = LayoutActionTypes.FINISHED_CONFIGURATION;

/** A saved state to start from: a document and location kept from an earlier start, or a signed-in user. */
interface Start {
  document?: JsonRecord;
  location?: string;
  segment?: string;
  /** The menu kept from the last start. */
  menu?: JsonRecord;
  /**
   * `expiresIn` is a point in time in milliseconds, not a duration: the tests pass `Date.now() -
   * 1` for a token that has just expired.
   */
  signedIn?: { accessToken: string; refreshToken: string; expiresIn: number };
  offline?: boolean;
}

/**
 * Set by `start`, and held out here so that the checks in the tables and `afterEach` can reach the
 * back end of the current test.
 */
let backEnd: ReturnType<typeof fakeBackEnd>;
let events: { name: string; properties: Record<string, string> }[];

beforeEach(() => {
  // Comes before the store is made, so the timers the run sets belong to the fake clock.
  jest.useFakeTimers();
  events = [];
  // Reported events are collected here instead of being sent; properties left out are kept as an
  // empty record.
  jest.spyOn(namedEvents, 'trackEvent').mockImplementation(async (name, properties = {}) => {
    events.push({ name, properties });
  });
});
afterEach(() => {
  // Still undefined if the first test fails before `start` has set it.
  backEnd?.undo();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock in steps of 50 ms and lets pending promises settle between them. The
 * condition is tested before each step, so one that already holds costs no time. With the default
 * limit that is at most 10,000 / 50 = 200 steps.
 */
async function until(check: () => boolean, limitMs = 10_000) {
  for (let waited = 0; !check() && waited < limitMs; waited += 50) await jest.advanceTimersByTimeAsync(50);
  // Tested once more, so a condition met by the last step still counts.
  if (!check()) throw new Error('the run did not get there in time');
}

/**
 * A test names just the routes that differ from the fake's usual answers. The caller must close
 * the returned store.
 */
async function start(routes: Record<string, Route | undefined> = {}, saved: Start = {}) {
  backEnd = fakeBackEnd(routes);
  const video = createFakeOfflineVideo();
  // `latest` for the start-up action matters to the tests: a second one cancels the run in
  // progress. The session-end watcher is there so that a refused sign-in can really sign out.
  const handle = await storeWithLog(
    [
      latest(CoreActionTypes.INIT, init),
      latest(HomeActionTypes.HOME_REQUEST, homeRequestTask),
      latest(UserActionTypes.SESSION_ENDED, sessionEnded),
    ],
    { offlineVideo: video },
  );
  const { store } = handle;
  // Lay the saved state in through the reducers, as a restore would.
  if (saved.document)
    store.dispatch({ type: CoreActionTypes.VANTIRO_APP_CONFIG_SUCCESS, payload: saved.document });
  if (saved.location)
    store.dispatch({ type: CoreActionTypes.CONFIG_SUCCESS, payload: { data: { location: saved.location } } });
  // Laid in whenever it is given, where the other fields must also be truthy.
  if (saved.segment !== undefined)
    store.dispatch({ type: CoreActionTypes.SET_SEGMENT, payload: { data: { segment: saved.segment } } });
  if (saved.menu) store.dispatch({ type: CoreActionTypes.MENU_SUCCESS, payload: saved.menu });
  if (saved.signedIn) store.dispatch({ type: '@user/LOGIN_REQUEST_SUCCESS', payload: saved.signedIn });
  if (saved.offline) store.dispatch(setLostConnection(true));
  // Forgets the actions that laid in the saved state, so counts and orders start with the run. The
  // array is emptied in place because the log goes on writing to that same one.
  handle.actions.length = 0;

  const finishedRuns = () => handle.actions.filter((a) => a.type === FINISHED).length;
  const run = async () => {
    // Counted beforehand so that a repeated run waits for its own finish: with one finish already
    // in the log, the second run waits for the count to reach 2.
    const before = finishedRuns();
    store.dispatch(initAction());
    await until(() => finishedRuns() > before);
  };
  const state = (): RootState => store.getState();
  return { ...handle, video, run, state };
}

/**
 * The default expiry lies far ahead of the clock, so no token refresh is due unless a test passes
 * an earlier one.
 */
const signedIn = (expiresIn = 4102444800000) => ({ accessToken: 'old', refreshToken: 'r1', expiresIn });

describe('start-up run', () => {
  it('settles a signed-out start: document, region, segment, menu, home page, top picks, flags', async () => {
    const app = await start({ 'POST /check-region': { body: { region: 'CA' } } });
    await app.run();

    const s = app.state();
    // The region arrives as "CA" and is stored in lower case, as location and as segment. The
    // content configuration request further down still carries "CA".
    expect(s.core).toMatchObject({ location: 'ca', segment: 'ca', hearbeat: 20 });
    expect(Object.keys(s.core.ratingIcons ?? {})).toEqual(['TV-MA', 'PG']);
    expect(s.core.vantiroConfig).toHaveProperty('ca');
    expect(s.core.menu).toEqual({
      navigation: {
        header: [
          { label: 'Home', path: '/' },
          { label: 'Films ca', path: '/films' },
        ],
      },
    });
    expect(s.home.data?.entries?.map((e) => e.template)).toEqual([
      'Header',
      'Hero (ZEL)',
      'Continue Watching (ZEL)',
    ]);
    // The list asked for follows the segment: `ca-picks` here, while the runs for `us` ask for
    // `top-picks`.
    expect(s.home.search).toMatchObject({ id: 'ca-picks' });
    expect(s.layout).toMatchObject({ finishedConfiguration: true, out: false });
    expect(s.layout.error).toBeUndefined();

    // The whole query is compared, so an added or lost parameter fails. The device value varies
    // after its prefix and is matched by pattern.
    expect(backEnd.query('GET /v1/content/Page')).toEqual({
      path: '/',
      device: expect.stringMatching(/^phone_/),
      listPageSize: '15',
      maxListPrefetch: '5',
      segments: 'ca',
      sub: 'Subscriber',
      useCustomId: 'true',
    });
    expect(backEnd.query('GET /v1/content/Lists/ca-picks')).toMatchObject({
      page: '1',
      pageSize: '6',
      segments: 'ca',
    });
    expect(backEnd.query('GET /v1/content/Config')).toEqual({
      include: 'general,classification',
      segments: 'CA',
    });
    const region = backEnd.requests.find((r) => r.url.endsWith('/check-region'))!;
    expect(region.headers).toMatchObject({ 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(JSON.parse(String(region.body)).accountToken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/,
    );
    // nothing of the account is asked for a signed-out start
    expect(backEnd.sent().some((k) => k.includes('/v1/account/'))).toBe(false);
    await app.close();
  });

  it('sends the document, then the region check, then the segment requests together', async () => {
    const app = await start();
    await app.run();
    const sent = backEnd.sent();
    // These two must come one after the other, because the region decides what the later requests
    // ask for.
    expect(sent.slice(0, 2)).toEqual(['GET /config/vantiro-app-config.json', 'POST /check-region']);
    // The remaining four go out together, so their order among themselves is no part of the rule;
    // both sides are sorted before comparing.
    expect(sent.slice(2).sort()).toEqual(
      [
        'GET /config/menu/menu-us.json',
        'GET /v1/content/Config',
        'GET /v1/content/Lists/top-picks',
        'GET /v1/content/Page',
      ].sort(),
    );
    await app.close();
  });

  it('stores the feature flags of the segment and hands the download limits to the offline-video SDK', async () => {
    const app = await start();
    await app.run();
    // the tests run as iOS: downloads on, share on, redfast off for "us"
    expect(app.state().featureFlag).toEqual({ download: true, 'share-button': true, redfast: false });
    // One call and no other is expected, with the limits passed as JSON text instead of an object.
    expect(app.video.calls).toEqual([
      { op: 'configParameters', args: [JSON.stringify({ headroom: 500, maxStorageAllowed: 0 })] },
    ]);
    await app.close();
  });

  it('an offline start skips every request and finishes at once', async () => {
    // Offline, the run has to live on what was kept: a document and a location are laid in
    // beforehand.
    const app = await start({}, { offline: true, document: { us: {} }, location: 'us' });
    await app.run();
    expect(backEnd.requests).toHaveLength(0);
    // The full list in order, so an error or a retry slipped into the offline path would fail
    // here.
    expect(app.types().filter((t) => t.startsWith('@layout/'))).toEqual([
      LayoutActionTypes.LOADING_CONFIGURATION,
      LayoutActionTypes.HIDE_OR_SHOW_TABBAR,
      FINISHED,
    ]);
    await app.close();
  });

  it('retries the document twice, one second apart, and takes the third answer', async () => {
    let calls = 0;
    const times: number[] = [];
    const app = await start({
      'GET /config/vantiro-app-config.json': () => {
        calls += 1;
        times.push(Date.now());
        // Calls 1 and 2 are refused with 503, call 3 gets the document.
        return calls < 3 ? { status: 503, body: { errors: ['down'] } } : { body: { us: {} } };
      },
    });
    await app.run();
    expect(calls).toBe(3);
    // `Date.now()` is faked too, so the gaps measure the pause the run itself makes between
    // attempts.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(1000);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(1000);
    // `retry` counts the attempts, the first included, so two repeats leave it at 3. It ends at 3
    // in the failing tests as well; the error flag is what tells them apart.
    expect(app.state().layout).toMatchObject({ retry: 3 });
    expect(app.state().layout.error).toBeUndefined();
    expect(app.state().core.vantiroConfig).toEqual({ us: {} });
    await app.close();
  });

  it('a configuration host that never answers shows "Try again" within 15 s', async () => {
    // A promise that never settles, so the run can get on only by giving up on the request itself.
    const app = await start({ 'GET /config/vantiro-app-config.json': () => new Promise(() => undefined) });
    const began = Date.now();
    // Dispatched directly because `run` waits for the finish, while this test times the error
    // flag.
    app.store.dispatch(initAction());
    // The limit is above the 15 s allowed, so a late error fails the comparison below with its
    // real figure instead of running out here. Two pauses of a second leave about 13 s for the
    // three unanswered attempts.
    await until(() => app.state().layout.error === true, 20_000);
    expect(Date.now() - began).toBeLessThanOrEqual(15_000);
    expect(app.state().layout.retry).toBe(3);
    await app.close();
  });

  describe('failure rows', () => {
    const docDown: Route = { status: 503, body: { errors: ['down'] } };
    const regionDown: Route = { status: 500 };
    const locationDown: Route = { status: 500, body: { errors: ['server error'] } };
    // Lists `us` and `se` but not `ca`, which makes `ca` the unlisted segment in the row that
    // starts from it.
    const kept = { us: { 'top-picks': 'top-picks' }, se: {} };

    // A row gives its name, the routes that differ, the saved state, and a check that gets the
    // final state and the requests sent.
    it.each<[string, Record<string, Route | undefined>, Start, (s: RootState, sent: string[]) => void]>([
      [
        'document fails three times, one stored earlier: error flag, no region check, the stored document serves',
        { 'GET /config/vantiro-app-config.json': docDown, 'POST /check-region': { body: { region: 'SE' } } },
        { document: kept, location: 'us', segment: 'us' },
        (s, sent) => {
          // The run finishes even though the document failed, so the app can go on with what it
          // has kept.
          expect(s.layout).toMatchObject({ error: true, retry: 3, finishedConfiguration: true });
          expect(s.core).toMatchObject({ vantiroConfig: kept, location: 'us', segment: 'us' });
          expect(sent.filter((k) => k === 'GET /config/vantiro-app-config.json')).toHaveLength(3);
          // The route would have answered "SE". The location staying `us` also shows that the
          // check was never made.
          expect(sent).not.toContain('POST /check-region');
          expect(sent).not.toContain('GET /v1/content/Config');
          expect(sent).toContain('GET /v1/content/Page');
        },
      ],
      [
        'no document stored and the document fails: the segment choice fails and is reported',
        { 'GET /config/vantiro-app-config.json': docDown },
        { segment: 'se' },
        (s) => {
          expect(s.layout.error).toBe(true);
          expect(s.core.vantiroConfig).toBeUndefined();
          // With no document to choose from, the segment of the last start is left as it was.
          expect(s.core.segment).toBe('se');
          // The viewer is signed out here, yet the failed choice is reported under the same name
          // as a failed account lookup.
          expect(events.map((e) => e.name)).toContain('error on getActiveSubscriptionRequest');
        },
      ],
      [
        'region check fails, fallback succeeds: the fallback location serves',
        { 'POST /check-region': regionDown, 'GET /v1/content/Config/location': { body: { location: 'SE' } } },
        {},
        (s) => expect(s.core).toMatchObject({ location: 'se', segment: 'se' }),
      ],
      [
        'region check answers 200 with a body that is not JSON: a failed check, the fallback location serves',
        {
          'POST /check-region': { body: '<html>maintenance</html>' },
          'GET /v1/content/Config/location': { body: { location: 'SE' } },
        },
        {},
        (s, sent) => {
          // Status 200 is not enough: the body must be readable as JSON, or the check counts as
          // failed and the fallback is asked.
          expect(sent).toContain('GET /v1/content/Config/location');
          expect(s.core).toMatchObject({ location: 'se', segment: 'se' });
          expect(s.layout.out).toBe(false);
        },
      ],
      [
        'region check and fallback fail, document stored: content read for "ooc", out of region for an unlisted segment',
        { 'POST /check-region': regionDown, 'GET /v1/content/Config/location': locationDown },
        { document: kept, location: 'us', segment: 'ca' },
        (s, sent) => {
          // Two values part here: the stored location stays `us`, while the content read is sent
          // for "ooc".
          expect(s.core.location).toBe('us');
          expect(sent).toContain('GET /v1/content/Config');
          // The table is built before any test runs, so `backEnd` is read when the check is
          // called, after `start` has set it.
          expect(backEnd.query('GET /v1/content/Config')?.segments).toBe('ooc');
          // raised, then lowered again by the segment choice for the stored location "us"
          expect(s.layout.out).toBe(false);
        },
      ],
      [
        'region check and fallback fail, no document stored: error flag, the new document is not stored',
        { 'POST /check-region': regionDown, 'GET /v1/content/Config/location': locationDown },
        {},
        (s, sent) => {
          // The document itself was fetched well. It is still not stored, because without a region
          // and without an earlier document the run ends in the error state.
          expect(s.layout.error).toBe(true);
          expect(s.core.vantiroConfig).toBeUndefined();
          expect(sent).not.toContain('GET /v1/content/Config');
        },
      ],
      [
        'region check answers 403 naming a country outside the markets: out of country, no segment requests',
        {
          'POST /check-region': { status: 403, body: { message: "Access from country 'GB' is restricted" } },
        },
        {},
        (s, sent) => {
          // The country comes out of the refusal's message: 'GB' becomes the location `gb`. No
          // market of that name is listed, so the segment becomes `ooc`.
          expect(s.core).toMatchObject({ location: 'gb', segment: 'ooc' });
          expect(s.layout.out).toBe(true);
          expect(sent.filter((k) => /menu|Page|Lists/.test(k))).toEqual([]);
        },
      ],
      [
        'the fallback fails with a country in its error text: the location stays, the content read asks for "ooc"',
        {
          'POST /check-region': regionDown,
          'GET /v1/content/Config/location': { status: 403, body: { errors: ["Country 'GB' blocked"] } },
        },
        { document: kept, location: 'se', segment: 'se' },
        (s) => {
          // A country in the fallback's error text is not taken, unlike one in the region check's
          // refusal: the location stays `se` and does not become `gb`.
          expect(s.core).toMatchObject({ location: 'se', segment: 'se' });
          expect(s.layout.out).toBe(false);
        },
      ],
      [
        'content configuration read fails: heartbeat and rating icons unchanged',
        { 'GET /v1/content/Config': { status: 500, body: { errors: ['x'] } } },
        {},
        (s) => {
          // 10 is what the store holds without a content configuration; the first test of this
          // suite ends with 20 after a good read. A failure here raises no error flag.
          expect(s.core.hearbeat).toBe(10);
          expect(s.layout.error).toBeUndefined();
        },
      ],
      [
        "menu fetch fails: the last market's menu is cleared, home page and top picks still come",
        { 'GET /config/menu/menu-us.json': { status: 404 } },
        { menu: { navigation: { header: [{ label: 'Sverige', path: '/se' }] } } },
        (s) => {
          // Cleared, not kept, since the stored menu belongs to another market. The failure does
          // not hold up the requests sent beside it.
          expect(s.core.menu).toBeUndefined();
          expect(s.home.data?.title).toBe('Home');
          expect(s.home.search).toMatchObject({ id: 'top-picks' });
        },
      ],
    ])('%s', async (_name, routes, saved, check) => {
      const app = await start(routes, saved);
      await app.run();
      check(app.state(), backEnd.sent());
      // Holds for all rows, the failing ones included: whatever goes wrong, the run must reach its
      // finish.
      expect(app.state().layout.finishedConfiguration).toBe(true);
      await app.close();
    });
  });

  describe('signed in', () => {
    it('refreshes an expired token and asks the account for its catalogue with the new one', async () => {
      const app = await start(
        { 'GET /v1/account/Customer/subscription': { body: { response: { catalogueCountry: 'US' } } } },
        { signedIn: signedIn(Date.now() - 1), location: 'gb' },
      );
      app.store.dispatch({ type: CoreActionTypes.CONFIG_SUCCESS, payload: { data: { location: 'gb' } } });
      await app.run();
      const sent = backEnd.sent();
      const refresh = sent.indexOf('POST /v1/account/Authorization/refreshTokenApp');
      const lookup = sent.indexOf('GET /v1/account/Customer/subscription');
      // `indexOf` gives -1 for a request that was not sent, so this line is needed before the
      // comparison of the two positions means anything.
      expect(refresh).toBeGreaterThanOrEqual(0);
      expect(lookup).toBeGreaterThan(refresh);
      // The position found among the sent names is used on `requests` too, which relies on both
      // keeping the same order.
      expect(backEnd.requests[lookup].headers.Authorization).toBe('Bearer fresh');
      // The saved location was `gb`; the lookup carries `us`, so the region check has replaced it
      // by then.
      expect(backEnd.query('GET /v1/account/Customer/subscription')).toEqual({ country: 'us' });
      expect(app.state().user.access?.accessToken).toBe('fresh');
      expect(app.state().core.segment).toBe('us');
      // the profile is fetched with the account details and merged, the details winning
      expect(app.state().user.profile).toMatchObject({ firstName: 'Ada', email: 'ada@x.test' });
      await app.close();
    });

    // A named catalogue wins over the region: "US" with region `ca` gives `us`. Without one the
    // region decides, if it is available: `se` gives `se`, `gb` gives `ooc`, and the account's own
    // country "AU" is not used. A catalogue is not held against the markets, so "GB" is kept as
    // `gb`.
    it.each([
      ['catalogue country named', { catalogueCountry: 'US', country: 'CA' }, 'ca', 'us'],
      ['no catalogue, country of an available location', { country: 'SE' }, 'se', 'se'],
      ['no catalogue, location not available', { country: 'AU' }, 'gb', 'ooc'],
      ['a catalogue outside the markets is kept', { catalogueCountry: 'GB' }, 'us', 'gb'],
    ])('segment by the account: %s', async (_name, response, region, segment) => {
      const app = await start(
        {
          'POST /check-region': { body: { region } },
          'GET /v1/account/Customer/subscription': { body: { response } },
        },
        { signedIn: signedIn() },
      );
      await app.run();
      expect(app.state().core.segment).toBe(segment);
      expect(backEnd.sent()).not.toContain('POST /v1/account/Authorization/refreshTokenApp');
      await app.close();
    });

    it('a failed token refresh sends the stored token; a failed account lookup keeps the segment', async () => {
      const app = await start(
        {
          'POST /check-region': { body: { region: 'GB' } },
          'POST /v1/account/Authorization/refreshTokenApp': { status: 500, body: {} },
          'GET /v1/account/Customer/subscription': { status: 500, body: {} },
        },
        { signedIn: signedIn(Date.now() - 1), segment: 'se' },
      );
      await app.run();
      const lookup = backEnd.requests.find((r) => r.url.includes('/Customer/subscription'))!;
      // A refresh that fails does not stop the lookup, which goes out with the token already
      // stored.
      expect(lookup.headers.Authorization).toBe('Bearer old');
      // The lookup failed, so neither the account nor the region "GB" replaces the saved segment.
      expect(app.state().core.segment).toBe('se');
      expect(
        events.find((e) => e.name === 'error on getActiveSubscriptionRequest')?.properties,
      ).toMatchObject({
        environment: expect.any(String),
      });
      await app.close();
    });

    it('an account answer that cannot be read fails the lookup: the segment stays, not out of region', async () => {
      const app = await start(
        {
          'POST /check-region': { body: { region: 'US' } },
          'GET /v1/account/Customer/subscription': { body: '<html>gateway</html>' },
        },
        { signedIn: signedIn(), segment: 'us' },
      );
      await app.run();
      // A 200 with an unreadable body is treated like a failed lookup, not like an account without
      // a catalogue.
      expect(app.state().core.segment).toBe('us');
      expect(app.state().layout.out).toBe(false);
      expect(events.map((e) => e.name)).toContain('error on getActiveSubscriptionRequest');
      await app.close();
    });

    it('a sign-in the service has ended signs out with the reason, not the failed-profile screen', async () => {
      // The password was changed on another device: the token is refused, and so is its renewal.
      const ended = { status: 401, body: { message: 'session ended' } };
      // The renewal answers with a body that holds a failure message, and this counts as the
      // service ending the sign-in. A plain 500 on renewal, as in the earlier test, leaves the
      // stored token in use.
      const app = await start(
        {
          'GET /v1/account/Customer/subscription': ended,
          'GET /v1/account/Profile/v2': ended,
          'GET /v1/account/Customer': ended,
          'POST /v1/account/Authorization/refreshTokenApp': {
            body: { response: { responseCode: '0', failureMessage: [{ errorCode: 'eV2133' }] } },
          },
        },
        { signedIn: signedIn() },
      );
      await app.run();
      // The sign-out is a task of its own, started by the session-end action, and may end after
      // the start-up run has finished.
      await until(() => !app.state().user.isLogged);
      expect(app.state().layout).toMatchObject({ sessionEnded: true, failedGetProfile: false });
      expect(app.state().user.access).toBeUndefined();
      // An ended session must not also be reported as a failed profile, though the profile
      // requests were refused as well.
      expect(events.map((e) => e.name)).not.toContain('user get profile');
      await app.close();
    });

    it('a failed profile fetch marks the failed profile and is reported', async () => {
      const app = await start(
        { 'GET /v1/account/Profile/v2': { status: 500, body: {} } },
        { signedIn: signedIn() },
      );
      await app.run();
      // A 500 says nothing about the sign-in, so this raises the failed profile instead of signing
      // out. The run still finishes.
      expect(app.state().layout.failedGetProfile).toBe(true);
      expect(events.map((e) => e.name)).toContain('user get profile');
      await app.close();
    });
  });

  describe('faults', () => {
    it('a failed home page or top-picks fetch keeps the last good one and records the error', async () => {
      const app = await start();
      // The first run goes well and gives the page and the picks that the second one must leave
      // alone.
      await app.run();
      const page = app.state().home.data;
      const picks = app.state().home.search;
      // Changed on the fake already in use, so the next run meets the failures in the same store.
      backEnd.routes['GET /v1/content/Page'] = { status: 500, body: { errors: ['down'] } };
      backEnd.routes['GET /v1/content/Lists/top-picks'] = { status: 500, body: { errors: ['down'] } };
      await app.run();
      expect(app.state().home.data).toEqual(page);
      expect(app.state().home.search).toEqual(picks);
      expect(app.state().home.error).toBe(true);
      // Looked for in the action log, because the error flag checked above does not tell which of
      // the two requests failed.
      expect(app.types()).toContain(HomeActionTypes.HOME_SEARCH_ERROR);
      await app.close();
    });

    it('drops the results of a superseded run, so a stale segment cannot overwrite the current one', async () => {
      const slow = deferredAnswer();
      let pages = 0;
      const app = await start({
        'GET /v1/content/Page': () => {
          pages += 1;
          // The first page request hangs until the test releases it; later ones are answered at
          // once.
          return pages === 1 ? slow.route() : { body: samplePage('Second') };
        },
      });
      app.store.dispatch(initAction());
      // The first run must have sent its page request before the second starts. Otherwise the
      // second run would be given the held answer and would not finish.
      await until(() => pages === 1);
      await app.run();
      expect(app.state().home.data?.title).toBe('Second');
      slow.resolve({ body: samplePage('First') });
      // Gives the late answer time to be handled; without this the title would be unchanged simply
      // because nothing had run yet.
      await jest.advanceTimersByTimeAsync(100);
      expect(app.state().home.data?.title).toBe('Second');
      // Two starts but one finish: the cancelled run does not go on to report its own.
      expect(app.types().filter((t) => t === FINISHED)).toHaveLength(1);
      await app.close();
    });

    it('a home-page answer for a segment the store has left meanwhile is dropped', async () => {
      const slow = deferredAnswer();
      const app = await start(
        { 'GET /v1/content/Page': () => slow.route() },
        { document: { us: {}, se: {} } },
      );
      // Started without a start-up run and with no newer request to cancel it, so the drop rests
      // on the segment changing while the answer is out.
      app.store.dispatch(homeRequestAction());
      await until(() => backEnd.sent().includes('GET /v1/content/Page'));
      app.store.dispatch({ type: CoreActionTypes.SET_SEGMENT, payload: { data: { segment: 'se' } } });
      slow.resolve({ body: samplePage('Page of us') });
      await jest.advanceTimersByTimeAsync(100);
      expect(app.state().home.data?.title).not.toBe('Page of us');
      await app.close();
    });
  });
});
