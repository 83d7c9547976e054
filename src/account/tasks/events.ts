import type { FailureMessage } from '@/core/services/records';
import { sendAnalytics } from '@/core/telemetry/analytics/analyticsRef';
import type { EventMessage } from '@/core/telemetry/analytics/messages';

export { appVersion, signInEvent, signOutEvent } from '@/core/telemetry/analytics/authEvents';
import { appVersion, COMMON } from '@/core/telemetry/analytics/authEvents';

/** The refusal event: the first failure's code and message, joined by ": ". */
export function signInRefusalEvent(failures: readonly FailureMessage[]): EventMessage {
  const first = failures[0];
  return {
    type: 'event',
    actionType: 'error',
    actionName: 'vt_logged_in',
    eventProperties: {
      ...COMMON,
      result: `${first?.errorCode ?? ''}: ${first?.errorMessage ?? ''}`,
      source: 'Vantiro~App',
      metadata: '',
    },
    app_version: appVersion(),
  };
}

/** The event of a created account. */
export function registrationEvent(): EventMessage {
  return {
    type: 'event',
    actionType: 'submit',
    actionName: 'vt_sub_flow',
    eventProperties: { ...COMMON, result: '1_Create_Account', source: 'Vantiro~App', metadata: '' },
    app_version: appVersion(),
  };
}

/** Sends an event through the analytics page when it is mounted; nothing is queued. */
export function track(message: EventMessage): void {
  try {
    sendAnalytics(message);
  } catch {
    // Analytics never stops an account flow or form.
  }
}
