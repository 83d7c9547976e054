/*
 * Reads the permission answer; undefined means none has come yet.
 */
import type { NotificationsState } from './reducer';

export const selectNotificationsEnabled = (state: {
  notifications: NotificationsState;
}): boolean | undefined => state.notifications.enabled;
