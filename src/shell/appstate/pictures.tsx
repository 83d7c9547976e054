/*
 * Draws a theme-coloured vector icon, memoised so that a parent's redraw with the same `size` does
 * not draw it again.
 */
import { memo } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { appTheme } from '../kit/theme';

/** A Wi-Fi sign struck through. */
export const NoWifiIcon = memo(function NoWifiIcon({ size = 60 }: { size?: number }) {
  const c = appTheme.PRIMARY_FOREGROUND_COLOR;
  // Coordinates and stroke widths are in the 60-unit view box, so they scale with `size`: at 30,
  // the 4-unit strokes come out 2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID="noWifiIcon">
      <Path d="M8 24 C20 12 40 12 52 24" stroke={c} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Path d="M16 32 C24 24 36 24 44 32" stroke={c} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Path d="M23 40 C27 36 33 36 37 40" stroke={c} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Circle cx={30} cy={47} r={3} fill={c} />
      <Line x1={10} y1={10} x2={50} y2={52} stroke={c} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
});
