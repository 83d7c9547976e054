/*
 * Exercises `Routes` over a real store and a fake back end, checking page views, token refresh and
 * the media set chosen at start. `mount` signs in, switches to fake timers and waits for Home,
 * after which each test moves with the navigation service and steps the clock by hand. Analytics
 * messages collect in an array, requests in the fake back end and store actions in a log. Teardown
 * goes through `closeMounted`, which `mount` sets and `afterEach` calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeBackEnd, storeWithLog } from '@/core/startup/testing/fakeBackEnd';
import {
  device,
  LayoutActionTypes,
  loginRequestSuccess,
  refreshTokenSuccess,
  type RootState,
  setSegment,
} from '@/core/store';
import { type AnalyticsHandle, analyticsRef } from '@/core/telemetry';
import { createAppMonitoring, MonitoringContext } from '@/core/telemetry';
import { deviceInfo } from '@/platform/device';

import { navigate, push } from './navigationService';
import { Routes } from './Routes';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * if their names start with `mock`.
 */
const mockNetwork = jest.fn<Promise<{ type: string }>, []>(() => Promise.resolve({ type: 'wifi' }));
// The inner arrow puts off reading `mockNetwork` until `fetch` is called, when the constant has
// been set, and lets a test swap the reading later.
jest.mock('@react-native-community/netinfo', () => ({ fetch: () => mockNetwork() }));
jest.mock('react-native-safe-area-context', () => {
  return require('react-native-safe-area-context/jest/mock').default;
});

const REFRESH = 'POST /v1/account/Authorization/refreshTokenApp';
/**
 * Only the middle part holds real data, the claims as base64url JSON; the header and signature are
 * filler letters.
 */
const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
const TOKEN = jwt({ uid: 'u-7' });
/**
 * In milliseconds like `Date.now()`, and far enough ahead that the default login never triggers a
 * refresh.
 */
const FUTURE = 4102444800000;

/** A stand-in for the mounted analytics page: what it was sent, and whether it has loaded. */
function analyticsPage(loaded = true) {
  const sent: Record<string, unknown>[] = [];
  const page: AnalyticsHandle = {
    loaded,
    onTrackEvent: (message) => void sent.push(message as Record<string, unknown>),
    onTrackVideoEvent: () => undefined,
    onTrackTrailerEvent: () => undefined,
  };
  // `Routes` finds the page through this shared ref, so setting it stands in for mounting one.
  analyticsRef.current = page;
  return { page, sent };
}

/**
 * The async variant also lets promises settle between timers, and `act` applies the resulting
 * React updates.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Routes over a real store, signed in, so the first screen is Home. */
async function mount({ access = { accessToken: TOKEN, refreshToken: 'r1', expiresIn: FUTURE } } = {}) {
  const backEnd = fakeBackEnd();
  const app = await storeWithLog([]);
  // The segment, device and login go in before the first render, so the signed-in flow is chosen
  // at once and page views have their user fields.
  app.store.dispatch(setSegment({ segment: 'us' }));
  app.store.dispatch(device('Pixel 8'));
  app.store.dispatch(loginRequestSuccess(access));
  // Switched on after the store has been built but before rendering, so timers started by the
  // components are under the test's control.
  jest.useFakeTimers();
  const view = render(
    <Provider store={app.store}>
      <MonitoringContext.Provider value={createAppMonitoring()}>
        <Routes />
      </MonitoringContext.Provider>
    </Provider>,
  );
  await screen.findByTestId('screen-Home');
  await later(0);
  // Kept for `afterEach`, so a test that fails halfway is still unmounted and its back end undone.
  closeMounted = async () => {
    // Unmounted while the fake timers still run, so the navigators' last timers can settle.
    view.unmount();
    await later(0);
    jest.useRealTimers();
    backEnd.undo();
    await app.close();
  };
  return {
    ...app,
    backEnd,
    // Wraps the move in `act`, so the navigators have re-rendered before the test goes on.
    go: (step: () => void) => act(step),
    state: () => app.store.getState() as RootState,
  };
}

let closeMounted: (() => Promise<void>) | undefined;

