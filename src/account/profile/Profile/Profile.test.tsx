/*
 * Tests the Profile screen through a rendered tree and a store, with navigation mocked and link
 * opening spied on. open() builds a signed-in state from the optional first name and more-links
 * value, so a case names just what it varies. The cases then press rows or dispatch actions and
 * compare the recorded calls, the drawn text or the dispatched action types. Device values and
 * analytics are replaced in the cases that need them, before the render that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { toggleMiniController, UserActionTypes } from '@/core/store';
import { createAppMonitoring, MonitoringContext } from '@/core/telemetry';
import { deviceInfo } from '@/platform/device';
import { createFakeMonitoring } from '@/platform/monitoring/fake';
import { kitServices } from '@/shell/kit';
import { navigate } from '@/shell/navigation/navigationService';
import { renderScreen } from '@/shell/testing/renderScreen';

import { recordAnalytics, signedIn } from '../shared/testing';
import { Profile } from './Profile';

// jest hoists this call above the imports, so Profile receives the mock as well.
jest.mock('@/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

const urls = { privacy: 'https://www.vantiro.example/privacy', help: 'https://help.vantiro.example/' };
/**
 * An undefined argument leaves the member out instead of storing undefined, which is how the "no
 * more-links member" case gets its configuration.
 */
const config = (moreLinks?: unknown) => ({
  urls,
  ...(moreLinks === undefined ? {} : { 'more-links': moreLinks }),
});

let redirect: jest.SpyInstance;
beforeEach(() => {
  // It must resolve to a promise, because the code under test chains catch onto the result.
  redirect = jest.spyOn(kitServices, 'linkRedirect').mockResolvedValue(true);
  // The mock is created once for the whole module, so its calls have to be cleared or they would
  // add up across tests.
  (navigate as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const open = (
  moreLinks?: unknown,
  firstName?: string,
  monitoring = createAppMonitoring(createFakeMonitoring().sdk),
) =>
  renderScreen(
    <MonitoringContext.Provider value={monitoring}>
      <Profile />
    </MonitoringContext.Provider>,
    { state: signedIn(firstName === undefined ? {} : { firstName }, config(moreLinks)) },
  );

describe('Profile', () => {
  it('greets by first name and leads to My Account and Parental Controls', () => {
    open([], 'Ada');
    // Not exact, because the same container also holds the "Manage Profile" link.
    expect(screen.getByTestId('profileName')).toHaveTextContent('Ada', { exact: false });
    fireEvent.press(screen.getByTestId('manageProfile'));
    fireEvent.press(screen.getByTestId('myAccount'));
    fireEvent.press(screen.getByTestId('parentalControls'));
    // The pencil link and the account row lead to the same page, hence MyAccount twice.
    expect((navigate as jest.Mock).mock.calls).toEqual([['MyAccount'], ['MyAccount'], ['ParentalControls']]);
  });

  it('opens each more-link by its type, resolving "[urls:…]" references', () => {
    open([
      { text: 'Privacy', path: '[urls:privacy]', type: 'weblink' },
      { text: 'Privacy here', path: '[urls:privacy]' },
      { text: 'Terms', path: 'https://www.vantiro.example/terms', type: 'page' },
      { text: 'Missing', path: '[urls:nothing]' },
      'not a record',
    ]);
    expect(screen.getByTestId('moreLinks0')).toHaveTextContent('Privacy');
    // The fifth entry is a plain string, yet it still gets a row: readMoreLinks turns it into
    // empty texts, so the indexes stay those of the configured list.
    for (const index of [0, 1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`moreLinks${index}`));
    // Only the first entry has the type "weblink"; "page" and a missing type both navigate inside
    // the app. "[urls:privacy]" loses its brackets, splits into urls and privacy, and is looked up
    // under that path, while "[urls:nothing]" finds no text and yields "".
    expect(redirect.mock.calls).toEqual([[urls.privacy]]);
    expect((navigate as jest.Mock).mock.calls).toEqual([
      ['MoreLinks', { url: urls.privacy }],
      ['MoreLinks', { url: 'https://www.vantiro.example/terms' }],
      ['MoreLinks', { url: '' }],
      ['MoreLinks', { url: '' }],
    ]);
  });

  it('with no more-links member draws no link rows', () => {
    open(undefined);
    expect(screen.queryByTestId('moreLinks0')).toBeNull();
    // Without a first name the greeting's text is the link label alone.
    expect(screen.getByTestId('profileName')).toHaveTextContent('Manage Profile');
  });

  it.each([
    ['2.4.1', '88', '17.2', 'Version: 2.4.1 build 88 (code 34567), OS 17.2'],
    ['2.4.1', '88', '', 'Version: 2.4.1 build 88 (code 34567)'],
    ['2.4.1', '', '', 'Version: 2.4.1 (code 34567)'],
  ])(
    'shows the version line of %p build %p on OS %p, leaving out what is empty',
    (version, build, os, line) => {
      // The spies are set before open(), since the screen reads the device values while it draws.
      jest.spyOn(deviceInfo, 'appVersion').mockReturnValue(version);
      jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue(build);
      jest.spyOn(deviceInfo, 'systemVersion').mockReturnValue(os);
      open([]);
      // The line is passed as a single string child, so this compares the text exactly, spaces and
      // comma included.
      expect(screen.getByTestId('versionLine').props.children).toBe(line);
    },
  );

  it('makes room for the cast mini controller while it shows', () => {
    const view = open([]);
    // A function, so that each call reads the style of the current tree and not the one from
    // before the dispatch.
    const space = () => screen.getByTestId('profileBottomSpace').props.style.height;
    // The usual height and the one with the mini controller, which is 50 more on either platform.
    const [usual, withBar] = Platform.OS === 'ios' ? [110, 160] : [90, 140];
    expect(space()).toBe(usual);
    act(() => {
      view.store.dispatch(toggleMiniController(true));
    });
    expect(space()).toBe(withBar);
  });

  it('signs out at once, with the event only when the analytics page is there', () => {
    const sdk = createFakeMonitoring().sdk;
    const monitoring = createAppMonitoring(sdk);
    monitoring.setUser('u-7', 'us');
    const first = open([], undefined, monitoring);
    fireEvent.press(screen.getByTestId('signOut'));
    // No recorder is installed yet, so this part shows that sign-out works without the analytics
    // page and also clears the monitoring user.
    expect(first.types()).toContain(UserActionTypes.LOGOUT);
    expect(sdk.currentUser()).toBeNull();
    first.unmount();

    // Installed after the first sign-out. The list below must hold exactly one event, so a first
    // event kept back and sent late would fail the test.
    const analytics = recordAnalytics();
    const second = open([]);
    fireEvent.press(screen.getByTestId('signOut'));
    expect(second.types()).toContain(UserActionTypes.LOGOUT);
    expect(analytics.sent).toEqual([
      expect.objectContaining({
        type: 'event',
        actionType: 'auth',
        actionName: 'vt_logged_out',
        eventProperties: expect.objectContaining({
          label: 'User has logged out',
          status: 'success',
          eventType: 'atc',
        }),
      }),
    ]);
    analytics.stop();
  });
});
