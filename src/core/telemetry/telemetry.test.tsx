/*
 * Checks what leaves the app as telemetry: the monitoring user and events, the crash attributes,
 * and failure reports sent as named events. The three platform modules are replaced by fakes that
 * record calls, so a test drives the store or a telemetry function and then reads the fake's log.
 * The fakes live as long as the module, so logs and a set failure carry over between tests: a test
 * reads the newest event with slice(-1), empties the log, or resets the failure itself.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createFakeCrashReporting } from '@/platform/crashReporting/fake';
import { createFakeMonitoring } from '@/platform/monitoring/fake';
import { createFakeNamedEvents } from '@/platform/namedEvents/fake';

import { cannotConnectFailure, statusFailure } from '../services/failures';
import { loginRequestSuccess, logoutSuccess, setSegment } from '../store';
import { createTestStore } from '../store/testing';
import { setErrorUtility } from './crash';
import { captureMessage, reportFailure } from './events';
import { createAppMonitoring, MonitoringContext, useInitSentry } from './monitoring';
import { failureText } from './redact';

const mockMonitoring = createFakeMonitoring();
const mockCrash = createFakeCrashReporting();
const mockEvents = createFakeNamedEvents();
// Jest lifts these mocks above the imports, so a factory can run before its fake exists. The
// getter puts off reading the fake until the code uses it, and the "mock" prefix is what lets a
// lifted factory name an outer variable.
jest.mock('@/platform/monitoring', () => ({
  get monitoring() {
    return mockMonitoring.sdk;
  },
}));
jest.mock('@/platform/crashReporting', () => ({
  get crashReporting() {
    return mockCrash.sdk;
  },
}));
jest.mock('@/platform/namedEvents', () => ({
  get namedEvents() {
    return mockEvents.sdk;
  },
}));

const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

describe('error monitoring', () => {
  let handle: Awaited<ReturnType<typeof createTestStore>>;
  beforeAll(async () => {
    handle = await createTestStore();
  });
  afterAll(() => handle.close());

  function Container() {
    useInitSentry();
    return null;
  }

  it('is set up once, follows the signed-in user, and cleans what it sends', () => {
    const monitoring = createAppMonitoring();
    const ui = (
      <Provider store={handle.store}>
        <MonitoringContext.Provider value={monitoring}>
          <Container />
        </MonitoringContext.Provider>
      </Provider>
    );
    const view = render(ui);
    view.rerender(ui);
    act(() => {
      handle.store.dispatch(setSegment({ segment: 'se' }));
    });
    expect(mockMonitoring.inits()).toHaveLength(1);
    // Only the listed settings are compared, but an array must match in full: exactly three
    // origins, the last being a text that spells a pattern, not a RegExp.
    expect(mockMonitoring.inits()[0].settings).toMatchObject({
      attachScreenshot: false,
      maxBreadcrumbs: 50,
      tracesSampleRate: 1,
      sessionTrackingIntervalMillis: 30000,
      tracingOrigins: ['localhost', expect.any(String), '/^\\//'],
    });
    // No user before a sign-in.
    expect(mockMonitoring.sdk.currentUser()).toBeNull();

    act(() => {
      handle.store.dispatch(
        loginRequestSuccess({ responseCode: '1', accessToken: jwt({ uid: 'u-7', email: 'a@b.c' }) }),
      );
    });
    // toEqual allows no further member with a value, so the e-mail in the token must not reach the
    // user. The segment is the one held at sign-in, and a later change leaves it alone.
    expect(mockMonitoring.sdk.currentUser()).toEqual({ id: 'u-7', segment: 'se' });
    act(() => {
      handle.store.dispatch(setSegment({ segment: 'us' }));
    });
    expect(mockMonitoring.sdk.currentUser()).toEqual({ id: 'u-7', segment: 'se' });

    // Covers two kinds of masking: the password by its member name, though nested in item, and the
    // bearer token by its pattern inside an ordinary text.
    mockMonitoring.sdk.captureMessage('Error watchlistToggleRequest', {
      level: 'info',
      extra: { item: { password: 'hunter2' }, note: 'Authorization: Bearer abc.def' },
    });
    const [event] = mockMonitoring.events().slice(-1);
    expect(event).toMatchObject({ user: { id: 'u-7' }, extra: { item: { password: '[redacted]' } } });
    expect(JSON.stringify(event)).not.toMatch(/hunter2|abc\.def/);

    act(() => {
      handle.store.dispatch(logoutSuccess());
    });
    expect(mockMonitoring.sdk.currentUser()).toBeNull();
    expect(mockMonitoring.inits()).toHaveLength(1);
    view.unmount();
  });
});

describe('crash attributes', () => {
  it('uses the uid as user id, never the e-mail, and waits for both settings', async () => {
    await setErrorUtility({ id: 'u-7', email: 'viewer@example.com', country: 'SE', firstName: 'A' });
    // The whole log is compared, so this test needs it empty at the start and also fixes the order
    // of the calls.
    expect(mockCrash.calls).toEqual([
      { op: 'log', value: 'User Logged' },
      { op: 'setUserId', value: 'u-7' },
      { op: 'setAttributes', value: { id: 'u-7', country: 'SE', environment: 'LOCAL' } },
    ]);
    expect(JSON.stringify(mockCrash.calls)).not.toContain('viewer@example.com');
  });

  it('sends empty texts for a missing id or country and passes a refusal on', async () => {
    mockCrash.calls.length = 0;
    mockCrash.failWith(new Error('refused'));
    await expect(setErrorUtility({})).rejects.toThrow('refused');
    // Index 2 is this test's attributes call because the log was emptied first; it is recorded
    // even though the fake refuses.
    expect(mockCrash.calls[2]).toEqual({
      op: 'setAttributes',
      value: { id: '', country: '', environment: 'LOCAL' },
    });
    mockCrash.failWith(undefined);
  });
});

describe('failure reports', () => {
  it('never carry request bodies, headers, passwords or bearer tokens', async () => {
    // The secrets go in different ways. The request is dropped whole, which matters because the
    // text masks would not find a password inside its JSON body; contactPassword is masked by
    // name; the message loses only what follows "Bearer".
    const failure = {
      ...statusFailure(401, { 'set-cookie': 'sid=1' }, { response: { responseCode: '0' } }),
      request: { body: '{"contactPassword":"hunter2"}', headers: { Authorization: 'Bearer eyJa.eyJb.c' } },
      contactPassword: 'hunter2',
      message: 'failed with Bearer eyJa.eyJb.c',
    };
    await reportFailure('loginRequestFailure', failure);
    const [sent] = mockEvents.events.slice(-1);
    expect(sent.name).toBe('loginRequestFailure');
    expect(sent.properties.environment).toBe('LOCAL');
    expect(JSON.parse(sent.properties.error)).toEqual({
      kind: 'unauthorized',
      status: 401,
      data: null,
      error: { response: { responseCode: '0' } },
      contactPassword: '[redacted]',
      message: 'failed with Bearer [redacted]',
    });
    expect(sent.properties.error).not.toMatch(/hunter2|eyJ|sid=1/);
  });

  it('describe errors by name and message and ignore a failure to send', async () => {
    // An Error has no enumerable name or message of its own, so plain JSON.stringify would give
    // {}; redact copies the two explicitly.
    expect(JSON.parse(failureText(new TypeError('Network request failed')))).toEqual({
      name: 'TypeError',
      message: 'Network request failed',
    });
    expect(JSON.parse(failureText(cannotConnectFailure(new Error('x'))))).toEqual({
      kind: 'cannot-connect',
      message: 'x',
    });
    mockEvents.failWith(new Error('offline'));
    await expect(reportFailure('logout', new Error('boom'))).resolves.toBeUndefined();
    mockEvents.failWith(undefined);
    expect(() => captureMessage('m', { extra: { a: 1 } })).not.toThrow();
  });
});
