/*
 * Runs the parental settings screen, and the token handling beneath it, against a routed fake back
 * end and a test store. `setUp` installs the routes, seeds segment, tokens and configuration, and
 * renders the screen; `passGate` then takes it past the password form, which a test must do before
 * it looks for any settings. The last suite renders nothing and drives `manageServices` directly,
 * to control the order in which two answers arrive. The installed back end is shared through one
 * variable and undone after each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Route } from '@/core/services/testing/routedBackEnd';
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { validateContactPasswordRequest } from '../record/requests';
import { manageServices } from './manageServices';
import { ParentalControls } from './ParentalControls';

const PASSWORD = 'POST /v1/account/Authorization/validateContactPassword';
const DETAILS = 'GET /v1/account/Profile/parentalcontrol';
const UPDATE = 'POST /v1/account/Profile/parentalcontrol';
const REFRESH = 'POST /v1/account/Authorization/refreshTokenApp';
/**
 * Carries the error code that sets off a token renewal in the tests below. The failure is told by
 * the body alone; no error status is given here.
 */
const STALE = { body: { response: { responseCode: '0', failureMessage: [{ errorCode: 'eV2124' }] } } };
const PASSED = { body: { response: { responseCode: '1', failureMessage: [] } } };

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
// Takes the fake routes away so that the next test starts with its own; optional because a test
// may fail before it installs any.
afterEach(() => backEnd?.undo());

/** A navigation object whose focus the test takes away. */
function focusable() {
  // Callbacks by event name. The screen's focus effect registers here, which lets `blur` reach its
  // clean-up.
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  return {
    isFocused: () => focused,
    addListener: (event: string, callback: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(callback);
      // Subscribers expect a function that removes them again; without it, callbacks of an
      // unmounted screen would remain in the set.
      return () => listeners.get(event)?.delete(callback);
    },
    goBack: jest.fn(),
    canGoBack: () => true,
    blur() {
      // Cleared before the listeners run, so one that asks `isFocused` already gets false.
      focused = false;
      listeners.get('blur')?.forEach((callback) => callback());
    },
  };
}

/**
 * The default account passes the password check, has control off and accepts updates. `routes` is
 * spread last, so a test can replace any of these answers by using the same key.
 */
function setUp(segment: string, config?: Record<string, unknown>, routes: Record<string, Route> = {}) {
  backEnd = routedBackEnd({
    [PASSWORD]: PASSED,
    [DETAILS]: {
      body: {
        response: { getParentalControlDetailsResponseMessage: { responseCode: '1', parentalControl: false } },
      },
    },
    [UPDATE]: { body: { response: { updateParentalControlDetailsResponseMessage: { responseCode: '1' } } } },
    ...routes,
  });
  const store = makeTestStore((s) => {
    s.core.segment = segment;
    s.user.access = { accessToken: 'token-1', refreshToken: 'r-1' };
    // Configuration is stored under the segment's own key, and must be there before rendering
    // because the screen reads its texts once, on mount.
    if (config) s.core.vantiroConfig = { [segment]: config };
  });
  const navigation = focusable();
  renderKit(
    <NavigationContext.Provider value={navigation as never}>
      <ParentalControls />
    </NavigationContext.Provider>,
    { store },
  );
  return { store, navigation };
}

async function passGate() {
  fireEvent.changeText(screen.getByTestId('parentalPasswordInput'), 'Watch-Vantiro-1');
  // The async `act` lets the request and the state changes after it settle; the `findBy` below
  // then waits until the settings are really shown.
  await act(async () => fireEvent.press(screen.getByTestId('parentalContinue')));
  await screen.findByTestId('parentalSettings');
}

const saveDisabled = () => screen.getByTestId('saveParental').props.accessibilityState?.disabled === true;

