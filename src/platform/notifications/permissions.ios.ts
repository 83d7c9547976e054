import { expoPermissions } from './expoPermissions';

// iOS does not ask at start.
export const notificationPermissions = expoPermissions(false);
