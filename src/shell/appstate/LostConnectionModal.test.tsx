/*
 * Mounts the real Routes over a store and drives it by dispatching connection and login actions,
 * then checks which offline screen is on show and what the tabs allow. mount sets the flags and
 * the login before the first render, so each test starts from a settled account. The network
 * answer lives in one shared object that the mocked library reads on each refresh, so the retry
 * tests change it between presses.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storeWithLog } from '@/core/startup/testing/fakeBackEnd';
import {
  loginRequestSuccess,
  logoutSuccess,
  type RootState,
  setAllFeatureFlags,
  setLostConnection,
  setLostConnectionViewed,
} from '@/core/store';
import { createAppMonitoring, MonitoringContext } from '@/core/telemetry';

import { Routes } from '../navigation/Routes';

/**
 * Module-level state shared by the tests here: a value left by one test or table row is still
 * there for the next, so a test that depends on it sets it first.
 */
const network = { type: 'none', isConnected: false };
jest.mock('@react-native-community/netinfo', () => ({
  fetch: () => Promise.resolve({ type: 'wifi', isConnected: true }),
  // Copies the object when called, not when the mock is made, so a later Object.assign on it shows
  // up in the next refresh. fetch, by contrast, reports wifi whatever the object says.
  refresh: () => Promise.resolve({ ...network }),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-safe-area-context', () => {
  // The require sits inside the factory because jest lifts mock calls above the imports, where an
  // imported name would not be ready yet.
  return require('react-native-safe-area-context/jest/mock').default;
});

/**
 * With no options the viewer is signed in and has downloads, the one pairing that leads to the
 * downloads offer in these tests.
 */
async function mount({ downloads = true, signedIn = true } = {}) {
  const handle = await storeWithLog([]);
  const { dispatch } = handle.store;
  dispatch(setAllFeatureFlags({ download: downloads }));
  if (signedIn) dispatch(loginRequestSuccess({ accessToken: 'a.b.c' }));
  render(
    <Provider store={handle.store}>
      <MonitoringContext.Provider value={createAppMonitoring()}>
        <Routes />
      </MonitoringContext.Provider>
    </Provider>,
  );
  // void drops what dispatch returns, so act sees a synchronous callback. Tests still await the
  // result, which lets the effects that follow the action run before the next check.
  const act$ = (action: Parameters<typeof dispatch>[0]) => act(() => void dispatch(action));
  return { ...handle, act$, state: () => handle.store.getState() as RootState };
}

describe('going offline', () => {
  test('signed in with downloads: the Downloads tab, only it enabled, and the downloads offer', async () => {
    const app = await mount();
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    await app.act$(setLostConnection(true));
    expect(await screen.findByTestId('offlineDownloads')).toBeTruthy();
    expect(screen.getByText("You're offline now")).toBeTruthy();
    expect(screen.getByTestId('noConnectionFooter')).toBeTruthy();
    expect(screen.getByTestId('home').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('downloads').props.accessibilityState).toMatchObject({
      disabled: false,
      selected: true,
    });

    // The press must do three things at once: record the choice in the store, take the overlay
    // away and land on the Downloads screen.
    fireEvent.press(screen.getByTestId('offlineViewDownloads'));
    expect(app.state().user.hasSeenLostConnection).toBe(true);
    expect(screen.queryByTestId('offlineDownloads')).toBeNull();
    expect(await screen.findByTestId('screen-Download')).toBeTruthy();

    // Once chosen, a later loss of the network shows no overlay to this viewer...
    await app.act$(setLostConnection(false));
    // Going online first matters: the flag has to change from false to true again for this to
    // count as a new loss.
    await app.act$(setLostConnection(true));
    expect(screen.queryByTestId('offlineDownloads')).toBeNull();

    // ...after a sign-out and the next sign-in too: the choice is the device's, and one rule holds.
    await app.act$(setLostConnection(false));
    await app.act$(logoutSuccess());
    expect(app.state().user.hasSeenLostConnection).toBe(true);
    await app.act$(loginRequestSuccess({ accessToken: 'a.b.c' }));
    await app.act$(setLostConnection(true));
    // Waiting for the Downloads screen first gives the overlay time to appear, so its absence on
    // the next line means something.
    expect(await screen.findByTestId('screen-Download')).toBeTruthy();
    expect(screen.queryByTestId('offlineDownloads')).toBeNull();
    // Signed out, the plain offline screen shows whatever was chosen.
    await app.act$(logoutSuccess());
    // The connection is still lost from the step before, so the sign-out alone brings this screen
    // up, although the viewer's choice is still stored as true.
    expect(await screen.findByTestId('lostConnection')).toBeTruthy();
    await app.act$(setLostConnection(false));
    expect(screen.queryByTestId('lostConnection')).toBeNull();
    await app.close();
  });

  test('with downloads off the "seen" flag does not hide the offline screen', async () => {
    const app = await mount({ downloads: false });
    // Sets the stored choice without pressing anything, since the button that records it is not
    // offered when downloads are off.
    await app.act$(setLostConnectionViewed(true));
    await app.act$(setLostConnection(true));
    expect(await screen.findByTestId('lostConnection')).toBeTruthy();
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByTestId('noConnectionFooter')).toBeNull();
    // Home stays selected though disabled: without downloads there is no tab to move the viewer
    // to.
    expect(screen.getByTestId('home').props.accessibilityState).toMatchObject({
      disabled: true,
      selected: true,
    });
    await app.close();
  });

  // Both screens share the same retry hook, so one body covers them. The second row's empty
  // options mean mount's defaults.
  test.each([
    ['"Try again" (signed out)', { signedIn: false }, 'lostConnection', 'lostConnectionRetry'],
    ['"Retry" (downloads offer)', {}, 'offlineDownloads', 'offlineRetry'],
  ])('%s asks for the network again where the viewer is', async (_, options, screenId, buttonId) => {
    const app = await mount(options);
    await app.act$(setLostConnection(true));
    expect(await screen.findByTestId(screenId)).toBeTruthy();

    Object.assign(network, { type: 'none', isConnected: false });
    // The async act lets the promise started by the press settle, so the checks below see the
    // state after the retry and not during it.
    await act(async () => fireEvent.press(screen.getByTestId(buttonId)));
    expect(app.state().layout.lostConnectionState).toBe(true);
    expect(screen.getByTestId(screenId)).toBeTruthy();

    // The same button is pressed again, which works only if the failed check has made it pressable
    // once more.
    Object.assign(network, { type: 'wifi', isConnected: true });
    await act(async () => fireEvent.press(screen.getByTestId(buttonId)));
    expect(app.state().layout.lostConnectionState).toBe(false);
    expect(screen.queryByTestId(screenId)).toBeNull();
    await app.close();
  });
});
