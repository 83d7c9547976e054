import { deviceInfo } from '@/platform/device';

import type { EventMessage } from './messages';

/** The app's version for an event; "" when the device cannot say. */
export function appVersion(): string {
  try {
    return deviceInfo.appVersion();
  } catch {
    return '';
  }
}

/** The properties every app event carries. */
export const COMMON = { is_background: false, container: 'Application' } as const;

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

/** The sign-out event, from the Profile tab's "Sign Out" row or the header's. */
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
