import type { ViewStyle } from 'react-native';

/** Phones snap with the list's own props; the web build uses CSS scroll-snap instead (snapping.web.ts). */
export function snapProps(interval: number, _inset: number) {
  return {
    snapToInterval: interval,
    snapToAlignment: 'start' as const,
    decelerationRate: 'fast' as const,
    listStyle: undefined as ViewStyle | undefined,
    cardStyle: undefined as ViewStyle | undefined,
  };
}

export { getSlideWidth, slideAt } from './snapping.shared';
