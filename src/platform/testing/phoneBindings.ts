/*
 * Holds a test suite that a caller runs for one phone platform, driving the Sentry, Crashlytics
 * and Kochava bindings against mocked SDK packages. The bindings themselves are the real ones; the
 * mocks record what reaches them in module-level objects. Those objects are shared by the tests,
 * so they are emptied before each one. The groups check both that a configured SDK receives the
 * expected calls and that an unconfigured one receives none.
 */
import { Platform } from 'react-native';

import { createKochavaAttribution } from '../attribution/kochava';
import { createFirebaseCrashReporting } from '../crashReporting/firebase';
import type { MonitoringOptions } from '../monitoring';
import { createSentryMonitoring } from '../monitoring/sentry';
import { createCrashLogNamedEvents } from '../namedEvents/crashLog';

// Each SDK at its package: what the native side would be handed.
const mockSentry = {
  init: jest.fn(),
  setUser: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  reactNativeTracingIntegration: jest.fn((options: unknown) => ({ name: 'tracing', options })),
  reactNavigationIntegration: jest.fn(() => ({ name: 'navigation', registerNavigationContainer: jest.fn() })),
};
// Jest lifts this call above the imports and accepts outer variables in the factory when their
// names begin with "mock", so keep that prefix. The factory returns mockSentry as it stands when
// the package is first loaded, which therefore has to come after the assignment above.
jest.mock('@sentry/react-native', () => mockSentry);

/**
 * The app list sits inside an object so that a test can replace it: getApps looks up the property
 * on each call and sees the new array.
 */
const mockFirebase = { apps: [] as unknown[], instance: { name: 'crashlytics' } };
const mockCrashlytics = {
  getCrashlytics: jest.fn(() => mockFirebase.instance),
  log: jest.fn(),
  setUserId: jest.fn(() => Promise.resolve(null)),
  setAttributes: jest.fn(() => Promise.resolve(null)),
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebase.apps }));
jest.mock('@react-native-firebase/crashlytics', () => mockCrashlytics);

const mockKochava = {
  calls: [] as unknown[][],
  events: [] as { name: string; values: Record<string, string> }[],
};
jest.mock('react-native-kochava-tracker', () => {
  // Builds a recorder for one operation: track('setLogLevel')('trace') appends ['setLogLevel',
  // 'trace'], and track('start')() appends ['start']. A single list for the operations keeps their
  // relative order, which the tests compare.
  const track =
    (op: string) =>
    (...args: unknown[]) =>
      mockKochava.calls.push([op, ...args]);
  class KochavaTrackerEvent {
    values: Record<string, string> = {};
    name: string;
    constructor(eventName: string) {
      this.name = eventName;
    }
    setCustomStringValue(key: string, value: string) {
      this.values[key] = value;
    }
    /**
     * An event is recorded when it is sent, not when it is built, so a binding that forgets send()
     * leaves the list empty.
     */
    send() {
      mockKochava.events.push({ name: this.name, values: this.values });
    }
  }
  const ops = ['enableIosAtt', 'registerAndroidAppGuid', 'registerIosAppGuid', 'setLogLevel'] as const;
  // The instance has just these six recorders. A binding that calls another tracker method gets a
  // TypeError until its name is added here.
  const instance = Object.fromEntries(
    [...ops, 'setIosAttAuthorizationAutoRequest', 'start'].map((op) => [op, track(op)]),
  );
  return { KochavaTracker: { instance }, KochavaTrackerEvent };
});

// The settings the SDK takes as the app gives them.
const PLAIN_SETTINGS = {
  environment: 'STAGING',
  maxBreadcrumbs: 50,
  release: '1.0.0 (1)',
  enableAppHangTracking: true,
  appHangTimeoutInterval: 10,
  sessionTrackingIntervalMillis: 30000,
  tracesSampleRate: 1,
  attachScreenshot: false,
  enableNdkScopeSync: true,
};

/**
 * An undefined dsn is the switched-off case; the other settings stay the same, so the tests differ
 * in the key alone.
 */
