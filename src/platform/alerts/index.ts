import { platformAlerts } from './platformAlerts';
import type { AlertsLayer } from './types';

export type { AlertButton, AlertsLayer } from './types';

/** System alerts: native alerts on phones, the browser's dialogs on the web build. */
export const alerts: AlertsLayer = platformAlerts;
