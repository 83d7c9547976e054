import { createContext, useContext, useEffect, useRef } from 'react';

import { deviceInfo } from '@/platform/device';
import {
  type ErrorMonitoring,
  monitoring,
  type MonitoringEvent,
  type NavigationInstrumentation,
} from '@/platform/monitoring';

import { Config } from '../config/Config';
import { getSegmentV2, getTokenV2, useAppSelector } from '../store';
import { getUserId } from '../tokens/userId';
import { redact } from './redact';

/** The app's error monitoring: started once, reporting the signed-in user only. */
export interface AppMonitoring {
  /** Starts error monitoring on the first call and gives its navigation instrumentation. */
  start(): NavigationInstrumentation;
  /** Sets or clears the monitoring user; the id is the token's `uid`. */
  setUser(userId: string | undefined, segment: string): void;
  /** Forgets the monitoring user (sign-out). */
  clearUser(): void;
}

/** The app makes one at start and hands it down (`MonitoringContext`); tests make their own. */
export function createAppMonitoring(sdk: ErrorMonitoring = monitoring): AppMonitoring {
  let instrumentation: NavigationInstrumentation | undefined;
  let currentUserId: string | undefined;

  // Monitoring events never carry what a request sent; users are the current one only.
  function beforeSend(event: MonitoringEvent): MonitoringEvent {
    const out: MonitoringEvent = { ...event };
    if (out.request) {
      const { url, method } = out.request;
      out.request = { url, method };
    }
    if (out.extra) out.extra = redact(out.extra) as Record<string, unknown>;
    if (out.user) {
      const { id: _old, ...rest } = out.user;
      out.user = currentUserId ? { ...rest, id: currentUserId } : rest;
    }
    return out;
  }

  const setUser = (userId: string | undefined, segment: string): void => {
    currentUserId = userId;
    sdk.setUser(userId ? { id: userId, segment } : null);
  };

  return {
    start() {
      if (instrumentation) return instrumentation;
      instrumentation = sdk.createNavigationInstrumentation();
      sdk.init({
        dsn: Config.DSN_SENTRY,
        environment: Config.ENVIRONMENT,
        maxBreadcrumbs: 50,
        release: `${deviceInfo.appVersion()} (${deviceInfo.buildNumber()})`,
        enableAppHangTracking: true,
        appHangTimeoutInterval: 10,
        sessionTrackingIntervalMillis: 30000,
        tracing: {
          idleTimeoutMs: 5000,
          routingInstrumentation: instrumentation,
          tracingOrigins: ['localhost', Config.WEB_DOMAIN, /^\//],
        },
        tracesSampleRate: 1,
        // Screens may show account details; none is attached to reports.
        attachScreenshot: false,
        enableNdkScopeSync: true,
        beforeSend,
      });
      return instrumentation;
    },
    setUser,
    clearUser: () => setUser(undefined, ''),
  };
}

/** The app's monitoring, given by the root. */
export const MonitoringContext = createContext<AppMonitoring | null>(null);

export function useAppMonitoring(): AppMonitoring {
  const found = useContext(MonitoringContext);
  if (!found) throw new Error('no monitoring: the root gives it through MonitoringContext');
  return found;
}

/**
 * For the navigation container: error monitoring is set up on the first call only; the monitoring
 * user follows the signed-in user id (a change of segment alone does not update it).
 */
export function useInitSentry(): { routingInstrumentation: NavigationInstrumentation } {
  const token = useAppSelector(getTokenV2);
  const segment = useAppSelector(getSegmentV2);
  const appMonitoring = useAppMonitoring();
  const routingInstrumentation = appMonitoring.start();
  const userId = getUserId(token).user;
  const segmentRef = useRef(segment);
  segmentRef.current = segment;
  const previous = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (userId === previous.current) return;
    // A first render without a user leaves the scope as the SDK has it.
    if (userId || previous.current) appMonitoring.setUser(userId, segmentRef.current);
    previous.current = userId;
  }, [appMonitoring, userId]);

  return { routingInstrumentation };
}
