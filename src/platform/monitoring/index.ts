/**
 * Sets out what the app exchanges with its error-monitoring SDK and passes on the shared
 * `monitoring` instance. Settings go in through `init`, and their `beforeSend` hook then sees an
 * outgoing event and may change or drop it. The navigation instrumentation is created on its own,
 * handed over inside the `tracing` settings, and given its container later.
 */
export type MonitoringLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface MonitoringUser {
  id?: string;
  segment?: string;
  [member: string]: unknown;
}

export interface MonitoringEvent {
  message?: string;
  level?: MonitoringLevel;
  exception?: { name?: string; message: string };
  user?: MonitoringUser;
  extra?: Record<string, unknown>;
  request?: { url?: string; method?: string; data?: unknown; headers?: unknown; cookies?: unknown };
  [member: string]: unknown;
}

/** Navigation tracing: the navigation container registers itself once it is ready. */
export interface NavigationInstrumentation {
  registerNavigationContainer(container: unknown): void;
}

export interface MonitoringOptions {
  /**
   * Without one the Sentry implementation never starts and its calls do nothing; the recorder
   * works either way.
   */
  dsn?: string;
  environment: string;
  maxBreadcrumbs: number;
  release: string;
  enableAppHangTracking: boolean;
  appHangTimeoutInterval: number;
  sessionTrackingIntervalMillis: number;
  tracing: {
    idleTimeoutMs: number;
    routingInstrumentation: NavigationInstrumentation;
    tracingOrigins: (string | RegExp)[];
  };
  tracesSampleRate: number;
  attachScreenshot: boolean;
  enableNdkScopeSync: boolean;
  /**
   * Returning null drops the event; otherwise the returned event is the one sent.
   */
  beforeSend: (event: MonitoringEvent) => MonitoringEvent | null;
}

/** The error-monitoring SDK as the app drives it. */
export interface ErrorMonitoring {
  init(options: MonitoringOptions): void;
  createNavigationInstrumentation(): NavigationInstrumentation;
  /**
   * Null clears the user, so later events carry none from here.
   */
  setUser(user: MonitoringUser | null): void;
  captureMessage(
    message: string,
    context?: { level?: MonitoringLevel; extra?: Record<string, unknown> },
  ): void;
  captureException(error: unknown, context?: { extra?: Record<string, unknown> }): void;
}

// The phone build resolves the Sentry file, the web build the recorder.
export { monitoring } from './instance';
