/*
 * Restarts by reloading the page; does nothing without a window.
 */
import type { AppRestartLayer } from './types';

export const platformRestart: AppRestartLayer = {
  restart() {
    if (typeof window !== 'undefined') window.location.reload();
  },
};
