/*
 * Draws small SVG icons on a 24 by 24 grid, taking their colour from the caller. They share one
 * helper for the outer size, so the paths scale with the box and keep their proportions.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from '@/shell/kit';

/**
 * Either side falls back to 28 on its own when it isn't given.
 */
const box = ({ width = 28, height = 28 }: IconProps) => ({ width, height });

/** A plus: add to the watchlist. */
export const PlusIcon = memo(function PlusIcon(props: IconProps) {
  return (
    <Svg {...box(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path d="M12 4 V20 M4 12 H20" stroke={props.color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/** A tick: in the watchlist. */
export const WatchlistCheckedIcon = memo(function WatchlistCheckedIcon(props: IconProps) {
  // The path is open, and SVG fills paths in black by default, so `fill` is switched off to leave
  // just the stroke.
  return (
    <Svg {...box(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M4 12.5 L9.5 18 L20 6"
        stroke={props.color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
});

/** Three joined dots: share. */
export const ShareIcon = memo(function ShareIcon(props: IconProps) {
  return (
    <Svg {...box(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path d="M7 12 L17 6 M7 12 L17 18" stroke={props.color} strokeWidth={1.8} />
      <Circle cx={6} cy={12} r={2.6} fill={props.color} />
      <Circle cx={18} cy={5.5} r={2.6} fill={props.color} />
      <Circle cx={18} cy={18.5} r={2.6} fill={props.color} />
    </Svg>
  );
});
