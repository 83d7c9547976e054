/*
 * Mounts the modal on a test store and a routed back end, types PINs into its field and checks the
 * screen, the callbacks and the requests sent. `setUp` takes the expiry of the access record and
 * the queue of validation answers, so a test decides both whether a refresh can follow and what
 * each check in turn is told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { ParentalControlModal } from './ParentalControlModal';

const VALIDATE = 'POST /v1/account/Profile/parentalcontrol/validate';
const REFRESH = 'POST /v1/account/Authorization/refreshTokenApp';
const NEXT = { id: '1112', title: 'The Wreck' };

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
afterEach(() => backEnd?.undo());

function setUp(expiresIn: number | undefined, answers: object[]) {
  backEnd = routedBackEnd({
    // Answers are used up in the order given; a check beyond the last one gets a 500, so it fails
    // instead of repeating an earlier answer.
    [VALIDATE]: () => (answers.shift() as never) ?? { status: 500 },
    [REFRESH]: {
      body: { response: { accessToken: 'token-2', refreshToken: 'r-2', expiresIn: 4102444800000 } },
    },
  });
  const store = makeTestStore((s) => {
    s.user.access = { accessToken: 'token-1', refreshToken: 'r-1', expiresIn };
  });
  const onSuccess = jest.fn();
  const onClose = jest.fn();
  renderKit(<ParentalControlModal visible item={NEXT} onSuccess={onSuccess} onClose={onClose} />, { store });
  return { onSuccess, onClose };
}

const type = (digits: string) => fireEvent.changeText(screen.getByTestId('playerPinInput'), digits);
/**
 * Called without a token, the body's `token` is undefined, which the validation turns into "".
 */
const right = (token?: string) => ({
  body: { response: { validateParentalControlPINResponseMessage: { responseCode: '1' } }, token },
});
const wrong = { body: { response: { validateParentalControlPINResponseMessage: { responseCode: '0' } } } };

describe('the player PIN modal', () => {
  it('a wrong PIN shows the error until the next digit; a right one without a token hands over ""', async () => {
    const { onSuccess } = setUp(undefined, [wrong, right()]);
    // The async `act` waits for the check to settle, which also empties the field for the next
    // try.
    await act(async () => type('1111'));
    expect(screen.getByText('Invalid PIN Code')).toBeTruthy();
    // One digit is short of a full PIN, so it clears the error without sending a request.
    type('2');
    expect(screen.queryByText('Invalid PIN Code')).toBeNull();
    await act(async () => type('2222'));
    expect(onSuccess).toHaveBeenCalledWith({
      parentalControlItem: NEXT,
      parentalControl: { access: { accessToken: 'token-1', refreshToken: 'r-1' }, pcToken: '' },
    });
    // No expiry: no refresh.
    expect(backEnd!.sent()).toEqual([VALIDATE, VALIDATE]);
  });

  it('an expired access record is refreshed once and handed over with the token', async () => {
    const { onSuccess } = setUp(1000, [right('pc-3')]);
    await act(async () => type('4321'));
    // The refresh comes after the accepted PIN, so the order of the two requests matters here.
    expect(backEnd!.sent()).toEqual([VALIDATE, REFRESH]);
    expect(onSuccess.mock.calls[0][0].parentalControl).toEqual({
      access: { accessToken: 'token-2', refreshToken: 'r-2', expiresIn: 4102444800000 },
      pcToken: 'pc-3',
    });
  });

  it('too many wrong tries: the wait the service names, until the next digit', async () => {
    // 900 seconds / 60 gives the 15 minutes in the message; the lower-case header name is matched
    // regardless of case.
    const tooMany = { status: 429, headers: { 'retry-after': '900' }, body: {} };
    const { onSuccess } = setUp(undefined, [tooMany]);
    await act(async () => type('1111'));
    expect(screen.getByText('Too many wrong PINs. Try again in 15 minutes.')).toBeTruthy();
    expect(screen.queryByText('Invalid PIN Code')).toBeNull();
    type('2');
    expect(screen.queryByText(/Too many wrong PINs/)).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('the cross closes', () => {
    const { onClose } = setUp(undefined, []);
    fireEvent.press(screen.getByTestId('playerPinClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
