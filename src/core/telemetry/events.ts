import { monitoring, type MonitoringLevel } from '@/platform/monitoring';
import { namedEvents } from '@/platform/namedEvents';

import { Config } from '../config/Config';
import { failureText, redact } from './redact';

/** Sends a named event; a failure to send is ignored. */
export async function trackEvent(name: string, properties: Record<string, string> = {}): Promise<void> {
  try {
    await namedEvents.trackEvent(name, properties);
  } catch {
    // Telemetry never breaks the flow that reports.
  }
}

/** The report of a caught task failure: the named event with the failure's JSON text and the environment. */
export function reportFailure(name: string, error: unknown): Promise<void> {
  return trackEvent(name, { error: failureText(error), environment: Config.ENVIRONMENT });
}

/** An error-monitoring message; the extra record is cleaned of request data and secrets. */
export function captureMessage(
  message: string,
  context: { level?: MonitoringLevel; extra?: Record<string, unknown> } = {},
): void {
  try {
    monitoring.captureMessage(message, {
      level: context.level,
      extra: context.extra && (redact(context.extra) as Record<string, unknown>),
    });
  } catch {
    // as above
  }
}

export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  try {
    monitoring.captureException(redact(error), {
      extra: extra && (redact(extra) as Record<string, unknown>),
    });
  } catch {
    // as above
  }
}
