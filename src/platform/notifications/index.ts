export { notificationPermissions } from './permissions';
export type { NotificationPermissions, PermissionAnswer, PermissionOptions } from './types';
