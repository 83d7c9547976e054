/*
 * Drives the registration form as a viewer would, against a fake back end and a config document
 * with its own texts, links and password rule. Most tests follow one path: start renders the
 * screen with a chosen answer, fillIn types valid values, create presses the button. The outcome
 * is then read from the recorded request, the dispatched actions, the store and the lines on
 * screen. The helpers share one back end variable, so start must run before anything reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { UserActionTypes } from '@/core/store';
import { analyticsRef } from '@/core/telemetry/analytics/analyticsRef';
import { renderScreen, withConfig } from '@/shell/testing/renderScreen';

import { ACCESS, deferredAnswer, fakeBackEnd } from '../../testing/backEnd';
import { SignUp } from './SignUp';

// Jest lifts this call above the imports, so the factory may not lean on imported names and loads
// what it needs itself.
jest.mock('@/platform/passwordField', () => {
  const types = jest.requireActual('@/platform/passwordField/types');
  const { createFakePasswordView } = jest.requireActual('@/platform/passwordField/fake');
  const fake = createFakePasswordView();
  // The real types module stays, with passwordView replaced by the fake's layer, so a test can
  // type into the password without a native view.
  return { ...types, passwordView: fake.layer, fake };
});

/**
 * Set in the config as the login error message, so seeing it on screen means that no more specific
 * line was found.
 */
const GENERIC = 'Something went wrong.';
/**
 * The rule asks for six or more characters with a digit: "secret1" passes, "short" has five and no
 * digit. Statements given as an argument replace those of the same key, while the validation
 * member is fixed after them.
 */
const registration = (statements: Record<string, string> = {}) => ({
  registration: {
    title: 'Create your account',
    'description-2': 'Step 1 of 1',
    'statement-1':
      'I accept the [LINK]Terms|terms-and-conditions[LINK] and the [LINK]Privacy Policy|privacy[LINK].',
    'statement-2': '[CHECK-UNCHECKED] Send me news. [LINK]Contact|mailto:hi@vantiro.example',
    'statement-3': 'See our [LINK]data use|anything[LINK].',
    ...statements,
    validation: {
      'password-regex': '/^(?=.*\\d).{6,}$/',
      messages: {
        'password-rule': 'Six or more with a digit.',
        'email-invalid': 'Invalid e-mail.',
        'email-exists': 'Already registered.',
      },
    },
  },
  login: { 'error-messages': { 'error-message': GENERIC } },
  urls: { terms: 'https://www.vantiro.example/us/terms', privacy: 'https://www.vantiro.example/us/privacy' },
});

