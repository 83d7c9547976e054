import type { NotificationPermissions, PermissionAnswer } from './types';

/** The phones ask through the notifications module, loaded only when the question is asked. */
export function expoPermissions(asksAtStart: boolean): NotificationPermissions {
  return {
    asksAtStart,
    async request({ alert, sound }): Promise<PermissionAnswer> {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- Loaded on first use, so start-up and tests never touch the native module before asking.
      const Notifications = require('expo-notifications') as typeof import('expo-notifications');
      const { status } = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: alert, allowSound: sound },
      });
      return status === 'granted' || status === 'denied' ? status : 'undetermined';
    },
  };
}
