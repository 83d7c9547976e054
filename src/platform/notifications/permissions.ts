/*
 * Answers notification-permission requests through the browser's own Notification API, which is
 * looked up once, when the module loads.
 */
import type { NotificationPermissions, PermissionAnswer } from './types';

interface BrowserNotification {
  permission?: string;
  requestPermission?: () => Promise<string>;
}

/** The web build answers as the browser does; a browser without notifications settles nothing. */
export function browserPermissions(
  api: BrowserNotification | undefined = (globalThis as { Notification?: BrowserNotification }).Notification,
): NotificationPermissions {
  return {
    asksAtStart: true,
    async request(): Promise<PermissionAnswer> {
      if (!api?.requestPermission) return 'undetermined';
      const answer = await api.requestPermission();
      // A dismissed prompt leaves the browser at "default", which is neither answer and so becomes
      // "undetermined".
      return answer === 'granted' || answer === 'denied' ? answer : 'undetermined';
    },
  };
}

export const notificationPermissions: NotificationPermissions = browserPermissions();
