/*
 * Tests the details form against a fake back end and an analytics recorder. open() installs both
 * before it renders, and the cases then type, submit and check three things: what the user sees,
 * what was sent and what was reported. They cover the marks on bad input, the delayed update of
 * the stored profile, the texts for refusals and failures, and how long the banner stays. Some
 * cases swap the route's answer between two submits, and those about delays run on fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { continueWatchingAdded, type RootState } from '@/core/store';
import { renderScreen } from '@/shell/testing/renderScreen';

import { fakeBackEnd, type Route } from '../../testing/backEnd';
import { ACCESS, recordAnalytics, signedIn, texts } from '../shared/testing';
import { YourDetails } from './YourDetails';

/**
 * The key under which the route is registered, and also the one used to look up the requests it
 * received.
 */
const PUT = 'PUT /v1/account/Profile';
const messages = texts['account-details'].validation.messages;
/**
 * The stored flag is isAlertNotificationEmail, while the request carries it as
 * alertNotificationEmail; the body check further down depends on that difference.
 */
const profile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@vantiro.example',
  isAlertNotificationEmail: true,
};

let backEnd: ReturnType<typeof fakeBackEnd> | undefined;
let analytics: ReturnType<typeof recordAnalytics> | undefined;
// Undoes what a test installed even when it failed halfway. Real timers are restored here, so a
// test that switches to fake ones can't stall the next.
afterEach(() => {
  backEnd?.undo();
  analytics?.stop();
  backEnd = undefined;
  jest.useRealTimers();
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId('updateDetailsButton'));

/**
 * The back end and the recorder must be in place before the render. The answer is a route that a
 * test can replace later through backEnd.routes.
 */
function open(answer: Route, start: RootState['user']['profile'] = profile) {
  backEnd = fakeBackEnd({ [PUT]: answer });
  analytics = recordAnalytics();
  return renderScreen(<YourDetails />, { state: signedIn(start) });
}

describe('YourDetails', () => {
  it('opens filled from the profile and without marks, even with a field missing', () => {
    open({ body: { response: { responseCode: '1' } } }, { firstName: 'Ada', email: 'ada@vantiro.example' });
    expect(screen.getByTestId('firstNameInput').props.value).toBe('Ada');
    // A missing profile field has to arrive as "", and an empty field at the start isn't yet an
    // error: the mark comes with the blur below.
    expect(screen.getByTestId('lastNameInput').props.value).toBe('');
    expect(screen.queryByText(messages['last-name'])).toBeNull();
    expect(screen.queryByTestId('inputStatusWarning')).toBeNull();
    fireEvent(screen.getByTestId('lastNameInput'), 'blur');
    expect(screen.getByText(messages['last-name'])).toBeTruthy();
  });

  it.each([
    ['a first name of blanks', 'firstNameInput', '   ', messages['first-name']],
    ['an empty last name', 'lastNameInput', '', messages['last-name']],
    ['an empty e-mail', 'detailsEmailInput', '', messages.email],
    ['an e-mail that is not one', 'detailsEmailInput', 'ada@', messages['email-invalid']],
  ])('%s shows its configured text and sends nothing', (_case, field, value, message) => {
    open({ body: { response: { responseCode: '1' } } });
    type(field, value);
    // The message is there right after typing, before any blur or submit.
    expect(screen.getByText(message)).toBeTruthy();
    submit();
    expect(backEnd!.find(PUT)).toHaveLength(0);
  });

  it.each([
    ['a blank first name', 'firstNameInput', ' '],
    ['an e-mail "a"', 'detailsEmailInput', 'a'],
  ])('with no validation messages configured, %s is marked and not sent', (_case, field, value) => {
    backEnd = fakeBackEnd({ [PUT]: { body: { response: { responseCode: '1' } } } });
    // This configuration has just the urls, so there is no text to show. The warning sign must
    // still mark the field, and the check must still stop the request.
    renderScreen(<YourDetails />, { state: signedIn(profile, { urls: texts.urls }) });
    type(field, value);
    expect(screen.getByTestId('inputStatusWarning')).toBeTruthy();
    submit();
    expect(backEnd.find(PUT)).toHaveLength(0);
  });

  it('sends the names as typed and the e-mail without its blanks, then lays them over the newer profile', async () => {
    // The stored profile is updated 2000 ms after the answer, and fake timers let the test look at
    // the store on both sides of that moment.
    jest.useFakeTimers();
    const view = open({ body: { response: { responseCode: '1', failureMessage: [] } } });
    type('firstNameInput', ' Augusta ');
    type('detailsEmailInput', '  augusta@vantiro.example ');
    submit();
    await waitFor(() =>
      expect(screen.getByText(texts['account-details'].validation['success-message'])).toBeTruthy(),
    );

    const request = backEnd!.find(PUT)[0];
    expect(request.headers.Authorization).toBe(`Bearer ${ACCESS.accessToken}`);
    // The two texts are treated differently: the name keeps its outer blanks and the e-mail loses
    // them. toEqual also rejects extra members in the body.
    expect(backEnd!.json(PUT)).toEqual({
      firstName: ' Augusta ',
      lastName: 'Lovelace',
      email: 'augusta@vantiro.example',
      alertNotificationEmail: true,
    });
    expect(analytics!.results()).toEqual(['Account Info Edit']);

    // A change that lands in the 2000 ms before the update is kept.
    act(() => {
      // Dispatched while the update is pending. If the form wrote back a copy of the profile taken
      // at submit, the watched entry would be lost.
      view.store.dispatch(continueWatchingAdded({ '7': { position: 30 } }));
    });
    // The success text is already on screen, but the store still has the old name until the timer
    // runs.
    expect(view.store.getState().user.profile?.firstName).toBe('Ada');
    act(() => jest.advanceTimersByTime(2000));
    expect(view.store.getState().user.profile).toMatchObject({
      firstName: ' Augusta ',
      email: 'augusta@vantiro.example',
      watched: { '7': { position: 30 } },
    });
  });

  it('shows the configured text for eV2788 and reports it, never with the token the request carried', async () => {
    // The service's message contains the access token on purpose, to show that neither the screen
    // text nor the report takes it over.
    open({
      body: {
        response: {
          responseCode: '0',
          failureMessage: [{ errorCode: 'eV2788', errorMessage: `taken (Bearer ${ACCESS.accessToken})` }],
        },
      },
    });
    submit();
    // The banner and the e-mail field's own message, with the field's warning sign.
    await waitFor(() => expect(screen.getAllByText(messages['email-exists'])).toHaveLength(2));
    expect(screen.getByTestId('inputStatusWarning')).toBeTruthy();
    // For this code the report has the configured text in place of the service's own.
    expect(analytics!.results()).toEqual([`eV2788: ${messages['email-exists']}`]);

    // The service's own text for another code goes out without the token.
    backEnd!.routes[PUT] = {
      body: {
        response: {
          responseCode: '0',
          failureMessage: [{ errorCode: 'eV9', errorMessage: `refused ${ACCESS.accessToken}` }],
        },
      },
    };
    type('firstNameInput', 'Ada');
    submit();
    // Waits for the second report, since the first submit has already left one in the list.
    await waitFor(() => expect(analytics!.sent).toHaveLength(2));
    expect(analytics!.results()[1]).toBe('eV9: refused [redacted]');
    // Searching the serialized events covers their other properties too, not just the result text.
    expect(JSON.stringify(analytics!.sent)).not.toContain(ACCESS.accessToken);
  });

  // Three failures that look the same to the user but are reported differently: a status of 503 as
  // "server: 503", a refusal without any message as "refused", and an unreadable body as "no
  // answer".
  it.each([
    ['a server failure', { status: 503, body: { errors: ['down'] } }, 'server: 503'],
    [
      'an answer with an empty failure list',
      { body: { response: { responseCode: '0', failureMessage: [] } } },
      'refused',
    ],
    ['a body that cannot be read', { body: 'not json' }, 'no answer'],
  ])('%s shows the configured error text; the fields keep their texts', async (_case, answer, result) => {
    open(answer);
    type('lastNameInput', 'Byron');
    submit();
    await waitFor(() =>
      expect(screen.getByText(texts['account-details'].validation['error-message'])).toBeTruthy(),
    );
    expect(screen.getByTestId('lastNameInput').props.value).toBe('Byron');
    // The button must be usable again after a failure, or the user couldn't retry.
    expect(screen.getByTestId('updateDetailsButton')).not.toBeDisabled();
    expect(analytics!.results()).toEqual([result]);
  });

  it('shows the banner for 2000 ms after every submit, also when the outcome repeats', async () => {
    jest.useFakeTimers();
    open({ status: 500 });
    const banner = texts['account-details'].validation['error-message'];
    // The second round repeats the same outcome with the same texts. A banner shown only when the
    // outcome changes would pass round one and fail round two.
    for (const round of [1, 2]) {
      submit();
      // Waiting for the request count ties the banner to this round's submit.
      await waitFor(() => expect(backEnd!.find(PUT)).toHaveLength(round));
      await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
      // 1999 ms and then 1 ms pin the limit from both sides: still visible just before 2000, gone
      // at 2000.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByText(banner)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText(banner)).toBeNull();
    }
  });

  it('a refusal right after a saved change shows the refusal alone', async () => {
    open({ body: { response: { responseCode: '1' } } });
    submit();
    const saved = texts['account-details'].validation['success-message'];
    await waitFor(() => expect(screen.getByText(saved)).toBeTruthy());
    // Replaces the answer for the next request only after the first one has been accepted.
    backEnd!.routes[PUT] = {
      body: { response: { responseCode: '0', failureMessage: [{ errorCode: 'eV2788', errorMessage: 'x' }] } },
    };
    type('detailsEmailInput', 'family@vantiro.example');
    submit();
    // Two matches, the banner and the field's message; the saved text must be gone by then, so the
    // two outcomes don't stand side by side.
    await waitFor(() => expect(screen.getAllByText(messages['email-exists'])).toHaveLength(2));
    expect(screen.queryByText(saved)).toBeNull();
  });
});
