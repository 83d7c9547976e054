/*
 * Checks the password form from the outside: what it refuses before sending, the exact body it
 * sends, and how it shows the answer. Each test opens the form with a faked reset route and an
 * analytics recorder, types into the fields by testID and presses the button. Refusals are proved
 * by the absence of a request, and by a message where one is configured. The last tests replace
 * the configured pattern to see which rule is applied.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appTheme } from '@/shell/kit';
import { renderScreen } from '@/shell/testing/renderScreen';

import { fakeBackEnd, type Route } from '../../testing/backEnd';
import { ACCESS, recordAnalytics, signedIn, texts } from '../shared/testing';
import { PasswordForm } from './PasswordForm';

const POST = 'POST /v1/account/Profile/resetPassword';
/**
 * Code '1' with an empty failure list is the success answer; the refusals further down use '0'
 * with one entry.
 */
const OK = { body: { response: { responseCode: '1', failureMessage: [] } } };
/**
 * Expected messages are read from the same texts that are given to the form, so a reworded fixture
 * doesn't break the tests.
 */
const rules = texts.registration.validation.messages;

let backEnd: ReturnType<typeof fakeBackEnd> | undefined;
let analytics: ReturnType<typeof recordAnalytics> | undefined;
afterEach(() => {
  backEnd?.undo();
  analytics?.stop();
  backEnd = undefined;
});

/**
 * Changes the text without a blur event, so a test decides for itself when a field counts as left.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('updatePasswordButton'));
/**
 * The order matters: the new password is in place before the confirmation, so the confirmation is
 * compared with its final value as it is typed.
 */
const fill = (current: string, next: string, confirmation: string) => {
  type('currentPasswordInput', current);
  type('newPasswordInput', next);
  type('confirmPasswordInput', confirmation);
};

/**
 * Both arguments have defaults, so a test names just what it varies: the answer of the route or
 * the configured texts.
 */
function open(answer: Route = OK, us: Record<string, unknown> = texts) {
  backEnd = fakeBackEnd({ [POST]: answer });
  analytics = recordAnalytics();
  return renderScreen(<PasswordForm />, { state: signedIn({ email: 'ada@vantiro.example' }, us) });
}

