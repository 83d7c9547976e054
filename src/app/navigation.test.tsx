/*
 * Checks which root flow the app shows, first by calling the chooser with plain flags and then by
 * mounting the navigator over a store. The mounted tests go through `mount`, which seeds the
 * configuration document and the segment before it renders. They then dispatch actions through
 * `act$` and look for test ids on screen, so the flow is seen to follow the state. Where a test
 * counts actions, it filters the log of action types that comes with the store.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { fakeBackEnd, latest } from '@/core/startup/testing/fakeBackEnd';
import {
  CoreActionTypes,
  finishedConfiguration,
  getProfileFailed,
  HomeActionTypes,
  layoutOutOn,
  loginRequestSuccess,
  logoutSuccess,
  type RootState,
  setDeepLinkUrl,
  setLostConnection,
  setSegment,
  vanTiroAppConfigSuccess,
} from '@/core/store';
import { appRestart } from '@/platform/appRestart';
import { deviceInfo } from '@/platform/device';
import { deepLinkRequest } from '@/shell/links/deepLinkRequest';
import { ownWebHosts } from '@/shell/links/getRoute';
import { LINK_SERVICES } from '@/shell/links/linkServices';
import { rootHandle } from '@/shell/navigation';
import { chooseRootFlow } from '@/shell/navigation/RootStack';
import { Routes } from '@/shell/navigation/Routes';

import { storeWithLog, WithAppScreens } from './testing';

// The fetched network state is fixed as connected, so a test goes offline by dispatching
// `setLostConnection(true)` itself.
jest.mock('@react-native-community/netinfo', () => ({
  fetch: () => Promise.resolve({ type: 'wifi', isConnected: true }),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest lifts `jest.mock` above the imports, so the factory has to `require` the ready-made mock
// itself instead of using an imported name.
jest.mock('react-native-safe-area-context', () => {
  return require('react-native-safe-area-context/jest/mock').default;
});

describe('chooseRootFlow', () => {
  // All flags down. A row of the table is spread over this, so it names just the flags it changes.
  const none = {
    out: false,
    forcedUpgrade: false,
    failedGetProfile: false,
    lostConnection: false,
    isLogged: false,
  };
  // The rows fix the order of precedence: out of region, then the forced upgrade, then the failed
  // profile, then tabs or sign-in. A failed profile counts only while signed in and online. With
  // `isLogged`, `failedGetProfile` and `lostConnection` all true the answer is therefore
  // `LoggedStackScreen`, not `FailedGetProfile`.
  test.each([
    ['signed out', {}, 'AuthStackScreen'],
    ['signed in', { isLogged: true }, 'LoggedStackScreen'],
    ['failed profile, online', { isLogged: true, failedGetProfile: true }, 'FailedGetProfile'],
    [
      'failed profile while offline keeps the tabs',
      { isLogged: true, failedGetProfile: true, lostConnection: true },
      'LoggedStackScreen',
    ],
    ['failed profile signed out', { failedGetProfile: true }, 'AuthStackScreen'],
    [
      'forced upgrade over everything but out of region',
      { isLogged: true, failedGetProfile: true, forcedUpgrade: true },
      'VersionModal',
    ],
    [
      'out of region wins over the forced upgrade',
      { out: true, forcedUpgrade: true, isLogged: true },
      'OutOfCountryStackScreen',
    ],
  ])('%s', (_name, change, flow) => {
    expect(chooseRootFlow({ ...none, ...change })).toBe(flow);
  });
});

/**
 * Seeds a forced minimum of "10" for both platforms and picks the `us` segment before the first
 * render. A test that depends on the build comparison must set `deviceInfo.buildNumber` before it
 * calls this.
 */
async function mount(watchers: Parameters<typeof storeWithLog>[0] = [], context = {}) {
  const handle = await storeWithLog(watchers, context);
  const { dispatch } = handle.store;
  dispatch(
    vanTiroAppConfigSuccess({
      us: { 'force-upgrade': { 'min-version-ios': '10', 'min-version-android': '10' } },
    }),
  );
  dispatch(setSegment({ segment: 'us' }));
  render(
    <Provider store={handle.store}>
      <WithAppScreens>
        <Routes />
      </WithAppScreens>
    </Provider>,
  );
  // Awaiting `act` lets React apply the state change before the next expectation. `void` drops
  // what `dispatch` returns, so the callback itself gives nothing back to `act`.
  const act$ = (action: Parameters<typeof dispatch>[0]) => act(() => void dispatch(action));
  return { ...handle, act$, state: () => handle.store.getState() as RootState };
}

