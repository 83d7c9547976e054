/*
 * Renders the out-of-region screen against a prepared store and checks what the viewer reads and
 * what a press sets off. A config document and a state-preparing function are built per test, so a
 * case names only what differs: signed in or not, the name, the segment or the texts. Presses are
 * then judged by the dispatched actions, or by the address given to a spied Linking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '@/core/config';
import { LayoutActionTypes, type RootState, UserActionTypes } from '@/core/store';
import { renderScreen } from '@/shell/testing/renderScreen';

import { OutOfCountry } from './OutOfCountry';

/**
 * Members in extra replace whole top-level members and are not merged into them. Passing an
 * 'out-of-region' member therefore drops the help texts set here, and those then come from the
 * translations.
 */
const document = (extra: Record<string, unknown> = {}) => ({
  us: { 'out-of-region': { 'help-url': 'https://help.vantiro.example/us' } },
  'out-of-region': { 'help-support': 'Get help', 'help-text': 'help centre' },
  ...extra,
});

function place({
  signedIn = false,
  firstName,
  segment = 'ooc',
  config = document(),
}: { signedIn?: boolean; firstName?: string; segment?: string; config?: Record<string, unknown> } = {}) {
  // Returns a function that edits the draft state, so a test can also call it inside its own
  // preparation and add to the result.
  return (draft: RootState) => {
    draft.core.segment = segment;
    draft.core.vantiroConfig = config;
    draft.layout.out = true;
    draft.user.isLogged = signedIn;
    // The profile is left untouched when no name is given, which is how the "without a profile"
    // case comes about.
    if (firstName !== undefined) draft.user.profile = { firstName };
  };
}

afterEach(() => jest.restoreAllMocks());

describe('OutOfCountry', () => {
  it('signed out: the centred message, the help line and link, and "Sign In" in the header', () => {
    renderScreen(<OutOfCountry />, { state: place() });
    const message = screen.getByTestId('outOfCountryMessage');
    // The document sets no message of its own, so this is the translated default.
    expect(message).toHaveTextContent('Unfortunately, VanTiro is not available in your region.');
    expect(message).toHaveStyle({ textAlign: 'center' });
    // One touch target: the help line and the link words under it.
    expect(screen.getByTestId('outOfCountryHelpLink')).toHaveTextContent('Get help help centre');
    expect(screen.getByTestId('signInLink')).toBeTruthy();
  });

  it.each([
    ['with the first name Ann', 'Ann', /^Hello Ann,/],
    ['without a profile', undefined, /^Hello ,/],
  ])('signed in %s greets by name, left-aligned, with "Sign Out"', (_name, firstName, greeting) => {
    renderScreen(<OutOfCountry />, { state: place({ signedIn: true, firstName }) });
    const message = screen.getByTestId('outOfCountryMessage');
    // Without a profile the name becomes an empty text, so the greeting keeps its comma: "Hello
    // ,".
    expect(message).toHaveTextContent(greeting);
    expect(message).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByTestId('signOutLink')).toBeTruthy();
  });

  it('replaces only the first "[name]" of a configured message', () => {
    const config = document({ 'out-of-region': { messageLogged: 'Hi [name] and [name]' } });
    renderScreen(<OutOfCountry />, { state: place({ signedIn: true, firstName: 'Ann', config }) });
    expect(screen.getByTestId('outOfCountryMessage')).toHaveTextContent('Hi Ann and [name]');
  });

  it('signing out from the header dispatches the sign-out', () => {
    const view = renderScreen(<OutOfCountry />, { state: place({ signedIn: true, firstName: 'Ann' }) });
    fireEvent.press(screen.getByTestId('signOutLink'));
    expect(view.types()).toContain(UserActionTypes.LOGOUT);
  });

  it.each([
    [
      'the segment "ooc" with a member of that name',
      'ooc',
      { ooc: { 'out-of-region': { 'help-url': 'https://x.example/ooc' } } },
      'https://x.example/ooc',
    ],
    ['the segment "ooc" without one: the built-in address', 'ooc', {}, Config.HELP_URL],
    ['a market segment', 'us', {}, 'https://help.vantiro.example/us'],
    [
      'an address among the global members only is not used',
      'ooc',
      { 'out-of-region': { 'help-url': 'https://global.example' } },
      Config.HELP_URL,
    ],
  ])('the help link for %s', (_name, segment, extra, address) => {
    // The rejection also runs the screen's failure path: a device that cannot open the address
    // must not cause an unhandled rejection.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderScreen(<OutOfCountry />, { state: place({ segment, config: document(extra) }) });
    fireEvent.press(screen.getByTestId('outOfCountryHelpLink'));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('losing the connection clears the out-of-region flag, also when already offline at first show', () => {
    const view = renderScreen(<OutOfCountry />, { state: place() });
    // The flag must survive the first show while online; otherwise the check after the dispatch
    // would prove nothing.
    expect(view.types()).not.toContain(LayoutActionTypes.LAYOUT_OUT_OFF);
    // The store change re-renders the screen and runs its effect, and act waits for both before
    // the state is read.
    act(() => {
      view.store.dispatch({ type: LayoutActionTypes.SET_LOST_CONNECTION, payload: true });
    });
    expect(view.store.getState().layout.out).toBe(false);

    // The first screen goes away so that the second starts from a fresh mount, with the connection
    // lost before its effect first runs.
    screen.unmount();
    const offline = renderScreen(<OutOfCountry />, {
      state: (draft) => {
        place()(draft);
        draft.layout.lostConnectionState = true;
      },
    });
    expect(offline.store.getState().layout.out).toBe(false);
  });
});
