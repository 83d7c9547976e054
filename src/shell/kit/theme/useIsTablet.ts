import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { isTablet } from '@/platform/device';

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * `isTablet()` for a component that must follow a resized window. The component redraws only when
 * the answer flips, not on every step of a resize.
 */
export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribe, isTablet, isTablet);
}