let backEnd: ReturnType<typeof fakeBackEnd>;
// The optional call covers a test that fails before start has set the variable. The analytics
// reference is module state, so a recorder left in it would go on collecting in later tests.
afterEach(() => {
  backEnd?.undo();
  analyticsRef.current = null;
  jest.restoreAllMocks();
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const create = () => fireEvent.press(screen.getByTestId('createAccountButton'));

/**
 * The defaults satisfy every check of the form, so a test overrides only the value it wants to go
 * wrong.
 */
function fillIn({ email = 'ada@example.com', password = 'secret1' } = {}) {
  type('firstNameInput', 'Ada');
  type('lastNameInput', 'Lovelace');
  type('emailInput', email);
  type('passwordInputView', password);
}

/**
 * Passing undefined as the answer keeps the default, a successful registration, which lets a test
 * change the config alone.
 */
function start(answer: unknown = { body: { response: ACCESS } }, us = registration()) {
  backEnd = fakeBackEnd({ 'POST /v1/account/Customer/register': answer as never });
  return renderScreen(<SignUp />, { state: withConfig(us) });
}

describe('SignUp', () => {
  it('opens unmarked; "Create Account" marks every blank field and sends nothing', () => {
    start();
    expect(screen.getByTestId('registrationTitle')).toHaveTextContent('Create your account');
    expect(screen.queryAllByTestId('inputStatusWarning')).toHaveLength(0);
    create();
    // Three marks for four blank fields: the names and the e-mail carry this mark, while a
    // password fault is told by its rule line.
    expect(screen.getAllByTestId('inputStatusWarning')).toHaveLength(3);
    expect(backEnd.requests).toHaveLength(0);
  });

  it("says what each blank field wants, from the account form's texts when registration has none", () => {
    const us = registration();
    // Added beside registration, not inside it, because the fallback is looked up in the account
    // form's own member.
    Object.assign(us, {
      'account-details': {
        validation: { messages: { 'first-name': 'Your first name?', 'last-name': 'Your last name?' } },
      },
    });
    start(undefined, us);
    create();
    expect(screen.getByText('Your first name?')).toBeTruthy();
    expect(screen.getByText('Your last name?')).toBeTruthy();
    // No text for a blank e-mail anywhere: marked without words. A blank password states the rule.
    expect(screen.getByText('Six or more with a digit.')).toBeTruthy();
    expect(backEnd.requests).toHaveLength(0);
  });

  it('holds back a first name of blanks and a password that breaks the rule', () => {
    start();
    // fillIn runs first, and then the first name is overwritten; the other way round it would
    // restore "Ada".
    fillIn({ password: 'short' });
    type('firstNameInput', '   ');
    create();
    expect(screen.getByText('Six or more with a digit.')).toBeTruthy();
    // Two fields are held back but only one mark is found, the first name's; the broken password
    // shows as the rule text checked above.
    expect(screen.getAllByTestId('inputStatusWarning')).toHaveLength(1);
    expect(backEnd.requests).toHaveLength(0);
  });

  it('creates the account: the access record, the event, then the sign-in that follows', async () => {
    const sent: unknown[] = [];
    // Stands in for the analytics layer and keeps only the tracked events, so the final check can
    // demand exactly one.
    analyticsRef.current = {
      onTrackEvent: (m) => void sent.push(m),
      onTrackVideoEvent: () => undefined,
      onTrackTrailerEvent: () => undefined,
      loaded: true,
    };
    const view = start();
    // The blanks around the address are deliberate: the request below must carry it trimmed.
    fillIn({ email: '  ada@example.com ' });
    create();
    // The answer arrives asynchronously. The sign-in action is the last step of the flow, so
    // waiting for it means that the earlier ones can be checked without waiting again.
    await waitFor(() => expect(view.types()).toContain(UserActionTypes.LOGIN_AFTER_REGISTER));
    expect(backEnd.json('POST /v1/account/Customer/register')).toMatchObject({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      customerPassword: 'secret1',
      country: 'us',
      alertNotificationEmail: 'false',
    });
    // The position in the list is the order of dispatch: the account has to be recorded before the
    // sign-in that relies on it begins.
    const types = view.types();
    expect(types.indexOf(UserActionTypes.REGISTER_REQUEST_SUCCESS)).toBeLessThan(
      types.indexOf(UserActionTypes.LOGIN_AFTER_REGISTER),
    );
    expect(view.actions.find((a) => a.type === UserActionTypes.LOGIN_AFTER_REGISTER)).toMatchObject({
      payload: { isAccount: false },
    });
    // Registering stores the access record and token but does not itself log in. isLogged stays
    // false here because only the action that asks for the sign-in has been dispatched.
    expect(view.store.getState().user).toMatchObject({ isLogged: false, access: ACCESS });
    expect(view.store.getState().core.token).toBe(ACCESS.accessToken);
    expect(sent).toEqual([
      expect.objectContaining({
        actionType: 'submit',
        actionName: 'vt_sub_flow',
        eventProperties: expect.objectContaining({ result: '1_Create_Account' }),
      }),
    ]);
  });

  it('left while the request is under way, neither stores the account nor signs in', async () => {
    // The route's answer is held until resolve is called, which gives the test time to leave the
    // screen in between.
    const answer = deferredAnswer();
    const view = start(answer.route);
    fillIn();
    create();
    // Without this wait the screen could be gone before the request was sent, and the test would
    // not cover a late answer.
    await waitFor(() => expect(backEnd.find('POST /v1/account/Customer/register')).toHaveLength(1));
    screen.unmount();
    // Delivers the successful answer to a form that is no longer mounted; act lets the pending
    // promise steps finish before the actions are checked.
    await act(async () => answer.resolve({ body: { response: ACCESS } }));
    expect(view.types()).not.toContain(UserActionTypes.REGISTER_REQUEST_SUCCESS);
    expect(view.types()).not.toContain(UserActionTypes.LOGIN_AFTER_REGISTER);
  });

  it('shows the failure of the sign-in that follows, so the viewer can sign in', async () => {
    const view = start();
    fillIn();
    create();
    await waitFor(() => expect(view.types()).toContain(UserActionTypes.LOGIN_AFTER_REGISTER));
    // Nothing is wrong until the sign-in fails, so a line appearing later can only come from the
    // failure dispatched next.
    expect(screen.queryByTestId('errorMessage')).toBeNull();
    act(() => {
      // Registration has already succeeded here; the line shown comes from the store's sign-in
      // failure, not from the register answer.
      view.store.dispatch({ type: UserActionTypes.LOGIN_REQUEST_FAILURE });
    });
    expect(screen.getByTestId('errorMessage')).toHaveTextContent(GENERIC);
  });

  it.each([
    [
      'an e-mail already registered',
      {
        body: {
          response: { responseCode: '0', failureMessage: [{ errorCode: 'eV4014', errorMessage: 'dup' }] },
        },
      },
      'Already registered.',
    ],
    [
      'another refusal',
      {
        body: {
          response: { responseCode: '0', failureMessage: [{ errorCode: 'eV1', errorMessage: 'Try later' }] },
        },
      },
      'Try later',
    ],
    ['a refusal without failures', { body: { response: { responseCode: '0' } } }, GENERIC],
    ['an error status', { status: 500, body: {} }, GENERIC],
    ['an answer without a body', { body: '' }, GENERIC],
    ['no answer at all', () => Promise.reject(new TypeError('offline')), GENERIC],
  ])('on %s shows its line, which goes as soon as a field changes', async (_name, answer, line) => {
    // The cases go from specific to general: the code eV4014 brings the configured text, another
    // code brings the service's own message, and a refusal without failures, a bad status, an
    // empty body or a rejected request ends in the generic line.
    const view = start(answer);
    fillIn();
    create();
    await waitFor(() => expect(screen.getByTestId('errorMessage')).toHaveTextContent(line));
    expect(view.types()).not.toContain(UserActionTypes.REGISTER_REQUEST_SUCCESS);
    expect(screen.getByTestId('createAccountButton')).toBeEnabled();
    // Editing a field that had nothing to do with the failure is enough to remove the line, since
    // it spoke of the previous attempt.
    type('lastNameInput', 'L');
    expect(screen.queryByTestId('errorMessage')).toBeNull();
  });

  describe('consent statements', () => {
    it('sends "false" until the box is ticked, then "true"; the marker is not shown', async () => {
      start();
      // The marker and the blank after it are removed, and the link markup is reduced to its
      // words.
      expect(screen.getByTestId('statement2')).toHaveTextContent('Send me news. Contact');
      fireEvent.press(screen.getByTestId('emailConsentCheckbox'));
      fillIn();
      create();
      await waitFor(() => expect(backEnd.requests).toHaveLength(1));
      expect(backEnd.json('POST /v1/account/Customer/register').alertNotificationEmail).toBe('true');
    });

    it('without a statement 2 there is no box and consent is sent as "true"', async () => {
      // With no box to tick, consent goes out as "true", the opposite of a box left unticked.
      start(undefined, registration({ 'statement-2': '' }));
      expect(screen.queryByTestId('emailConsentCheckbox')).toBeNull();
      expect(screen.queryByTestId('statement2')).toBeNull();
      fillIn();
      create();
      await waitFor(() => expect(backEnd.requests).toHaveLength(1));
      expect(backEnd.json('POST /v1/account/Customer/register').alertNotificationEmail).toBe('true');
    });

    it('a marker without a following blank still brings the box and stays visible', () => {
      // Marker detection and marker removal differ: finding it anywhere brings the box, but
      // removing it needs the blank after it, so this text stays whole.
      start(undefined, registration({ 'statement-2': '[CHECK-UNCHECKED]News' }));
      expect(screen.getByTestId('emailConsentCheckbox')).toBeTruthy();
      expect(screen.getByTestId('statement2')).toHaveTextContent('[CHECK-UNCHECKED]News');
    });

    it('opens the terms, the privacy page and mail links by their targets', () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const view = start();
      const links = screen.getAllByTestId('termsAndConditionsCheckbox');
      // Links of statements 1 and 2 share one testID and come in reading order. "data use" is
      // missing from the list because statement 3 has a testID of its own.
      expect(links.map((l) => l.props.children)).toEqual(['Terms', 'Privacy Policy', 'Contact']);
      fireEvent.press(links[0]);
      fireEvent.press(links[1]);
      // The target written in statement 3 is "anything", yet the privacy page opens: that link
      // does not depend on its target.
      fireEvent.press(screen.getByTestId('privacyLink'));
      expect(view.navigation.navigate.mock.calls).toEqual([
        ['MoreLinks', { url: 'https://www.vantiro.example/us/terms' }],
        ['MoreLinks', { url: 'https://www.vantiro.example/us/privacy' }],
        ['MoreLinks', { url: 'https://www.vantiro.example/us/privacy' }],
      ]);
      // A mail address goes to the system through Linking, not to the in-app page, so the
      // navigation calls above stay at three.
      fireEvent.press(links[2]);
      expect(openURL).toHaveBeenCalledWith('mailto:hi@vantiro.example');
    });
  });

  it('a pattern that does not compile falls back to the built-in rule instead of breaking the form', () => {
    const us = registration();
    // The bracket and the group are never closed, so building a RegExp from this throws.
    (us.registration.validation as Record<string, unknown>)['password-regex'] = '/([/';
    start(undefined, us);
    // "abc" must still fail and "abcdefg1" pass, which shows that a rule is in force. The message
    // keeps coming from the config, as only the pattern was unusable.
    type('passwordInputView', 'abc');
    expect(screen.getByText('Six or more with a digit.')).toBeTruthy();
    type('passwordInputView', 'abcdefg1');
    expect(screen.queryByText('Six or more with a digit.')).toBeNull();
  });
});
