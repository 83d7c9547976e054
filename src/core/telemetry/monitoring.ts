import { useEffect, useRef } from 'react';
import { Config } from '../config/Config';
import { deviceInfo } from '@/platform/device';
import { monitoring, type MonitoringEvent, type NavigationInstrumentation } from '@/platform/monitoring';
import { getSegmentV2, getTokenV2, useAppSelector } from '../store';
import { getUserId } from '../tokens/userId';
import { redact } from './redact';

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

/** Starts error monitoring once per run and gives its navigation instrumentation. */
export function initErrorMonitoring(): NavigationInstrumentation {
  if (instrumentation) return instrumentation;
  instrumentation = monitoring.createNavigationInstrumentation();
  monitoring.init({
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
}

/** Sets or clears the monitoring user; the id is the token's `uid`. */
export function setMonitoringUser(userId: string | undefined, segment: string): void {
  currentUserId = userId;
  monitoring.setUser(userId ? { id: userId, segment } : null);
}

/** Forgets the monitoring user (sign-out). */
export function clearMonitoringUser(): void {
  setMonitoringUser(undefined, '');
}

/**
 * For the navigation container: error monitoring is set up on the first call only; the monitoring
 * user follows the signed-in user id (a change of segment alone does not update it).
 */
export function useInitSentry(): { routingInstrumentation: NavigationInstrumentation } {
  const token = useAppSelector(getTokenV2);
  const segment = useAppSelector(getSegmentV2);
  const routingInstrumentation = initErrorMonitoring();
  const userId = getUserId(token).user;
  const segmentRef = useRef(segment);
  segmentRef.current = segment;
  const previous = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (userId === previous.current) return;
    // A first render without a user leaves the scope as the SDK has it.
    if (userId || previous.current) setMonitoringUser(userId, segmentRef.current);
    previous.current = userId;
  }, [userId]);

  return { routingInstrumentation };
}
