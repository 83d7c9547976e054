/*
 * Drives the mounted PIN sheet as a viewer would, by opening it through its shared ref, typing
 * digits and watching what reaches the play and close callbacks. Each test calls setUp first,
 * which installs a routed back end and a store whose sealed PIN is 1234. The wait between closing
 * and playing runs on fake timers, so a play shows up once a test advances the clock. Offline
 * cases rest on the stored PIN or a verifier, online ones on the answer routed for the validate
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { type SheetItem, sheetParentalControlRef } from '../checks/sheetRef';
import { pinKeeper } from '../record/pinKeeper';
import { ParentalControlSheet } from './ParentalControlSheet';

const VALIDATE = 'POST /v1/account/Profile/parentalcontrol/validate';
const DETAILS = 'GET /v1/account/Profile/parentalcontrol';
const ITEM = { id: '1211', title: 'Night Watch', classification: { name: 'TV-MA' } };
const PAGE = { useCaseId: 'uc', pagePath: '/', pageTemplate: 'Home' };

/**
 * Stays undefined until a test calls setUp, hence the optional call when it is undone.
 */
let backEnd: ReturnType<typeof routedBackEnd> | undefined;
let restore: () => void = () => undefined;
beforeEach(() => {
  jest.useFakeTimers();
  // configure returns its own undo, kept so that one test's keeper settings do not reach the next.
  restore = pinKeeper.configure({ passphrase: () => 'test passphrase', secure: null });
});
afterEach(() => {
  backEnd?.undo();
  restore();
  jest.useRealTimers();
});

/**
 * With no routes given, the test is an offline one or expects no answer from the service. The PIN
 * is sealed while the store is being built, so the keeper must already be configured by then.
 */
function setUp(routes: Record<string, Route> = {}) {
  backEnd = routedBackEnd(routes);
  const store = makeTestStore((s) => {
    s.user.access = { accessToken: 'token-1', refreshToken: 'r-1' };
    s.core.segment = 'us';
    s.parentalPin = {
      ...s.parentalPin,
      parentalControl: true,
      parentalControlLevel: 10,
      parentalControlPIN: pinKeeper.seal('1234'),
    };
  });
  // Has to return a promise, because the sheet attaches a catch to the result of the play call.
  const onPlay = jest.fn(() => Promise.resolve(true));
  const onClosed = jest.fn();
  renderKit(<ParentalControlSheet onPlay={onPlay} onClosed={onClosed} />, { store });
  return { store, onPlay, onClosed };
}

/**
 * Replaces the whole field value rather than adding to it: '1299' after '123' is one complete
 * four-digit entry.
 */
const type = (digits: string) => fireEvent.changeText(screen.getByTestId('parentalPinInput'), digits);
const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * The async act lets the state updates of opening settle before the test looks at the screen.
 */
async function open(item: SheetItem, offline: boolean) {
  await act(async () => sheetParentalControlRef.current?.open(item, offline));
}

