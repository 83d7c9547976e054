/*
 * Draws three icons, each a single path on a 24 by 24 grid that the view box scales to the size
 * from `iconBox`. The plus and the check mark are stroked and fall back to the foreground colour;
 * the triangle is filled and falls back to the primary colour.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { appTheme, iconBox, type IconProps } from '@/shell/kit';

/** Add: a plus sign. */
export const PlusIcon = memo(function PlusIcon(props: IconProps) {
  // The two bars cross at 12,12. Round caps add half the stroke width, so a bar from 4 to 20
  // reaches from 2.8 to 21.2.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M12 4 V20 M4 12 H20"
        stroke={props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
});

/** In the watchlist: a check mark. */
export const WatchlistCheckedIcon = memo(function WatchlistCheckedIcon(props: IconProps) {
  // `fill="none"` is needed because an open path is filled black by default, which would turn the
  // check mark into a solid shape.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M4.5 12.5 L9.5 17.5 L19.5 6.5"
        stroke={props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});

/** Play: a filled triangle, drawn in the colour given. */
export const PlayNew = memo(function PlayNew(props: IconProps) {
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill={props.color ?? appTheme.PRIMARY_COLOR} />
    </Svg>
  );
});
