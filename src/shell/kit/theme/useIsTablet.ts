import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { isTablet } from '@/platform/device';

// One window listener for every component that follows the layout, however many are drawn.
const listeners = new Set<() => void>();
let windowListener: { remove(): void } | undefined;

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  windowListener ??= Dimensions.addEventListener('change', () => listeners.forEach((listener) => listener()));
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      windowListener?.remove();
      windowListener = undefined;
    }
  };
}

/**
 * The phone or tablet layout for a component: `isTablet()`, followed as the window changes (a
 * rotation, a resized browser window). The component redraws only when the answer flips, not on
 * every step of a resize.
 */
export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribe, isTablet, isTablet);
}