describe('the Parental Controls screen', () => {
  it('Nordic: only a PIN, Save enabled at four digits, level 10 sent; leaving asks for the password again', async () => {
    const { navigation, store } = setUp('dk');
    await passGate();
    // The segment alone decides this: `dk` gets the view without levels.
    expect(screen.queryByTestId('levelStep')).toBeNull();
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '135');
    expect(screen.getByText('Pin must be 4 digits.')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '13a5');
    expect(screen.getByText('3')).toBeTruthy(); // a change with a letter is ignored
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '1357');
    expect(saveDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('saveParental')));
    // The whole body is compared, so an old PIN or any other extra field would fail the test. The
    // record started with control off, and the flag travels as a string.
    expect(backEnd!.json(UPDATE)).toEqual({
      parentalControl: 'true',
      parentalControlLevel: 10,
      newParentalControlPin: '1357',
    });
    expect(store.getState().user.profile?.parentalControl).toBe(true);

    // Losing focus runs the screen's clean-up without unmounting it, so the gate must return in
    // the same render tree, with the typed password gone.
    act(() => navigation.blur());
    expect(screen.getByTestId('parentalPasswordGate')).toBeTruthy();
    expect(screen.getByTestId('parentalPasswordInput').props.value).toBe('');
  });

  it('levels: with fewer than four digits the level step and Save are covered', async () => {
    setUp('us');
    await passGate();
    expect(screen.getByTestId('levelStep')).toBeTruthy();
    // The level step is covered, not removed: both ids are present until the fourth digit, and
    // then only the cover goes.
    expect(screen.getByTestId('levelBlock')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '2468');
    expect(screen.queryByTestId('levelBlock')).toBeNull();
  });

  const helpCentre = {
    'customer-service': {
      title: 'Need help?',
      link: 'Visit our help centre',
      'link-url': 'https://help.test/',
    },
  };

  it.each([
    ['Nordic', 'se', false],
    ['levels', 'us', true],
  ])(
    '%s: the customer-service footer under the password form, and after Save where levels are set',
    async (_name, segment, afterSave) => {
      // No record or save is needed for the first check, since the footer belongs to the gate.
      // Past the gate it goes with the form in `se`, while the levels view in `us` brings one of
      // its own.
      setUp(segment, helpCentre);
      expect(screen.getByTestId('customerServiceFooter')).toHaveTextContent(
        /Need help\?.*Visit our help centre/,
      );
      await passGate();
      expect(screen.queryByTestId('customerServiceFooter') !== null).toBe(afterSave);
    },
  );

  it.each([
    ['the segment configures a title', { 'parental-controls': { title: 'Barnlås' } }, 'Barnlås'],
    ['the segment has none', {}, 'Parental Controls'],
  ])('the Nordic footer is titled when %s', async (_case, config, title) => {
    setUp('no', config);
    await passGate();
    // The footer's two texts are joined without a space, hence the title directly before "All".
    // The title goes into the pattern unescaped, so a case with characters special to a regular
    // expression would need escaping.
    expect(screen.getByTestId('nordicFooter')).toHaveTextContent(
      new RegExp(`^${title}All programs are available for viewing without a PIN\\.$`),
    );
  });

  it.each([
    ['Nordic', 'fi'],
    ['levels', 'us'],
  ])('%s: a save shows the configured text in the message block', async (_name, segment) => {
    // Only this key supplies the text; the screen has no fallback for it other than an empty
    // string.
    setUp(segment, { 'account-details': { validation: { 'success-message': 'Your changes are saved.' } } });
    await passGate();
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '1357');
    await act(async () => fireEvent.press(screen.getByTestId('saveParental')));
    // The kit's block, which goes again on its own (its timing is the block's own test).
    expect(await screen.findByTestId('settingsSavedBanner')).toHaveTextContent('Your changes are saved.');
    expect(screen.getByTestId('settingsSavedBanner').props.accessibilityRole).toBe('alert');
  });

  it('a refused renewal of the token at the password gate ends the sign-in', async () => {
    const { store } = setUp('us', undefined, {
      [PASSWORD]: STALE,
      [REFRESH]: { status: 401, body: { response: { responseCode: '0' } } },
    });
    fireEvent.changeText(screen.getByTestId('parentalPasswordInput'), 'Watch-Vantiro-1');
    await act(async () => fireEvent.press(screen.getByTestId('parentalContinue')));
    // Exactly one renewal is tried: the 401 must end the session, not start another round.
    expect(backEnd!.find(REFRESH)).toHaveLength(1);
    expect(store.getState().layout.sessionEnded).toBe(true);
    expect(screen.queryByTestId('parentalSettings')).toBeNull();
  });
});

describe('the settings flow on the token path', () => {
  it('a request whose stale answer comes after another renewed the token is only sent again', async () => {
    // Replaced by the real resolver as soon as the promise is built, since its executor runs
    // synchronously; the empty function only gives the variable a value until then.
    let releaseLate: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    let staleAnswers = 0;
    backEnd = routedBackEnd({
      [PASSWORD]: async (request) => {
        if (request.headers?.Authorization !== 'Bearer token-1') return PASSED;
        staleAnswers += 1;
        // Holds back the second stale answer until the test lets it go. By then the first request
        // has renewed the token.
        if (staleAnswers === 2) await late;
        return STALE;
      },
      [REFRESH]: { body: { response: { responseCode: '1', accessToken: 'token-2', refreshToken: 'r-1' } } },
    });
    const store = makeTestStore((s) => {
      s.user.access = { accessToken: 'token-1', refreshToken: 'r-1' };
    });
    const svc = manageServices(store);
    const stale = (answer: unknown) =>
      (answer as typeof STALE.body | undefined)?.response?.failureMessage?.[0]?.errorCode === 'eV2124';
    const check = () => svc.withToken((token) => validateContactPasswordRequest(token, 'pw'), stale);
    const first = check();
    // Started before the first is awaited, so both go out with `token-1`.
    const second = check();
    // Waiting here fixes the order: renewal and repeat are done before the late answer is
    // released. Awaiting `second` first would hang, as nothing would release it.
    await expect(first).resolves.toMatchObject({ response: { responseCode: '1' } });
    releaseLate();
    await expect(second).resolves.toMatchObject({ response: { responseCode: '1' } });
    // The late answer finds `token-2` already in the store, so its request is repeated with that
    // token and no second renewal is sent.
    expect(backEnd.find(REFRESH)).toHaveLength(1);
    expect(store.getState().user.access?.accessToken).toBe('token-2');
  });
});