describe('the parental PIN sheet', () => {
  it('offline: a wrong PIN is refused and kept open; the right one plays 250 ms after closing', async () => {
    const { onPlay, onClosed } = setUp();
    await open(ITEM, true);
    expect(sheetParentalControlRef.current?.isOpen).toBe(true);
    expect(shown('Enter your 4 digit PIN')).toBe(true);

    type('123');
    expect(screen.getByText('3')).toBeTruthy(); // digits show while fewer than four
    // The fourth digit starts an asynchronous check, so the error appears only after its promise
    // has settled inside act.
    await act(async () => type('1299'));
    expect(shown('Invalid PIN Code')).toBe(true);
    expect(screen.queryByText('•')).toBeNull(); // the cells are emptied
    expect(sheetParentalControlRef.current?.isOpen).toBe(true);

    await act(async () => type('1234'));
    // False means not cancelled: the sheet clears its cancelled flag before it closes on a right
    // PIN.
    expect(onClosed).toHaveBeenCalledWith(false);
    expect(sheetParentalControlRef.current?.isOpen).toBe(false);
    // At this point the play is only queued on a timer; it must not run while the sheet is still
    // going away.
    expect(onPlay).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(250));
    expect(onPlay).toHaveBeenCalledWith({ item: ITEM, isOfflinePlayer: true, isPPChecked: true });
    expect(backEnd!.requests).toHaveLength(0);
  });

  it('online: a PIN the service takes plays with its token as checked, and a stale record is read again', async () => {
    const { onPlay } = setUp({
      [VALIDATE]: {
        body: {
          response: { validateParentalControlPINResponseMessage: { responseCode: '1' } },
          token: 'pc-7',
        },
      },
      [DETAILS]: {
        body: {
          response: {
            getParentalControlDetailsResponseMessage: {
              responseCode: '1',
              parentalControl: true,
              parentalControlLevel: 10,
              parentalControlPIN: '5678',
            },
          },
        },
      },
    });
    await open({ ...ITEM, ...PAGE }, false);
    // 5678 differs from the sealed 1234, so the service accepts a PIN that the stored record does
    // not match, which sets off the second request.
    await act(async () => type('5678'));
    expect(backEnd!.json(VALIDATE)).toEqual({ parentalControlPin: '5678', itemId: '1211' });
    expect(backEnd!.find(VALIDATE)[0].headers.Authorization).toBe('Bearer token-1');
    await act(async () => jest.advanceTimersByTime(250));
    // The page fields are expected twice, inside the item and beside it, since the sheet copies
    // them from the validated item into the request.
    expect(onPlay).toHaveBeenCalledWith({
      item: { ...ITEM, ...PAGE },
      pcToken: 'pc-7',
      isPPChecked: true,
      ...PAGE,
    });
    // The stored PIN was not the one the service holds: the record is read again.
    expect(backEnd!.sent()).toEqual([VALIDATE, DETAILS]);
  });

  // A refusal in a successful response and a failed request must end alike: error shown, sheet
  // open, nothing queued.
  it.each([
    [
      'a refused PIN',
      { body: { response: { validateParentalControlPINResponseMessage: { responseCode: '0' } } } },
    ],
    ['no answer', { status: 503, body: {} }],
  ])('online: %s shows the error and plays nothing', async (_name, answer) => {
    const { onPlay, onClosed } = setUp({ [VALIDATE]: answer as Route });
    await open(ITEM, false);
    await act(async () => type('1234'));
    expect(shown('Invalid PIN Code')).toBe(true);
    expect(sheetParentalControlRef.current?.isOpen).toBe(true);
    // Goes well past the 250 ms delay, so a play queued by mistake would have run by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onPlay).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  // The minutes case shows the rounding: 601 seconds is just over 10 minutes, so the text says 11
  // and never sends the viewer back too early.
  it.each([
    ['a wait in seconds', '40', 'Too many wrong PINs. Try again in 40 seconds.'],
    ['a wait of a second', '1', 'Too many wrong PINs. Try again in 1 second.'],
    ['a wait in minutes, rounded up', '601', 'Too many wrong PINs. Try again in 11 minutes.'],
    ['no wait named', undefined, 'Too many wrong PINs. Try again later.'],
  ])('online: too many wrong tries with %s says so, not "Invalid PIN Code"', async (_name, wait, text) => {
    const tooMany: Route = {
      status: 429,
      headers: wait ? { 'Retry-After': wait } : {},
      body: { response: { validateParentalControlPINResponseMessage: { responseCode: '0' } } },
    };
    const { onPlay } = setUp({ [VALIDATE]: tooMany });
    await open(ITEM, false);
    await act(async () => type('1234'));
    expect(shown(text)).toBe(true);
    expect(shown('Invalid PIN Code')).toBe(false);
    // The next entry starts clean.
    backEnd!.routes[VALIDATE] = {
      body: { response: { validateParentalControlPINResponseMessage: { responseCode: '0' } } },
    };
    // A new check clears both the error and the wait before asking, so this plain refusal does not
    // inherit the earlier message.
    await act(async () => type('4321'));
    expect(shown(text)).toBe(false);
    expect(shown('Invalid PIN Code')).toBe(true);
    expect(onPlay).not.toHaveBeenCalled();
  });

  it('offline after a restart: the PIN is checked against what the device kept of it', async () => {
    const { onPlay } = setUp();
    // A run that holds no PIN (the web build after a restart) and a verifier that knows 2468.
    const undo = pinKeeper.configure({
      passphrase: () => undefined,
      secure: null,
      verifier: { isAvailable: () => true, make: async () => 'v', check: async (pin) => pin === '2468' },
      storage: async () => ({
        getItem: async () => 'v',
        setItem: async () => undefined,
        removeItem: async () => undefined,
      }),
    });
    // The finally block puts the keeper back even when an expectation throws, and does so before
    // afterEach restores the outer settings.
    try {
      await open(ITEM, true);
      await act(async () => type('1234'));
      expect(shown('Invalid PIN Code')).toBe(true);
      await act(async () => type('2468'));
      await act(async () => jest.advanceTimersByTime(250));
      expect(onPlay).toHaveBeenCalledWith({ item: ITEM, isOfflinePlayer: true, isPPChecked: true });
    } finally {
      undo();
    }
  });

  it('closing without a PIN reports a cancel and plays nothing; reopened, it starts clean', async () => {
    const { onPlay, onClosed } = setUp();
    await open(ITEM, true);
    await act(async () => type('9999'));
    expect(shown('Invalid PIN Code')).toBe(true);
    // No right PIN was entered, so the cancelled flag still has the value that opening gave it,
    // true.
    await act(async () => sheetParentalControlRef.current?.close());
    expect(onClosed).toHaveBeenCalledWith(true);
    await open(ITEM, true);
    expect(shown('Invalid PIN Code')).toBe(false);
    expect(screen.queryByText('9')).toBeNull();
    // Neither the wrong entry nor the close may leave a play timer behind.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onPlay).not.toHaveBeenCalled();
  });
});
