/*
 * Checks the address rules on their own, then the in-app web page through the real routes and
 * store with a fake web view. `open` starts a signed-out app with a given external list and
 * navigates to the page; the tests then play the browser's part by calling the props of the last
 * fake view and look at the address, the veil and the error text. Each page test closes its app at
 * the end.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storeWithLog } from '@/core/startup/testing/fakeBackEnd';
import { setSegment, vanTiroAppConfigSuccess } from '@/core/store';
import { createAppMonitoring, MonitoringContext } from '@/core/telemetry';
import { fakeWebViews, lastWebView } from '@/platform/webView/fake';

import { navigate } from '../navigation/navigationService';
import { Routes } from '../navigation/Routes';
import { nextAddress } from './moreLinksRules';

// Jest lifts these mocks above the imports, so the screens under test already get the fake view,
// whose instances the tests can reach.
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/fake'));
// Resolves at once, so linkRedirect succeeds and no browser is involved.
jest.mock('../links/openExternal', () => ({ openExternal: jest.fn(async () => undefined) }));
jest.mock('@react-native-community/netinfo', () => ({
  fetch: () => Promise.resolve({ type: 'wifi', isConnected: true }),
}));
jest.mock('react-native-safe-area-context', () => {
  return require('react-native-safe-area-context/jest/mock').default;
});

/**
 * Required after the mock is registered, so this is the same jest.fn that linkRedirect takes as
 * its default opener.
 */
const { openExternal } = require('../links/openExternal') as { openExternal: jest.Mock };

describe('nextAddress', () => {
  // The second case shows that the mobile form wins over the external list. The third ends in
  // "/privacy/", which is not a match for "/privacy", so it stays as it is. The last passes a list
  // that is not an array, which is ignored.
  test.each([
    [
      'https://vantiro.example/privacy',
      [],
      { kind: 'show', address: 'https://vantiro.example/privacy?device=mobile' },
    ],
    [
      'https://vantiro.example/privacy',
      ['https://vantiro.example/privacy'],
      {
        kind: 'show',
        address: 'https://vantiro.example/privacy?device=mobile',
      },
    ],
    ['https://vantiro.example/privacy/', [], { kind: 'show', address: 'https://vantiro.example/privacy/' }],
    [
      'https://shop.example.org/',
      ['https://shop.example.org/'],
      { kind: 'external', address: 'https://shop.example.org/' },
    ],
    ['https://vantiro.example/help', 'not a list', { kind: 'show', address: 'https://vantiro.example/help' }],
  ])('%s', (address, list, step) => {
    expect(nextAddress(address, list)).toEqual(step);
  });
});

/**
 * `url` is unknown so that tests can also pass values that are not addresses.
 */
async function open(url: unknown, external: string[] = []) {
  const handle = await storeWithLog([]);
  // The list is stored under segment "us", and that segment is then chosen, so the page's config
  // lookup can find it.
  handle.store.dispatch(vanTiroAppConfigSuccess({ us: { urls: { 'open-on-external-browser': external } } }));
  handle.store.dispatch(setSegment({ segment: 'us' }));
  render(
    <Provider store={handle.store}>
      <MonitoringContext.Provider value={createAppMonitoring()}>
        <Routes />
      </MonitoringContext.Provider>
    </Provider>,
  );
  // The signed-out flow's first route is up (drawn by the placeholder: shell knows no feature's screens).
  await screen.findByTestId('screen-Login');
  // The array outlives a single test; emptying it in place makes its length and last entry speak
  // only for the page opened next.
  fakeWebViews.length = 0;
  await act(() => navigate('MoreLinks', { url }));
  await screen.findByTestId('moreLinks');
  return handle;
}

describe('the in-app web page', () => {
  // Clears the recorded calls but keeps the async implementation, which linkRedirect awaits.
  afterEach(() => openExternal.mockClear());

  test('is veiled until the page has loaded, and stays unveiled for later loads', async () => {
    const app = await open('https://help.vantiro.example/faq');
    expect(lastWebView().props.uri).toBe('https://help.vantiro.example/faq');
    expect(screen.getByTestId('webPageVeil')).toBeTruthy();
    await act(() => lastWebView().props.onLoadEnd?.());
    expect(screen.queryByTestId('webPageVeil')).toBeNull();
    // A navigation inside the page, reported as still loading: the address must follow it while
    // the veil stays up.
    await act(() =>
      lastWebView().props.onNavigationStateChange?.({ url: 'https://help.vantiro.example/a', loading: true }),
    );
    expect(lastWebView().props.uri).toBe('https://help.vantiro.example/a');
    expect(screen.queryByTestId('webPageVeil')).toBeNull();
    await app.close();
  });

  test('a page that fails to load lifts the veil and says so', async () => {
    const app = await open('https://help.vantiro.example/down');
    await act(() => lastWebView().props.onError?.('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.queryByTestId('webPageVeil')).toBeNull();
    expect(screen.getByTestId('webPageError')).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
    await app.close();
  });

  // The undefined case reaches the web view component as "", because MoreLinks replaces any param
  // that is not a string.
  test.each([['javascript:alert(1)'], ['file:///etc/passwd'], [undefined]])(
    'an address that is not a web page (%s) is never loaded',
    async (url) => {
      const app = await open(url);
      // No view was ever created, which is stronger than a view that shows an error.
      expect(fakeWebViews).toHaveLength(0);
      expect(screen.getByTestId('webPageError')).toBeTruthy();
      expect(screen.queryByTestId('webPageVeil')).toBeNull();
      await app.close();
    },
  );

  test('the privacy page is asked for in its mobile form', async () => {
    const app = await open('https://vantiro.example/privacy');
    await act(() =>
      lastWebView().props.onNavigationStateChange?.({
        url: 'https://vantiro.example/privacy',
        loading: true,
      }),
    );
    // The reported address ends in "/privacy", so nextAddress adds the query and the new address
    // comes back as the view's `uri`.
    expect(lastWebView().props.uri).toBe('https://vantiro.example/privacy?device=mobile');
    await app.close();
  });

  test('an address of the external list leaves for the browser and stops the page', async () => {
    const app = await open('https://shop.example.org/', ['https://shop.example.org/']);
    // Kept before the event, so the stop is counted on the very view that reported the navigation.
    const view = lastWebView();
    await act(() =>
      view.props.onNavigationStateChange?.({ url: 'https://shop.example.org/', loading: true }),
    );
    expect(openExternal).toHaveBeenCalledWith('https://shop.example.org/');
    expect(view.stops).toBe(1);
    await app.close();
  });
});