describe('root flow on screen', () => {
  // Takes the spies off again, so a build number or restart stub set in one test does not reach
  // the next.
  afterEach(() => jest.restoreAllMocks());

  test('follows the store with no navigation call: sign-in, failed profile, offline, out of region, sign-out', async () => {
    // Equal to the seeded minimum, which is not below it, so the upgrade screen stays out of this
    // test.
    jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue('10');
    const app = await mount();
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();

    await app.act$(loginRequestSuccess({ accessToken: 'a.b.c' }));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(screen.getByTestId('tabBar')).toBeTruthy();
    expect(screen.queryByTestId('AZ')).toBeNull();

    await app.act$(getProfileFailed(true));
    expect(await screen.findByTestId('failedGetProfile')).toBeTruthy();
    // The failed-profile flag is still up here. Losing the connection is enough to bring the tabs
    // back, as in the offline row of the table above.
    await app.act$(setLostConnection(true));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    await app.act$(setLostConnection(false));

    await app.act$(layoutOutOn());
    expect(await screen.findByTestId('outOfCountryScreen')).toBeTruthy();

    // Out of region outranks the sign-in state, so the form is expected only after both the
    // sign-out and the lowering of that flag.
    await app.act$(logoutSuccess());
    await app.act$({ type: '@layout/LAYOUT_LOADING_OUT_OFF' });
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();
    await app.close();
  });

  test('the signed-in tabs run the app-wide start-up work: the parental record once configured', async () => {
    jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue('10');
    const app = await mount();
    // Counts dispatched requests, not answers: no watcher is passed to `mount` here, so nothing
    // acts on them.
    const reads = () => app.types().filter((t) => t === CoreActionTypes.GET_PARENTAL_PIN).length;
    await app.act$(finishedConfiguration());
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();
    // Configuration has finished, but the work that asks for the record is mounted beside the
    // tabs, which a signed-out viewer does not have. Signing in mounts it with the flag already
    // up, and that gives the one read below.
    expect(reads()).toBe(0);

    await app.act$(loginRequestSuccess({ accessToken: 'a.b.c' }));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(reads()).toBe(1);
    await app.close();
  });

  test('a build below the forced minimum shows the upgrade while configuration is finished; "10" is above "9"', async () => {
    // As text "9" sorts after "10", so a string comparison would let this build through; the
    // upgrade shows only if the two are compared as numbers. The spy is kept so the second half
    // can raise the build to "10".
    const below = jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue('9');
    const app = await mount();
    await app.act$(finishedConfiguration());
    expect(await screen.findByTestId('forceUpgrade')).toBeTruthy();
    // Loading the configuration again lowers the finished mark, and the upgrade gives way to the
    // sign-in form though the build is still too low.
    await app.act$({ type: '@layout/LOADING_CONFIGURATION' });
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();
    await app.close();

    below.mockReturnValue('10');
    const current = await mount();
    await current.act$(finishedConfiguration());
    expect(await screen.findByTestId('loginScreen')).toBeTruthy();
    expect(screen.queryByTestId('forceUpgrade')).toBeNull();
    await current.close();
  });

  test('the failed-profile button counts one retry however often it is pressed, then restarts', async () => {
    // Stubbed, so the test can count restarts without one taking place.
    const restart = jest.spyOn(appRestart, 'restart').mockImplementation(() => undefined);
    const app = await mount();
    await app.act$(loginRequestSuccess({ accessToken: 'a.b.c' }));
    await app.act$(getProfileFailed(true));
    const button = await screen.findByTestId('failedGetProfileRetry');
    // Both presses come before the delayed restart, which is the window in which a second press
    // must not count.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(app.types().filter((t) => t === CoreActionTypes.RETRY_TIMES)).toHaveLength(1);
    expect(app.state().core.retry).toBe(2);
    expect(restart).not.toHaveBeenCalled();
    // The restart follows the press after a delay, on real timers here. The check above shows it
    // has not come at once, and 350 ms is long enough for it to come, once for the two presses.
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(restart).toHaveBeenCalledTimes(1);
    await app.close();
  });
});

describe('around the navigator', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a link that came while signed out is routed once the viewer signs in', async () => {
    const episode = { id: '1111', type: 'episode', path: '/episode/x_S1_E1_1111', title: 'Low Water' };
    // The link names item 77, which is the address asked for; the answer carries its own id, 1111,
    // and the title looked for later.
    const backEnd = fakeBackEnd({ 'GET /v1/content/Items/77': { body: { externalResponse: episode } } });
    // Of the app's watchers just the deep-link one runs here, with the link services it takes from
    // the context.
    const app = await mount([latest(HomeActionTypes.HOME_DEEPLINK_URL, deepLinkRequest)], {
      [LINK_SERVICES]: { webHosts: () => ownWebHosts('vantiro.example') },
    });
    await screen.findByTestId('loginScreen');
    await app.act$(setDeepLinkUrl('viduzaro://episode/77'));
    await app.act$(finishedConfiguration());
    // Configured but signed out: the link is kept and marked pending instead of being dropped.
    expect(app.state().home).toMatchObject({ deepLinkUrl: 'viduzaro://episode/77', deepLinkPending: true });

    await app.act$(loginRequestSuccess({ accessToken: 'a.b.c' }));
    expect(await screen.findByTestId('detailScreen')).toBeTruthy();
    // the link asks for playback, which the detail page starts by itself
    expect(await screen.findByTestId('screen-VideoPlayer', {}, { timeout: 3000 })).toBeTruthy();
    // The parameters are searched as text, so the check does not depend on where in them the title
    // sits.
    expect(JSON.stringify(rootHandle.getCurrentRoute()?.params)).toContain('Low Water');
    expect(app.state().home).toMatchObject({ deepLinkUrl: null, deepLinkPending: false });
    backEnd.undo();
    await app.close();
  });

  test('each return to the foreground asks for the activation, connected or not', async () => {
    let onChange: ((state: string) => void) | undefined;
    // Captures the listener so the test can play the system's part. `onChange` holds the one
    // registered last, and the stub returns a `remove` because subscribers call it when they
    // unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: string) => void;
      return { remove: () => undefined };
    });
    const app = await mount();
    await screen.findByTestId('loginScreen');
    await app.act$(setLostConnection(true));
    const activations = () => app.types().filter((t) => t === HomeActionTypes.HOME_ACTIVATE_APP).length;
    // Traced: background to active counts one, active to active counts none, and inactive to
    // active counts one, which makes 2. The connection was marked lost beforehand and does not
    // hold the activation back.
    await act(() => onChange?.('background'));
    await act(() => onChange?.('active'));
    await act(() => onChange?.('active'));
    await act(() => onChange?.('inactive'));
    await act(() => onChange?.('active'));
    expect(activations()).toBe(2);
    await app.close();
  });
});