function options(dsn: string | undefined): MonitoringOptions {
  return {
    ...PLAIN_SETTINGS,
    dsn,
    tracing: {
      idleTimeoutMs: 5000,
      routingInstrumentation: { registerNavigationContainer: () => undefined },
      tracingOrigins: ['localhost', /^\//],
    },
    // Replaces the user so a test can tell that the app's hook reached the SDK: an event with user
    // id 'old' comes back with 'current'.
    beforeSend: (event) => ({ ...event, user: { id: 'current' } }),
  };
}

/** The phone bindings of the telemetry and attribution SDKs: on with their key or file, off without. */
export function describePhoneBindings(platform: 'android' | 'ios') {
  beforeEach(() => {
    // Clears recorded calls and results but keeps the implementations, so the integrations still
    // return their objects and index 0 below means the first call of the current test.
    jest.clearAllMocks();
    mockFirebase.apps = [];
    mockKochava.calls = [];
    mockKochava.events = [];
  });

  it('runs on the phone preset', () => {
    // The platform argument does not switch React Native; the Jest preset does. A suite started
    // under the wrong preset fails here.
    expect(Platform.OS).toBe(platform);
  });

  describe('error monitoring (Sentry)', () => {
    it('stays off without a DSN: nothing reaches the SDK and nothing throws', () => {
      const monitoring = createSentryMonitoring();
      monitoring.init(options(undefined));
      // Registering a container while monitoring is off must be harmless; a throw from any of
      // these calls fails the test.
      monitoring.createNavigationInstrumentation().registerNavigationContainer({});
      monitoring.setUser({ id: 'u1' });
      monitoring.captureMessage('lost', { level: 'error' });
      monitoring.captureException(new Error('lost'));
      expect(mockSentry.init).not.toHaveBeenCalled();
      expect(mockSentry.captureMessage).not.toHaveBeenCalled();
      expect(mockSentry.setUser).not.toHaveBeenCalled();
    });

    it('starts once with a DSN, traces navigation and sends what the app reports', () => {
      const monitoring = createSentryMonitoring();
      // Created before init on purpose: the container registered later must still reach the SDK's
      // navigation integration.
      const instrumentation = monitoring.createNavigationInstrumentation();
      monitoring.init(options('https://key@monitoring.example/1'));
      // The second init carries another DSN, so the check for the one ending in /1 proves that the
      // first call wins.
      monitoring.init(options('https://key@monitoring.example/2'));
      expect(mockSentry.init).toHaveBeenCalledTimes(1);
      const settings = mockSentry.init.mock.calls[0][0];
      // Extra keys are allowed here. The app's tracingOrigins are expected under the SDK's name,
      // tracePropagationTargets.
      expect(settings).toMatchObject({
        ...PLAIN_SETTINGS,
        dsn: 'https://key@monitoring.example/1',
        tracePropagationTargets: ['localhost', /^\//],
      });
      expect(mockSentry.reactNativeTracingIntegration).toHaveBeenCalledWith({ idleTimeoutMs: 5000 });
      expect(settings.beforeSend({ message: 'm', user: { id: 'old' } })).toEqual({
        message: 'm',
        user: { id: 'current' },
      });

      const container = { name: 'container' };
      instrumentation.registerNavigationContainer(container);
      // Each integration call makes a fresh registerNavigationContainer mock, so the one to
      // inspect is taken from the first call's result.
      const navigation = mockSentry.reactNavigationIntegration.mock.results[0].value;
      expect(navigation.registerNavigationContainer).toHaveBeenCalledWith(container);

      monitoring.setUser({ id: 'u1', segment: 'us' });
      monitoring.captureMessage('failed', { level: 'warning', extra: { step: 'menu' } });
      expect(mockSentry.setUser).toHaveBeenCalledWith({ id: 'u1', segment: 'us' });
      expect(mockSentry.captureMessage).toHaveBeenCalledWith('failed', {
        level: 'warning',
        extra: { step: 'menu' },
      });
    });

    it('stays off, without throwing, when the SDK refuses to start', () => {
      // Throws for one call only, and the init below uses it up, so later tests get the normal
      // mock again.
      mockSentry.init.mockImplementationOnce(() => {
        throw new Error('native side missing');
      });
      const monitoring = createSentryMonitoring();
      expect(() => monitoring.init(options('https://key@monitoring.example/1'))).not.toThrow();
      // A failed start has to leave the binding off, not half on: this message must not reach the
      // SDK.
      monitoring.captureMessage('after');
      expect(mockSentry.captureMessage).not.toHaveBeenCalled();
    });
  });

  describe('crash reporting (Crashlytics) and named events', () => {
    it('is off in a build without Firebase files: no call reaches Crashlytics', async () => {
      const crash = createFirebaseCrashReporting();
      crash.log('User Logged');
      await crash.setUserId('u1');
      await crash.setAttributes({ id: 'u1' });
      // With no Firebase app, not even the Crashlytics instance may be requested.
      expect(mockCrashlytics.getCrashlytics).not.toHaveBeenCalled();
      expect(mockCrashlytics.log).not.toHaveBeenCalled();
    });

    it('with the default app, logs, sets the user and the attributes; named events become log lines', async () => {
      // Filled before the binding is created, so the app is found whether the list is read at
      // creation or at the first call.
      mockFirebase.apps = [{ name: '[DEFAULT]' }];
      const crash = createFirebaseCrashReporting();
      crash.log('User Logged');
      await crash.setUserId('u1');
      await crash.setAttributes({ id: 'u1', country: 'US', environment: 'STAGING' });
      await createCrashLogNamedEvents(crash).trackEvent('logout', { error: '{"kind":"offline"}' });
      const { instance } = mockFirebase;
      // A named event becomes its name, a space and its values as JSON. The error value is already
      // JSON text, so its quotes are escaped a second time.
      expect(mockCrashlytics.log.mock.calls).toEqual([
        [instance, 'User Logged'],
        [instance, 'logout {"error":"{\\"kind\\":\\"offline\\"}"}'],
      ]);
      expect(mockCrashlytics.setUserId).toHaveBeenCalledWith(instance, 'u1');
      expect(mockCrashlytics.setAttributes).toHaveBeenCalledWith(instance, {
        id: 'u1',
        country: 'US',
        environment: 'STAGING',
      });
    });
  });

  describe('attribution (Kochava)', () => {
    // Makes the calls in the app's role, with both platforms' ids, leaving the binding to pick the
    // one for its platform.
    const startWith = (ids: { android: string; ios: string }) => {
      const tracker = createKochavaAttribution(platform);
      tracker.enableTrackingConsent();
      tracker.registerAndroidAppId(ids.android);
      tracker.registerIosAppId(ids.ios);
      tracker.setLogLevel('trace');
      tracker.requestTrackingAuthorizationAutomatically(true);
      tracker.start();
      tracker.sendEvent({ name: 'in-app-event', values: { 'user ID': 'u1', deeplink: 'viduzaro://show/1' } });
      return tracker;
    };

    it("starts with this platform's app id and sends events", () => {
      startWith({ android: 'kochava-android', ios: 'kochava-ios' });
      const register = platform === 'android' ? 'registerAndroidAppGuid' : 'registerIosAppGuid';
      // Comparing the whole list proves the order and that the other platform's id is not
      // registered. The two iOS consent calls are expected on Android as well.
      expect(mockKochava.calls).toEqual([
        ['enableIosAtt'],
        [register, `kochava-${platform}`],
        ['setLogLevel', 'trace'],
        ['setIosAttAuthorizationAutoRequest', true],
        ['start'],
      ]);
      expect(mockKochava.events).toEqual([
        { name: 'in-app-event', values: { 'user ID': 'u1', deeplink: 'viduzaro://show/1' } },
      ]);
    });

    it("stays off without this platform's app id, even with the other one's", () => {
      const other =
        platform === 'android'
          ? { android: '', ios: 'kochava-ios' }
          : { android: 'kochava-android', ios: '' };
      startWith(other);
      // Consent is enabled before any id is given, yet nothing may arrive, so the binding has to
      // hold that call back until it knows its id.
      expect(mockKochava.calls).toEqual([]);
      expect(mockKochava.events).toEqual([]);
    });
  });
}
