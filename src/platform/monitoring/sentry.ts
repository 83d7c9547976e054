import type * as SentrySdk from '@sentry/react-native';

import type { ErrorMonitoring, MonitoringEvent, MonitoringOptions } from './index';

type Sentry = Pick<
  typeof SentrySdk,
  | 'init'
  | 'reactNativeTracingIntegration'
  | 'reactNavigationIntegration'
  | 'setUser'
  | 'captureMessage'
  | 'captureException'
>;
type NavigationIntegration = ReturnType<Sentry['reactNavigationIntegration']>;

// Loaded only by a build that has an address to report to: without one the SDK never starts.
function loadSentry(): Sentry {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Loaded on first use, so a build without a DSN never starts the SDK.
  return require('@sentry/react-native') as Sentry;
}

/** Starts the SDK with the app's settings; the navigation integration is kept for the container. */
function start(sentry: Sentry, options: MonitoringOptions): NavigationIntegration {
  const navigation = sentry.reactNavigationIntegration();
  sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    maxBreadcrumbs: options.maxBreadcrumbs,
    release: options.release,
    enableAppHangTracking: options.enableAppHangTracking,
    appHangTimeoutInterval: options.appHangTimeoutInterval,
    sessionTrackingIntervalMillis: options.sessionTrackingIntervalMillis,
    integrations: [
      sentry.reactNativeTracingIntegration({ idleTimeoutMs: options.tracing.idleTimeoutMs }),
      navigation,
    ],
    tracePropagationTargets: options.tracing.tracingOrigins,
    tracesSampleRate: options.tracesSampleRate,
    attachScreenshot: options.attachScreenshot,
    enableNdkScopeSync: options.enableNdkScopeSync,
    beforeSend: (event) =>
      options.beforeSend(event as unknown as MonitoringEvent) as unknown as typeof event | null,
  });
  return navigation;
}

/**
 * Phones: error monitoring through the Sentry SDK, on once `init` is given a DSN. Without one, or
 * when the SDK refuses to start, every call does nothing; no call ever throws to the app.
 */
export function createSentryMonitoring(load: () => Sentry = loadSentry): ErrorMonitoring {
  let sentry: Sentry | undefined;
  let navigation: NavigationIntegration | undefined;
  const quietly = (work: (sdk: Sentry) => void) => {
    if (!sentry) return;
    try {
      work(sentry);
    } catch {
      // reporting never breaks what reports
    }
  };
  return {
    init(options) {
      if (sentry || !options.dsn) return;
      try {
        const sdk = load();
        navigation = start(sdk, options);
        sentry = sdk;
      } catch {
        navigation = undefined;
      }
    },
    // The container asks for this before the SDK starts, and registers itself once it is ready.
    createNavigationInstrumentation: () => ({
      registerNavigationContainer: (container) =>
        quietly(() => navigation?.registerNavigationContainer(container)),
    }),
    setUser: (user) => quietly((sdk) => sdk.setUser(user)),
    captureMessage: (message, context = {}) =>
      quietly((sdk) => sdk.captureMessage(message, { level: context.level, extra: context.extra })),
    captureException: (error, context = {}) =>
      quietly((sdk) => sdk.captureException(error, { extra: context.extra })),
  };
}