beforeEach(() => {
  jest.spyOn(deviceInfo, 'uniqueId').mockResolvedValue('client-1');
});
afterEach(async () => {
  await closeMounted?.();
  closeMounted = undefined;
  // The ref belongs to its module and outlives the unmount; left set, it would hand this test's
  // page to the next.
  analyticsRef.current = null;
  // Needed when `mount` failed after turning fake timers on but before it set `closeMounted`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('page views on navigation', () => {
  test('each change of route name sends its page view 500 ms later; the first screen, same names and pages without a key send none', async () => {
    const { sent } = analyticsPage();
    const app = await mount();
    // Twice the 500 ms delay, so a page view for the first screen would have shown up by now.
    await later(1000);
    expect(sent).toEqual([]);

    // Each row is a label, a move and the terms expected, with null for no message. The rows build
    // on each other: the second programme sends nothing only because the row before it left the
    // same route name focused.
    const steps: [string, () => void, object | null][] = [
      ['the Explore tab', () => navigate('ExploreStack'), { name: '/explore', page: 'explore.page' }],
      [
        'a programme',
        () => push('Explore_Detail', { item: { path: '/show/the-long-road', title: 'The Long Road' } }),
        { name: 'the-long-road', page: 'show.the-long-road.page' },
      ],
      [
        'another programme, same route name',
        () => push('Explore_Detail', { item: { path: '/movie/x_1' } }),
        null,
      ],
      [
        'a collection whose item has no path',
        () => push('Explore_Collections', { item: { id: 'c1' } }),
        null,
      ],
      ['the hidden A-Z tab, a route outside the table', () => navigate('AZ'), null],
      ['the Profile tab', () => navigate('ProfileStack'), { name: '/profile', page: 'profile.page' }],
    ];
    for (const [name, step, terms] of steps) {
      const before = sent.length;
      await app.go(step);
      await later(499);
      // Pins the delay from below: at 499 ms the count is unchanged, and one more millisecond
      // makes the 500. The label sits in the compared array so that a failure names its step.
      expect([name, sent.length]).toEqual([name, before]);
      await later(1);
      expect([name, sent.slice(before)]).toEqual([
        name,
        terms ? [{ type: 'trackPageView', user: expect.any(Object), terms }] : [],
      ]);
    }
    // The first message is the one for the Explore tab. Its `id` matches the `uid` claim put into
    // `TOKEN`, and the device and segment are those `mount` dispatched.
    expect(sent[0].user).toEqual({
      id: 'u-7',
      platform: deviceInfo.systemName(),
      os_version: deviceInfo.systemVersion(),
      device_name: 'Pixel 8',
      app_version: deviceInfo.appVersion(),
      segment: 'us',
      clientId: 'client-1',
    });
  });

  test('nothing is sent while the page is missing or still loading, even when it loads within the 500 ms', async () => {
    const { page, sent } = analyticsPage(false);
    const app = await mount();
    await app.go(() => navigate('ExploreStack'));
    await later(100);
    // The page loads 100 ms after the change. The check was made at the change itself, so no timer
    // is waiting to send.
    page.loaded = true;
    await later(1000);
    expect(sent).toEqual([]);

    analyticsRef.current = null;
    await app.go(() => navigate('SearchStack'));
    await later(1000);

    // Loaded at the change, gone before the timer fires: dropped, not posted to a page that went.
    const again = analyticsPage(true);
    await app.go(() => navigate('ProfileStack'));
    // 200 ms into the 500, the timer is pending when the ref is emptied.
    await later(200);
    analyticsRef.current = null;
    await later(1000);
    expect([...sent, ...again.sent]).toEqual([]);
  });
});

describe('token refresh on navigation', () => {
  test('an expired token is refreshed on a route change, a same-name change included; a fresh one is not', async () => {
    const app = await mount({
      access: { accessToken: TOKEN, refreshToken: 'r1', expiresIn: Date.now() - 1000 },
    });
    // Mounting alone refreshes nothing, even with an expired token, since `onReady` only records
    // the route.
    expect(app.backEnd.sent()).not.toContain(REFRESH);

    await app.go(() => push('Home_Detail', { item: { path: '/show/a_1' } }));
    await later(0);
    expect(app.backEnd.find(REFRESH)).toHaveLength(1);
    expect(app.backEnd.json(REFRESH)).toEqual({ refreshToken: 'r1' });
    // The new pair replaces the old one, and `core.token`, the token page views are built from,
    // has to follow it.
    expect(app.state().user.access).toMatchObject({ accessToken: 'fresh', refreshToken: 'r2' });
    expect(app.state().core.token).toBe('fresh');

    // Now fresh: the next change sends no refresh.
    await app.go(() => navigate('ExploreStack'));
    await later(0);
    // Still one in total, so the second move added no request.
    expect(app.backEnd.find(REFRESH)).toHaveLength(1);

    // Expired again: a move to a route of the same name sends no page view but still refreshes.
    await app.go(() => push('Explore_Detail', { item: { path: '/show/b_2' } }));
    await later(0);
    // Puts an expired token back with a refresh token of its own, `r3`, so the next request shows
    // which one was read.
    app.store.dispatch(
      refreshTokenSuccess({ accessToken: 'old', refreshToken: 'r3', expiresIn: Date.now() - 1 }),
    );
    // `Explore_Detail` is already focused, so this passes only if the refresh sits outside the
    // route name comparison.
    await app.go(() => push('Explore_Detail', { item: { path: '/show/c_3' } }));
    await later(0);
    expect(app.backEnd.find(REFRESH)).toHaveLength(2);
    // Index 1 is the second refresh; the first one carried `r1`.
    expect(JSON.parse(String(app.backEnd.find(REFRESH)[1].body))).toEqual({ refreshToken: 'r3' });
    expect(app.state().core.token).toBe('fresh');
  });
});

describe('media set at mount', () => {
  test.each([
    ['Wi-Fi on a phone', () => Promise.resolve({ type: 'wifi' }), [{ type: 'mobile-phone-main' }]],
    ['a cellular network', () => Promise.resolve({ type: 'cellular' }), [{ type: 'mobile-cellular-main' }]],
    ['a failed read', () => Promise.reject(new Error('no network state')), []],
  ])('%s: stored once, whatever happens after', async (_name, reading, payloads) => {
    // Has to come before `mount`, because the network is read in the mount effect.
    mockNetwork.mockImplementation(reading);
    const app = await mount();
    await app.go(() => navigate('ExploreStack'));
    await app.go(() => navigate('HomeStack'));
    await later(0);
    // The full list is compared, so a second reading after the tab moves would fail the test just
    // as a missing one would. The failed read expects an empty list: nothing is stored.
    const connections = app.actions.filter((a) => a.type === LayoutActionTypes.CONNECTION);
    expect(connections.map((a) => (a as { payload?: unknown }).payload)).toEqual(payloads);
  });
});