describe('PasswordForm', () => {
  // One row breaks the pattern and the other the match. There is no message to look for, so the
  // missing request is what shows the refusal.
  it.each([
    ['a new password that breaks the pattern', 'Old-Pass-1', 'short', 'short'],
    ['a confirmation that differs', 'Old-Pass-1', 'Fresh-Pass-2', 'Fresh-Pass-3'],
  ])('with no validation messages configured, %s is still refused', (_case, current, next, confirmation) => {
    // Takes messages out of a copy and keeps the other validation settings, so the shared texts
    // stay untouched for later tests.
    const { messages: _messages, ...validation } = texts.registration.validation;
    open(OK, { ...texts, registration: { validation } });
    fill(current, next, confirmation);
    submit();
    expect(backEnd!.find(POST)).toHaveLength(0);
  });

  it('marks an empty field without a message and sends nothing', () => {
    open();
    fill('', 'Fresh-Pass-2', 'Fresh-Pass-2');
    submit();
    // Only the empty field's eye takes the error colour; no message line is drawn.
    expect(screen.UNSAFE_queryAllByProps({ stroke: appTheme.ERROR_COLOR })).toHaveLength(1);
    expect(screen.queryByText(rules['password-rule'])).toBeNull();
    expect(screen.queryByText(rules['password-mismatch'])).toBeNull();
    expect(backEnd!.find(POST)).toHaveLength(0);
  });

  // The blank rows differ from the new password by a single space, so a comparison made after
  // trimming would accept them and fail here.
  it.each([
    ['a new password against the rule', 'short', 'short', rules['password-rule']],
    ['a confirmation with a trailing blank', 'Fresh-Pass-2', 'Fresh-Pass-2 ', rules['password-mismatch']],
    ['a confirmation with a leading blank', 'Fresh-Pass-2', ' Fresh-Pass-2', rules['password-mismatch']],
    ['a different confirmation', 'Fresh-Pass-2', 'Fresh-Pass-3', rules['password-mismatch']],
  ])('%s is refused with its text and nothing is sent', (_case, next, confirmation, message) => {
    open();
    fill('Watch-Vantiro-1', next, confirmation);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(backEnd!.find(POST)).toHaveLength(0);
  });

  // The blanks at the start, in the middle and at the end must survive into the body, since
  // trimming would send a password other than the one typed. The body is compared whole, so the
  // key spelling "confirmNewpassword" counts too.
  it('sends the three texts exactly as typed, blanks included, and empties the fields after success', async () => {
    open();
    fill(' Watch-Vantiro-1', 'Fresh Pass 2 ', 'Fresh Pass 2 ');
    submit();
    await waitFor(() =>
      expect(screen.getByText(texts['account-details'].validation['success-message'])).toBeTruthy(),
    );
    expect(backEnd!.find(POST)[0].headers.Authorization).toBe(`Bearer ${ACCESS.accessToken}`);
    expect(backEnd!.json(POST)).toEqual({
      oldPassword: ' Watch-Vantiro-1',
      newPassword: 'Fresh Pass 2 ',
      confirmNewpassword: 'Fresh Pass 2 ',
    });
    // Comparing the whole list also proves that the event is sent once.
    expect(analytics!.results()).toEqual(['Account Info Edit']);
    for (const id of ['currentPasswordInput', 'newPasswordInput', 'confirmPasswordInput']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    // Typing after a success marks nothing until a field is left.
    type('newPasswordInput', 'x');
    expect(screen.queryByText(rules['password-rule'])).toBeNull();
    // Leaving the field is what brings up the message: 'x' was already too short while it was
    // being typed.
    fireEvent(screen.getByTestId('newPasswordInput'), 'blur');
    expect(screen.getByText(rules['password-rule'])).toBeTruthy();
  });

  // The confirmation was accepted as "Fresh-Pass-2", then the new password became "Fresh-Pass-22".
  // The two now differ, but the message waits until the confirmation field is left, so a user
  // still editing the first field isn't interrupted.
  it('does not mark an accepted confirmation again when only the new password changes', () => {
    open();
    fill('Watch-Vantiro-1', 'Fresh-Pass-2', 'Fresh-Pass-2');
    type('newPasswordInput', 'Fresh-Pass-22');
    expect(screen.queryByText(rules['password-mismatch'])).toBeNull();
    fireEvent(screen.getByTestId('confirmPasswordInput'), 'blur');
    expect(screen.getByText(rules['password-mismatch'])).toBeTruthy();
  });

  // The three rows cover the sources of the line: a known code uses its configured text and
  // ignores the service's 'x', another code shows the service's own message, and a failure without
  // a readable answer uses the general text.
  it.each([
    [
      'eV2380',
      {
        body: {
          response: { responseCode: '0', failureMessage: [{ errorCode: 'eV2380', errorMessage: 'x' }] },
        },
      },
      texts['account-details'].validation.messages['wrong-old-password'],
    ],
    [
      'another code',
      {
        body: {
          response: { responseCode: '0', failureMessage: [{ errorCode: 'eV7', errorMessage: 'No.' }] },
        },
      },
      'No.',
    ],
    ['a transport failure', { status: 502 }, texts['account-details'].validation['error-message']],
  ])('%s shows its line, keeps the fields and sends no event', async (_case, answer, line) => {
    open(answer);
    fill('Wrong-Pass-1', 'Fresh-Pass-2', 'Fresh-Pass-2');
    submit();
    await waitFor(() => expect(screen.getByTestId('errorBlock')).toHaveTextContent(line));
    // The typed values must survive a refusal, in contrast to the emptying after success.
    expect(screen.getByTestId('currentPasswordInput').props.value).toBe('Wrong-Pass-1');
    expect(analytics!.sent).toEqual([]);
    // Any change hides the line.
    type('currentPasswordInput', 'Wrong-Pass-12');
    expect(screen.queryByTestId('errorBlock')).toBeNull();
  });

  // The pattern is configured in slash form with a flag. 'ABCD' passes only if the "i" is
  // honoured, as the class lists lower-case letters; '1234' fails either way. Here the message
  // follows typing directly, without a blur.
  it.each([['/^[a-z]{4}$/i', 'ABCD', '1234']])('uses the configured pattern %s', (pattern, good, bad) => {
    open(OK, {
      ...texts,
      registration: { validation: { 'password-regex': pattern, messages: rules } },
    });
    type('newPasswordInput', bad);
    expect(screen.getByText(rules['password-rule'])).toBeTruthy();
    type('newPasswordInput', good);
    expect(screen.queryByText(rules['password-rule'])).toBeNull();
  });

  // "/([/" leaves a group and a class open, so building a RegExp from it throws. Refusing 'short'
  // and accepting 'Longer-Pass-9' shows that a working rule takes over, instead of one that lets
  // everything or nothing through.
  it('falls back to the built-in rule when the configured pattern does not compile', () => {
    open(OK, { ...texts, registration: { validation: { 'password-regex': '/([/', messages: rules } } });
    type('newPasswordInput', 'short');
    expect(screen.getByText(rules['password-rule'])).toBeTruthy();
    act(() => type('newPasswordInput', 'Longer-Pass-9'));
    expect(screen.queryByText(rules['password-rule'])).toBeNull();
  });
});
