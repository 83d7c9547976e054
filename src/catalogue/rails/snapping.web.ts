import type { ViewStyle } from 'react-native';

export { getSlideWidth, slideAt } from './snapping.shared';

/** The web build ignores snapToInterval: CSS scroll-snap lands each card at the list's inset. */
export function snapProps(_interval: number, inset: number) {
  return {
    snapToInterval: undefined,
    snapToAlignment: undefined,
    decelerationRate: undefined,
    listStyle: { scrollSnapType: 'x mandatory', scrollPaddingLeft: inset } as unknown as ViewStyle,
    cardStyle: { scrollSnapAlign: 'start' } as unknown as ViewStyle,
  };
}
