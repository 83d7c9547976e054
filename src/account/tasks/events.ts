import type { FailureMessage } from '../../core/services/records';
import { sendAnalytics } from '../../core/telemetry/analytics/analyticsRef';
import type { EventMessage } from '../../core/telemetry/analytics/messages';
import { deviceInfo } from '../../platform/device';

/** The app's version for an event; "" when the device cannot say. */
export function appVersion(): string {
  try {
    return deviceInfo.appVersion();
  } catch {
    return '';
  }
}

const COMMON = { is_background: false, container: 'Application' } as const;

/** The sign-in event of a successful sign-in. */
export function signInEvent(): EventMessage {
  return {
    type: 'event',
    actionType: 'auth',
    actionName: 'vt_logged_in',
    eventProperties: {
      ...COMMON,
      result: '',
      source: 'Vantiro~App',
      metadata: '',
      eventType: 'atc',
      label: 'User has logged in',
      status: 'success',
    },
    app_version: appVersion(),
  };
}

/** The sign-out event of the Profile tab's "Sign Out" row. */
export function signOutEvent(): EventMessage {
  return {
    type: 'event',
    actionType: 'auth',
    actionName: 'vt_logged_out',
    eventProperties: {
      ...COMMON,
      result: '',
      source: 'Vantiro~App',
      metadata: '',
      eventType: 'atc',
      label: 'User has logged out',
      status: 'success',
    },
    app_version: appVersion(),
  };
}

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
