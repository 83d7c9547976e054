import { createDialogChannel, type DialogChannel } from './dialogs';
import { createPlatformAlerts } from './platformAlerts';
import type { AlertsLayer } from './types';

export type { AlertButton, AlertsLayer } from './types';
export { createDialogChannel } from './dialogs';
export type { DialogChannel, DialogRequest } from './dialogs';

/** The web build's way to the app's own dialog, which binds itself while mounted. */
export const dialogChannel: DialogChannel = createDialogChannel();

/** System alerts: native alerts on phones, the app's dialog (or the browser's) on the web build. */
export const alerts: AlertsLayer = createPlatformAlerts(dialogChannel);
