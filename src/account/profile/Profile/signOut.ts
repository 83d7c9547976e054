import { logout, type AppDispatch } from '../../../core/store';
import { analyticsRef, clearMonitoringUser, sendAnalytics } from '../../../core/telemetry';
import { deviceInfo } from '../../../platform/device';

/** The "Sign Out" row: no confirmation; the sign-out task and the root navigator do the rest. */
export function signOut(dispatch: AppDispatch): void {
  try {
    clearMonitoringUser();
  } catch {
    // Sign-out never waits on telemetry.
  }
  if (analyticsRef.current) {
    let appVersion = '';
    try {
      appVersion = deviceInfo.appVersion();
    } catch {
      // the event goes without it
    }
    try {
      sendAnalytics({
        type: 'event',
        actionType: 'auth',
        actionName: 'vt_logged_out',
        app_version: appVersion,
        eventProperties: {
          is_background: false,
          container: 'Application',
          result: '',
          metadata: '',
          source: 'Vantiro~App',
          eventType: 'atc',
          label: 'User has logged out',
          status: 'success',
        },
      });
    } catch {
      // as above
    }
  }
  dispatch(logout());
}
