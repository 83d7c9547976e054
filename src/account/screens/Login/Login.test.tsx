/*
 * Exercises the sign-in screen through its rendered controls, with configuration texts and store
 * state seeded for each test. The sign-in tests stop at the store: they read the recorded actions
 * or dispatch the outcome themselves, so they need no network answer. The reset-sheet tests go
 * down to a fake back end, because the sheet sends its request itself. The hook after each test
 * undoes that back end and clears the variable, so the next test does not undo it again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomeActionTypes, type RootState, UserActionTypes } from '@/core/store';
import { renderScreen, withConfig } from '@/shell/testing/renderScreen';

import { fakeBackEnd } from '../../testing/backEnd';
import { Login } from './Login';

/**
 * Must equal the string table's signin:error text, which the screen falls back to when the
 * configuration holds no login texts.
 */
const GENERIC = 'Sorry, something has gone wrong, please try again.';
/**
 * The texts differ from one another and from GENERIC, so an assertion shows which branch supplied
 * the line. Entries of ctas are read by position: 0 labels the sign-in button and 1 the
 * registration button.
 */
const login = {
  ctas: ['Sign in now', 'Join us'],
  title: 'New here?',
  description: 'Create an account.',
  'error-messages': {
    'error-message': 'Something went wrong.',
    'login-error': 'Wrong e-mail or password.',
    'no-user': 'No such account.',
  },
  'forgot-password': {
    'pre-message': 'Enter your e-mail.',
    'post-message': 'We sent a link to [EMAIL-ADDRESS] just now.',
  },
};
const config = {
  login,
  'account-details': { validation: { messages: { 'email-invalid': 'Invalid e-mail.' } } },
};

let backEnd: ReturnType<typeof fakeBackEnd> | undefined;
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
});

/**
 * Builds a store that already holds a failed sign-in. With failures it has an access record with
 * response code 0; with undefined it has the error flag but no record, as after a request that got
 * no answer.
 */
const refusedWith =
  (failureMessage: { errorCode: string; errorMessage: string }[] | undefined, us = config) =>
  (draft: RootState) => {
    withConfig(us)(draft);
    draft.user.error = true;
    draft.user.access = failureMessage ? { responseCode: '0', failureMessage } : undefined;
  };

