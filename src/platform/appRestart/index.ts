/*
 * Exposes the platform's restart under one name for the app.
 */
import { platformRestart } from './platformRestart';
import type { AppRestartLayer } from './types';

export type { AppRestartLayer } from './types';

export const appRestart: AppRestartLayer = platformRestart;
