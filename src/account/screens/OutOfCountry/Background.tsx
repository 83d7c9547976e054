/*
 * Paints the backdrop behind the out-of-region screen: a flat theme colour with a red and a blue
 * glow fading out over it. The frame chooses the phone or the tablet layout, which turns the
 * visible width and the height into glow centres and radii, and both layouts hand these to one
 * shared SVG drawing. The full width sets only how far the colour reaches, so a wider canvas does
 * not move the glows.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { appTheme } from '@/shell/kit';

interface GlowProps {
  width: number;
  height: number;
  /** The part shown at start; the glows sit in it and the rest is plain. */
  visibleWidth: number;
}

type Glow = [x: number, y: number, radius: number];

/**
 * The gradients use userSpaceOnUse, so a Glow is in the same units as width and height, not in
 * fractions of the Rect. The opaque base must come first: the glows are translucent layers over it
 * and would be covered otherwise.
 */
function Glows({ width, height, red, blue }: Omit<GlowProps, 'visibleWidth'> & { red: Glow; blue: Glow }) {
  return (
    <Svg width={width} height={height}>
      <Defs>
        <RadialGradient id="red" cx={red[0]} cy={red[1]} r={red[2]} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#F03F3F" stopOpacity="0.45" />
          <Stop offset="1" stopColor="#F03F3F" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id="blue" cx={blue[0]} cy={blue[1]} r={blue[2]} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#2d6eff" stopOpacity="0.4" />
          <Stop offset="1" stopColor="#2d6eff" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect width={width} height={height} fill={appTheme.PRIMARY_COLOR} />
      <Rect width={width} height={height} fill="url(#red)" />
      <Rect width={width} height={height} fill="url(#blue)" />
    </Svg>
  );
}

/** The phone drawing: a red glow high on the right, a blue one low on the left. */
export const Mobile = memo(function Mobile({ width, height, visibleWidth: w }: GlowProps) {
  // With a visible width of 400 and a height of 800, red is centred at (360, 160) with radius 300
  // and blue at (40, 640) with radius 360.
  return (
    <Glows
      width={width}
      height={height}
      red={[w * 0.9, height * 0.2, w * 0.75]}
      blue={[w * 0.1, height * 0.8, w * 0.9]}
    />
  );
});

/** The tablet drawing: wider, softer glows. */
export const Tablet = memo(function Tablet({ width, height, visibleWidth: w }: GlowProps) {
  // With a visible width of 800 and a height of 1200, red is centred at (640, 300) with radius 440
  // and blue at (160, 900) with radius 480.
  return (
    <Glows
      width={width}
      height={height}
      red={[w * 0.8, height * 0.25, w * 0.55]}
      blue={[w * 0.2, height * 0.75, w * 0.6]}
    />
  );
});

/**
 * The frame ignores touches, so it cannot block the content around it. Only plain numbers are
 * passed on, which lets memo skip the redraw while the size stays the same.
 */
export function BackgroundFrame({ tablet, ...size }: GlowProps & { tablet: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="outOfCountryBackground">
      {tablet ? <Tablet {...size} /> : <Mobile {...size} />}
    </View>
  );
}
