import { useSyncExternalStore } from 'react';

import { isTablet } from '@/platform/device';

import { windowLayout } from './layout';

/**
 * The phone or tablet layout for a component: `isTablet()`, followed as the window changes (a
 * rotation, a resized browser window). The component redraws only when the answer flips, not on
 * every step of a resize.
 */
export function useIsTablet(): boolean {
  return useSyncExternalStore(windowLayout.subscribe, isTablet, isTablet);
}
