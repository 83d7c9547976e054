/*
 * Draws the brand artwork as vectors: a wide word mark and a square mark, both coloured from the
 * app palette. Each is drawn on a fixed grid (200 by 50, and 50 by 50) that the view box scales to
 * the asked size, so the shapes' coordinates stay the same at any size. Both are memoised and hold
 * no state, so they draw again only when a prop changes.
 */
import { memo } from 'react';
import { Platform } from 'react-native';
import Svg, { Path, Polygon, Text as SvgText } from 'react-native-svg';

import { appTheme } from '@/core/store/theme/palette';

const WORD_FONT = Platform.select({
  ios: 'Helvetica Neue',
  android: 'sans-serif',
  default: 'Helvetica, Arial, sans-serif',
});

export interface LogoProps {
  /** Width in points; the height follows the drawing's 4:1 ratio. */
  width?: number;
  testID?: string;
}

/** The word mark: a play-shaped "V" and the name. */
export const VantiroLogo = memo(function VantiroLogo({ width = 100, testID }: LogoProps) {
  // At the default width of 100 the height is 25 and the grid is halved, so the 32-unit lettering
  // shows at 16 points.
  return (
    <Svg width={width} height={width / 4} viewBox="0 0 200 50" testID={testID ?? 'vantiroLogo'}>
      <Polygon points="4,6 26,6 38,34 50,6 58,6 42,46 34,46" fill={appTheme.SECONDARY_COLOR_LIGHT} />
      <Path d="M16 16 L30 25 L16 34 Z" fill={appTheme.PRIMARY_FOREGROUND_COLOR} />
      <SvgText
        x={64}
        y={38}
        fill={appTheme.PRIMARY_FOREGROUND_COLOR}
        fontFamily={WORD_FONT}
        fontSize={32}
        fontWeight="700"
        letterSpacing={1}
      >
        vantiro
      </SvgText>
    </Svg>
  );
});

/** The square mark alone, for small places such as the signed-in header. */
export const VantiroMark = memo(function VantiroMark({
  size = 44,
  testID,
}: {
  size?: number;
  testID?: string;
}) {
  // Later shapes paint over earlier ones: the tile has to stay first and the small triangle last.
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID={testID ?? 'vantiroMark'}>
      <Path
        d="M0 10 A10 10 0 0 1 10 0 H40 A10 10 0 0 1 50 10 V40 A10 10 0 0 1 40 50 H10 A10 10 0 0 1 0 40 Z"
        fill={appTheme.PRIMARY_COLOR_OPAQUE_TEAL}
      />
      <Polygon points="8,10 22,10 27,30 32,10 42,10 31,42 19,42" fill={appTheme.SECONDARY_COLOR_LIGHT} />
      <Path d="M17 17 L27 23 L17 29 Z" fill={appTheme.PRIMARY_FOREGROUND_COLOR} />
    </Svg>
  );
});
