import { Dimensions, PixelRatio } from 'react-native';

import type { StyleLayout } from '../theme/layout';

// Each function but the margin reads the sizes at the moment of the call.

/** The window's sides, the shorter as `width` and the longer as `height`. */
export function getDimensions(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return width > height ? { width: height, height: width } : { width, height };
}

/** A percentage of the window's shorter side, rounded. */
export function percentageWidth(percent: number): number {
  return Math.round((percent / 100) * getDimensions().width);
}

/** The content width on tablets: nine tenths of the window's shorter side (this window, or the one given). */
export function getTabletScreenWidth(window: { width: number; height: number } = getDimensions()): number {
  return 0.9 * Math.min(window.width, window.height);
}

/** The side margin of content containers in the layout given (`useLayout()`, or a style builder's). */
export function marginByContainers(
  { isTablet, screenShortSide }: Pick<StyleLayout, 'isTablet' | 'screenShortSide'>,
  { isForcePadding = false, padding = 20 }: { isForcePadding?: boolean; padding?: number } = {},
): number {
  if (isForcePadding || !isTablet) return padding;
  return screenShortSide < 810 ? 44 : 40;
}

/** A height given in a design 760 high, as points of this window's height. */
export function hp(designHeight: number): number {
  const percent = (designHeight / 760) * 100;
  return PixelRatio.roundToNearestPixel((Dimensions.get('window').height * percent) / 100);
}
