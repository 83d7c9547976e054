/*
 * Draws the search feature's two icons as vector shapes on a 24 by 24 box that scales to the size
 * asked for. Without a colour each falls back to its own theme colour.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { appTheme, type IconProps } from '@/shell/kit';

/**
 * The handle starts about 7.1 from the circle's centre, inside the ring's stroke (5.5 to 7.5), so
 * no gap shows.
 */
export const SearchIcon = memo(function SearchIcon({ size = 24, color, testID }: IconProps) {
  const stroke = color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={stroke} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L21 21" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/** The mark beside a person's name. */
export const StarIcon = memo(function StarIcon({ size = 20, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z"
        fill={color ?? appTheme.SUCCESS_COLOR}
      />
    </Svg>
  );
});
