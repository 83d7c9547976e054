import { type AppDispatch, logout } from '@/core/store';
import type { AppMonitoring } from '@/core/telemetry';

import { signOutEvent, track } from '../../tasks/events';

/** The "Sign Out" row: no confirmation; the sign-out task and the root navigator do the rest. */
export function signOut(dispatch: AppDispatch, monitoring: AppMonitoring): void {
  try {
    monitoring.clearUser();
  } catch {
    // Sign-out never waits on telemetry.
  }
  // Sent only while the analytics page is there; nothing is queued.
  track(signOutEvent());
  dispatch(logout());
}