/**
 * Delivers the whole new value in one change, not key by key, so a second call replaces what the
 * field held.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const signInButton = () => screen.getByTestId('signInButton');

describe('Login', () => {
  it('opens without marks and without an earlier refusal, its button disabled', () => {
    const view = renderScreen(<Login />, {
      state: refusedWith([{ errorCode: 'eV2134', errorMessage: 'x' }]),
    });
    // The refusal is in the store before the first render, so only the clearing dispatched on
    // mount can explain the missing message below.
    expect(view.types()).toContain(UserActionTypes.LOGIN_REQUEST_ERROR_CLEAR);
    expect(screen.queryByTestId('loginErrorMessage')).toBeNull();
    expect(screen.queryByTestId('inputStatusWarning')).toBeNull();
    expect(signInButton()).toBeDisabled();
    expect(screen.getByText('Sign in now')).toBeTruthy();
  });

  it('marks a one-letter e-mail with the configured text; an empty text leaves it unmarked but failing', () => {
    renderScreen(<Login />, { state: withConfig(config) });
    type('emailInput', 'a');
    expect(screen.getByText('Invalid e-mail.')).toBeTruthy();

    screen.unmount();
    renderScreen(<Login />, { state: withConfig({ login }) });
    type('emailInput', 'a');
    // The filled password passes its own rule, which leaves the e-mail as the only reason for the
    // button to stay disabled.
    type('passwordInput', 'secret');
    expect(screen.queryByText('Invalid e-mail.')).toBeNull();
    expect(signInButton()).toBeDisabled();
  });

  it('never disables the button again, and sends the e-mail and password as typed once both pass', () => {
    const view = renderScreen(<Login />, { state: withConfig(config) });
    const requests = () => view.actions.filter((a) => a.type === UserActionTypes.LOGIN_REQUEST);
    type('emailInput', ' ada@example.com ');
    type('passwordInput', 'pw 1');
    expect(signInButton()).toBeEnabled();

    // The enabled flag only ever goes from false to true, so an emptied password leaves the button
    // pressable. The press must therefore validate again: it dispatches nothing and puts the
    // single warning on the password.
    type('passwordInput', '');
    expect(signInButton()).toBeEnabled();
    fireEvent.press(signInButton());
    expect(requests()).toHaveLength(0);
    expect(screen.getAllByTestId('inputStatusWarning')).toHaveLength(1);

    // The password keeps its emoji, whereas the e-mail handler strips emojis before storing the
    // value. The blanks around the e-mail are also sent on untouched.
    type('passwordInput', 'pw 1🔑');
    fireEvent.press(signInButton());
    const [request] = requests() as unknown as { payload: unknown; meta: unknown }[];
    expect(request.payload).toEqual({ user: ' ada@example.com ', password: 'pw 1🔑' });
    // The segment and the out flag are read from the store at the press, so they describe the
    // state before the sign-in changes anything.
    expect(request.meta).toEqual({ segmentBefore: 'us', outBefore: false });
    // The store marks the request under way: the button shows its spinner.
    expect(signInButton()).toBeDisabled();
  });

  // The first two codes pick configured texts over the service's own "Bad". Any other code shows
  // its own message, as with "Locked", and an empty message falls through to the configured
  // general text. The last row has no configuration at all, so the string table's text is what
  // remains.
  it.each([
    ['eV2134', [{ errorCode: 'eV2134', errorMessage: 'Bad' }], config, 'Wrong e-mail or password.'],
    ['eV2327', [{ errorCode: 'eV2327', errorMessage: 'Bad' }], config, 'No such account.'],
    ['another code with a message', [{ errorCode: 'eV9', errorMessage: 'Locked' }], config, 'Locked'],
    [
      'another code without a message',
      [{ errorCode: 'eV9', errorMessage: '' }],
      config,
      'Something went wrong.',
    ],
    ['a failed request (no access record)', undefined, config, 'Something went wrong.'],
    ['a segment without texts (outside the markets)', undefined, {}, GENERIC],
  ])('shows the refusal text for %s', (_name, failures, us, expected) => {
    const view = renderScreen(<Login />, { state: withConfig(us) });
    // Dispatched after the render because the screen clears an earlier refusal on mount; one
    // seeded in the initial state would be gone before the assertion.
    act(() => {
      view.store.dispatch({
        type: UserActionTypes.LOGIN_REQUEST_ERROR,
        payload: failures ? { responseCode: '0', failureMessage: failures } : {},
      });
    });
    expect(screen.getByTestId('loginErrorMessage')).toHaveTextContent(expected);
  });

  it('removes the refusal text as soon as a field is edited', () => {
    const view = renderScreen(<Login />, { state: withConfig(config) });
    act(() => {
      view.store.dispatch({ type: UserActionTypes.LOGIN_REQUEST_FAILURE });
    });
    expect(screen.getByTestId('loginErrorMessage')).toBeTruthy();
    // The e-mail is still empty here, so the form stays invalid after this edit. Removing the
    // refusal depends on an edit being made, not on the edit passing.
    type('passwordInput', 'x');
    expect(screen.queryByTestId('loginErrorMessage')).toBeNull();
  });

  it('ticks only an e-mail that passes its rule, and a refused sign-in takes the tick away', () => {
    const view = renderScreen(<Login />, { state: withConfig(config) });
    type('emailInput', 'ada@example.com');
    type('passwordInput', 'x');
    // One tick: the e-mail's. A password has no rule here beyond "not empty".
    expect(screen.getAllByTestId('inputStatusCheck')).toHaveLength(1);
    // The refusal sets both marks to undefined, which draws neither a tick nor a warning: the
    // service rejected the pair, so neither field is singled out.
    act(() => {
      view.store.dispatch({ type: UserActionTypes.LOGIN_REQUEST_FAILURE });
    });
    expect(screen.queryByTestId('inputStatusCheck')).toBeNull();
    expect(screen.queryByTestId('inputStatusWarning')).toBeNull();
  });

  it('says why the viewer was signed out when the sign-in ended, until the next sign-in starts', () => {
    renderScreen(<Login />, {
      state: (draft) => {
        withConfig(config)(draft);
        draft.layout.sessionEnded = true;
      },
    });
    expect(screen.getByTestId('sessionEndedNotice')).toHaveTextContent(/signed out.*Please sign in again/);
    type('emailInput', 'ada@example.com');
    type('passwordInput', 'secret-1');
    // No answer to the sign-in is supplied, so dispatching the request must be enough to remove
    // the notice.
    fireEvent.press(signInButton());
    expect(screen.queryByTestId('sessionEndedNotice')).toBeNull();
  });

  it('from the out-of-region screen draws only the form', () => {
    renderScreen(<Login />, { state: withConfig(config), params: { isOut: true } });
    expect(screen.getByTestId('emailInput')).toBeTruthy();
    expect(screen.getByTestId('forgotPasswordLink')).toBeTruthy();
    // All three belong to the part drawn only when isOut is false, so they have to disappear
    // together while the form and the reset link stay.
    for (const id of ['loginSeparator', 'registrationBlock', 'customerServiceFooter']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('opens the registration screen from its block', () => {
    const view = renderScreen(<Login />, { state: withConfig(config) });
    fireEvent.press(screen.getByTestId('registerButton'));
    expect(view.navigation.navigate).toHaveBeenCalledWith('SignUp');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with isOut %s marks a stored link pending: %s', (isOut, marks) => {
    const view = renderScreen(<Login />, {
      state: (draft) => {
        withConfig(config)(draft);
        // The effect needs both a finished configuration and a stored link. Both are present in
        // each row, so isOut alone decides whether the pending action is dispatched.
        draft.layout.finishedConfiguration = true;
        draft.home.deepLinkUrl = 'vantiro://show/1';
      },
      params: { isOut },
    });
    expect(view.types().includes(HomeActionTypes.HOME_DEEPLINK_PENDING)).toBe(marks);
  });

  describe('forgot-password sheet', () => {
    const open = () => fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    const submit = () => fireEvent.press(screen.getByTestId('forgotPasswordSubmit'));

    it('sends the e-mail and shows the confirmation around it', async () => {
      backEnd = fakeBackEnd({
        'POST /v1/account/Authorization/forgotContactPassword': { body: { response: { responseCode: '1' } } },
      });
      renderScreen(<Login />, { state: withConfig(config) });
      open();
      expect(screen.getByText('Enter your e-mail.')).toBeTruthy();
      // Submits the untouched field, which shows no error yet; the check in the handler has to
      // stop it before a request goes out.
      submit();
      expect(backEnd.requests).toHaveLength(0);
      type('forgotEmailInput', 'ada@example.com');
      submit();
      await waitFor(() => expect(screen.getByTestId('forgotPasswordConfirmation')).toBeTruthy());
      expect(screen.getByTestId('forgotPasswordConfirmation')).toHaveTextContent(
        'We sent a link to ada@example.com just now.',
      );
      // The reset is asked for by a viewer who is not signed in, so the request carries no bearer
      // token.
      expect(backEnd.requests[0].headers.Authorization).toBeUndefined();

      // Closing resets it: it reopens on the first view with an empty field.
      fireEvent.press(screen.getByTestId('forgotPasswordOk'));
      open();
      expect(screen.getByTestId('forgotEmailInput').props.value).toBe('');
    });

    // Only the first answer brings a reason to show. The other two reach the same configured text
    // by different routes, one through a rejected transport and one through an answer with nothing
    // in it. None may lead to the confirmation.
    it.each([
      [
        'a refusal shows its reason',
        {
          body: {
            response: {
              responseCode: '0',
              failureMessage: [{ errorCode: 'e', errorMessage: 'Unknown e-mail' }],
            },
          },
        },
        'Unknown e-mail',
      ],
      [
        'a transport failure shows the generic text',
        () => Promise.reject(new TypeError('offline')),
        'Something went wrong.',
      ],
      ['an answer without a body shows the generic text', { body: '' }, 'Something went wrong.'],
    ])('%s', async (_name, answer, message) => {
      backEnd = fakeBackEnd({ 'POST /v1/account/Authorization/forgotContactPassword': answer });
      renderScreen(<Login />, { state: withConfig(config) });
      open();
      type('forgotEmailInput', 'ada@example.com');
      submit();
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      expect(screen.queryByTestId('forgotPasswordConfirmation')).toBeNull();
    });

    it('drops the answer of a sheet closed before it came', async () => {
      // Holds the resolver of the pending reply, so the test can choose to deliver it after the
      // sheet has been closed and opened again.
      let answer: (value: unknown) => void = () => undefined;
      backEnd = fakeBackEnd({
        'POST /v1/account/Authorization/forgotContactPassword': () =>
          new Promise((resolve) => {
            answer = resolve;
          }) as never,
      });
      renderScreen(<Login />, { state: withConfig(config) });
      open();
      type('forgotEmailInput', 'ada@example.com');
      submit();
      // Cancelling before the request has left would leave no answer to drop, and the test would
      // pass without proving anything.
      await waitFor(() => expect(backEnd?.requests).toHaveLength(1));
      fireEvent.press(screen.getByTestId('forgotPasswordCancel'));
      open();
      // This reply reports success, yet its ask was cleared on closing. If it were still accepted,
      // the new opening would jump to the confirmation with an empty e-mail.
      await act(async () => answer({ body: { response: { responseCode: '1' } } }));
      expect(screen.queryByTestId('forgotPasswordConfirmation')).toBeNull();
      expect(screen.getByTestId('forgotEmailInput').props.value).toBe('');
    });

    it('uses the string-table confirmation when none is configured', async () => {
      // The response code is the number 1 here and the string '1' in the earlier test; both have
      // to count as success.
      backEnd = fakeBackEnd({
        'POST /v1/account/Authorization/forgotContactPassword': { body: { response: { responseCode: 1 } } },
      });
      // Without a configured message both halves of the sentence come from the string table, and
      // the pattern below also checks the single blanks on either side of the address.
      renderScreen(<Login />, { state: withConfig({}) });
      open();
      type('forgotEmailInput', 'ada@example.com');
      submit();
      await waitFor(() =>
        expect(screen.getByTestId('forgotPasswordConfirmation')).toHaveTextContent(
          /^We have sent a password reset link to ada@example.com Please click this link/,
        ),
      );
    });
  });
});
