/** What the platform answers to a notification-permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface PermissionOptions {
  alert: boolean;
  sound: boolean;
}

export interface NotificationPermissions {
  /** Whether the app asks at start (Android and the web; iOS asks elsewhere). */
  readonly asksAtStart: boolean;
  /** Asks the platform; "undetermined" when the question could not be settled. Rejects on failure. */
  request(options: PermissionOptions): Promise<PermissionAnswer>;
}
