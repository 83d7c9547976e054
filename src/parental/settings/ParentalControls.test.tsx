import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bindConfigState } from '@/core/config/stateSource';
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { ParentalControls } from './ParentalControls';

const PASSWORD = 'POST /v1/account/Authorization/validateContactPassword';
const DETAILS = 'GET /v1/account/Profile/parentalcontrol';
const UPDATE = 'POST /v1/account/Profile/parentalcontrol';

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
afterEach(() => backEnd?.undo());

/** A navigation object whose focus the test takes away. */
function focusable() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  return {
    isFocused: () => focused,
    addListener: (event: string, callback: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(callback);
      return () => listeners.get(event)?.delete(callback);
    },
    goBack: jest.fn(),
    canGoBack: () => true,
    blur() {
      focused = false;
      listeners.get('blur')?.forEach((callback) => callback());
    },
  };
}

function setUp(segment: string, config?: Record<string, unknown>) {
  backEnd = routedBackEnd({
    [PASSWORD]: { body: { response: { responseCode: '1', failureMessage: [] } } },
    [DETAILS]: {
      body: {
        response: { getParentalControlDetailsResponseMessage: { responseCode: '1', parentalControl: false } },
      },
    },
    [UPDATE]: { body: { response: { updateParentalControlDetailsResponseMessage: { responseCode: '1' } } } },
  });
  const store = makeTestStore((s) => {
    s.core.segment = segment;
    s.user.access = { accessToken: 'token-1', refreshToken: 'r-1' };
    if (config) s.core.vantiroConfig = { [segment]: config };
  });
  bindConfigState(() => store.getState());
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
  await act(async () => fireEvent.press(screen.getByTestId('parentalContinue')));
  await screen.findByTestId('parentalSettings');
}

const saveDisabled = () => screen.getByTestId('saveParental').props.accessibilityState?.disabled === true;

describe('the Parental Controls screen', () => {
  it('Nordic: only a PIN, Save enabled at four digits, level 10 sent; leaving asks for the password again', async () => {
    const { navigation, store } = setUp('dk');
    await passGate();
    expect(screen.queryByTestId('levelStep')).toBeNull();
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '135');
    expect(screen.getByText('Pin must be 4 digits.')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '13a5');
    expect(screen.getByText('3')).toBeTruthy(); // a change with a letter is ignored
    fireEvent.changeText(screen.getByTestId('settingsPinInput'), '1357');
    expect(saveDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('saveParental')));
    expect(backEnd!.json(UPDATE)).toEqual({
      parentalControl: 'true',
      parentalControlLevel: 10,
      newParentalControlPin: '1357',
    });
    expect(store.getState().user.profile?.parentalControl).toBe(true);

    act(() => navigation.blur());
    expect(screen.getByTestId('parentalPasswordGate')).toBeTruthy();
    expect(screen.getByTestId('parentalPasswordInput').props.value).toBe('');
  });

  it('levels: with fewer than four digits the level step and Save are covered', async () => {
    setUp('us');
    await passGate();
    expect(screen.getByTestId('levelStep')).toBeTruthy();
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
    expect(screen.getByTestId('nordicFooter')).toHaveTextContent(
      new RegExp(`^${title}All programs are available for viewing without a PIN\\.$`),
    );
  });
});
