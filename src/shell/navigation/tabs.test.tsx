/*
 * Tests tab presses against the real route tree, rendered with a signed-in store. Each test first
 * calls the sign-in helper, then moves about through the navigation service or by pressing tab
 * buttons, and compares the focused route and the stacks' contents read from the root navigation
 * state. The helper leaves a clean-up function in a shared variable, which runs after the test.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storeWithLog } from '@/core/startup/testing/fakeBackEnd';
import { loginRequestSuccess } from '@/core/store';
import { createAppMonitoring, MonitoringContext } from '@/core/telemetry';

import { navigate, navigateByPath, navigationRef, push, rootHandle } from './navigationService';
import { PageName } from './PageName';
import { Routes } from './Routes';

jest.mock('@react-native-community/netinfo', () => ({
  fetch: () => Promise.resolve({ type: 'wifi' }),
}));
jest.mock('react-native-safe-area-context', () => {
  return require('react-native-safe-area-context/jest/mock').default;
});

type AnyState = NavigationState | PartialState<NavigationState>;

/** The screens open in a tab's stack, first to last; [] for a tab not shown yet. */
function stackOf(tab: string): string[] | undefined {
  // Searches depth first, since the tabs may sit below other navigators. Undefined means that no
  // route has this name, which differs from [], a tab whose stack has not been mounted and so has
  // no state.
  const find = (state: AnyState | undefined): string[] | undefined => {
    for (const route of state?.routes ?? []) {
      const nested = route.state;
      if (route.name === tab) return nested ? nested.routes.map((r) => r.name) : [];
      const found = find(nested);
      if (found) return found;
    }
    return undefined;
  };
  return find(navigationRef.getRootState());
}

const current = () => rootHandle.getCurrentRoute()?.name;
const press = (tab: string) => act(() => fireEvent.press(screen.getByTestId(tab)));
const item = (path: string) => ({ item: { path } });

/**
 * Set by signedIn and cleared after each test, so a test that fails before signing in does not
 * close an earlier app again.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The login is dispatched before the render, so the routes see a signed-in user from their first
 * draw.
 */
async function signedIn() {
  const app = await storeWithLog([]);
  app.store.dispatch(loginRequestSuccess({ accessToken: 'a.b.c' }));
  const view = render(
    <Provider store={app.store}>
      <MonitoringContext.Provider value={createAppMonitoring()}>
        <Routes />
      </MonitoringContext.Provider>
    </Provider>,
  );
  // Waits for the home screen, as the tests push routes at once and need a mounted navigator to
  // receive them.
  await screen.findByTestId('screen-Home');
  // The view is unmounted before the store closes, so no mounted component is left using a closed
  // store.
  close = async () => {
    view.unmount();
    await app.close();
  };
}

describe('tab presses', () => {
  test('pressing a tab shows it and returns every other tab, hidden ones included, to its first screen', async () => {
    await signedIn();
    await act(() => push('Home_Detail', item('/show/a_1')));
    await press('explore');
    expect(current()).toBe('Explore');
    expect(stackOf('HomeStack')).toEqual(['Home']);

    await act(() => push('Explore_Detail', item('/show/b_2')));
    // A programme opened in the hidden A-Z tab stays in it.
    await act(() => navigate('AZ'));
    // The path is opened from the A-Z tab, so it lands there as AZ_Detail. Explore keeps its
    // detail screen because navigate('AZ') is not a tab press and resets nothing.
    await act(() => navigateByPath({ path: '/show/c_3' }));
    expect(stackOf('AZ')).toEqual(['AZ_Home', 'AZ_Detail']);
    expect(stackOf('ExploreStack')).toEqual(['Explore', 'Explore_Detail']);

    await press('home');
    expect(current()).toBe('Home');
    expect(stackOf('ExploreStack')).toEqual(['Explore']);
    expect(stackOf('AZ')).toEqual(['AZ_Home']);
    // A tab never shown has no stack yet, and nothing is sent to it.
    expect(stackOf('Watchlist')).toEqual([]);
  });

  test('pressing the focused tab brings its stack back to its first screen', async () => {
    await signedIn();
    await act(() => push('Home_Detail', item('/show/a_1')));
    await act(() => push('Home_Detail', item('/show/b_2')));
    await press('home');
    // The reset on press skips the pressed tab; its own stack pops itself slightly later, hence
    // the wait.
    await waitFor(() => expect(stackOf('HomeStack')).toEqual(['Home']));
    expect(current()).toBe('Home');
  });

  test('the Profile tab opens at Profile even after a link left it at the account page', async () => {
    await signedIn();
    // Leaves the Profile stack showing MyAccount. popToTop keeps whatever route is at the bottom,
    // so the name of the current screen and the whole stack are both checked below.
    await act(() => navigateByPath({ path: PageName.Account }));
    expect(current()).toBe('MyAccount');
    await press('home');
    await press('profile');
    // The stack's own return to its first screen runs a frame after the press.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(current()).toBe('Profile');
    expect(stackOf('ProfileStack')).toEqual(['Profile']);
  });
});
