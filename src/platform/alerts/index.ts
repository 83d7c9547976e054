import { platformAlerts } from './platformAlerts';
import type { AlertsLayer } from './types';

export type { AlertButton, AlertsLayer } from './types';
export { bindDialogHost, showDialog } from './dialogs';
export type { DialogRequest } from './dialogs';

/** System alerts: native alerts on phones, the browser's dialogs on the web build. */
export const alerts: AlertsLayer = platformAlerts;
