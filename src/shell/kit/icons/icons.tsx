/*
 * Draws the app's general icons as stateless, memoised SVG components that share one set of props.
 * Each takes its outer size from `iconBox` and its main colour from `color`, falling back to a
 * palette colour that suits its role. The drawing itself stays in grid units, so strokes grow and
 * shrink with the icon. Parts that `color` does not reach, such as white marks and accent discs,
 * are fixed inside the icon concerned.
 */
import { memo } from 'react';
import Svg, { Circle, G, Line, Path, Polygon, Rect } from 'react-native-svg';

import { appTheme } from '@/core/store/theme/palette';

// The app's own line icons, drawn on a 24 x 24 grid.

export interface IconProps {
  /**
   * Used for whichever of `width` and `height` is missing; 24 when it is missing too.
   */
  size?: number;
  width?: number;
  height?: number;
  /**
   * Tints the main part of the icon; which part that is differs, for example the disc in
   * `WarningIcon` but the triangle in `PlayIcon`.
   */
  color?: string;
  testID?: string;
}

/** An icon's box: `width` and `height` when given, else a square of `size`. */
export function iconBox({ size = 24, width, height }: IconProps) {
  // The sides fall back separately: a `width` of 40 alone gives a box of 40 by 24. The square
  // drawing is then fitted and centred in it, not stretched. `??` lets an explicit 0 through.
  return { width: width ?? size, height: height ?? size };
}

/**
 * `color` changes the disc only; the exclamation mark stays white, so a very light colour would
 * hide it.
 */
export const WarningIcon = memo(function WarningIcon(props: IconProps) {
  const color = props.color ?? appTheme.ERROR_COLOR;
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Rect x={10.8} y={6} width={2.4} height={8} rx={1.2} fill="#FFFFFF" />
      <Circle cx={12} cy={17.2} r={1.4} fill="#FFFFFF" />
    </Svg>
  );
});

/**
 * Has the same check path as `CheckCircleIcon` of the download icons, but with a fixed white mark
 * and a success colour by default.
 */
export const CheckIcon = memo(function CheckIcon(props: IconProps) {
  const color = props.color ?? appTheme.SUCCESS_COLOR;
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M7 12.4 L10.4 15.6 L17 8.8"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/** The open eye ("visibility"). */
export const EyeIcon = memo(function EyeIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_TEXT_COLOR_OPAQUE;
  // The lids are two quadratic curves whose control points lie far outside the visible eye. With
  // ends at y 12 and a control at 1.5, the upper lid peaks at 6.75, which leaves room for the
  // pupil's top at 8.4.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path d="M1.5 12 Q12 1.5 22.5 12 Q12 22.5 1.5 12 Z" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3.6} fill={color} />
    </Svg>
  );
});

/** The crossed eye ("visibility-off"). */
export const EyeOffIcon = memo(function EyeOffIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_TEXT_COLOR_OPAQUE;
  // Repeats the outline and pupil of `EyeIcon` exactly, so toggling between the two only adds or
  // removes the stroke. A change to one eye needs the same change in the other.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path d="M1.5 12 Q12 1.5 22.5 12 Q12 22.5 1.5 12 Z" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3.6} fill={color} />
      <Line x1={3.5} y1={3.5} x2={20.5} y2={20.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/** A chevron pointing left: the back button of the simple header. */
export const BackIcon = memo(function BackIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  // `fill="none"` matters on an open path like this one: SVG fills by default and would turn the
  // chevron into a triangle.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M16 3 L7 12 L16 21"
        stroke={color}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/** An arrow pointing left: the back button of stack headers. */
export const ArrowIcon = memo(function ArrowIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  // One path holds two strokes, the shaft and the head. The shaft stops at 4.5, just short of the
  // head's tip at 4, so its round cap does not stick out past the point.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M20 12 H4.5 M11 5 L4 12 L11 19"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

export const CloseIcon = memo(function CloseIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_TEXT_COLOR;
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/**
 * The disc keeps the accent colour whatever the caller passes; `color` reaches only the triangle.
 */
export const PlayIcon = memo(function PlayIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle cx={12} cy={12} r={11} fill={appTheme.SECONDARY_COLOR} />
      <Polygon points="9.5,7 17.5,12 9.5,17" fill={color} />
    </Svg>
  );
});

/** A film strip with a small play mark. */
export const TrailerIcon = memo(function TrailerIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  // The group hands its fill down to the six film holes and the play mark. The frame stays outside
  // the group because it is outlined, not filled.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Rect x={2} y={4} width={20} height={16} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <G fill={color}>
        <Rect x={4} y={6} width={2} height={2} />
        <Rect x={4} y={11} width={2} height={2} />
        <Rect x={4} y={16} width={2} height={2} />
        <Rect x={18} y={6} width={2} height={2} />
        <Rect x={18} y={11} width={2} height={2} />
        <Rect x={18} y={16} width={2} height={2} />
        <Polygon points="10,8.5 15,12 10,15.5" />
      </G>
    </Svg>
  );
});

/** A play mark inside a part-filled ring: continue watching. */
export const ContinueIcon = memo(function ContinueIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  // The coloured arc is a fixed picture, not real progress: it runs clockwise from the top for
  // about 107 degrees, close to 30 percent of the ring. It comes after the full ring so that it
  // covers it.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle
        cx={12}
        cy={12}
        r={10}
        stroke={appTheme.PRIMARY_TEXT_COLOR_OPAQUE}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M12 2 A10 10 0 0 1 21.5 15" stroke={appTheme.SECONDARY_COLOR} strokeWidth={2.4} fill="none" />
      <Polygon points="9.8,7.5 16.5,12 9.8,16.5" fill={color} />
    </Svg>
  );
});

/** An open ring; the animated form turns it. */
export const LoadingIcon = memo(function LoadingIcon(props: IconProps) {
  const color = props.color ?? appTheme.SECONDARY_COLOR_LIGHT;
  // The faint full ring and the quarter arc share the centre 12,12, the middle of the box, so a
  // rotation about the middle does not make the icon wobble.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeOpacity={0.25} strokeWidth={3} fill="none" />
      <Path d="M12 3 A9 9 0 0 1 21 12" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
});

/** A screen with the cast waves; filled while connected. */
export const CastIcon = memo(function CastIcon(props: IconProps & { connected?: boolean }) {
  // `connected` may be left out, which draws the same as false.
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  // The screen's outline starts at 2,8 and ends at 13,20, leaving the lower left corner open. The
  // two waves are quarter circles of radius 8 and 4 around 2,20, and fill that gap.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Path
        d="M2 8 V6 a2 2 0 0 1 2 -2 h16 a2 2 0 0 1 2 2 v12 a2 2 0 0 1 -2 2 h-7"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      {props.connected ? <Rect x={6} y={7.5} width={12.5} height={9} rx={1} fill={color} /> : null}
      <Path d="M2 12 a8 8 0 0 1 8 8" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M2 16 a4 4 0 0 1 4 4" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Circle cx={2.6} cy={19.4} r={1.1} fill={color} />
    </Svg>
  );
});

export const PauseIcon = memo(function PauseIcon(props: IconProps) {
  // The bars span 6 to 10 and 14 to 18, mirrored about the middle of the grid.
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </Svg>
  );
});

/** A plain play triangle, for small controls. */
export const PlaySmallIcon = memo(function PlaySmallIcon(props: IconProps) {
  const color = props.color ?? appTheme.PRIMARY_FOREGROUND_COLOR;
  // Without a disc around it the triangle can be larger than the one in `PlayIcon`: 12.5 by 15
  // units against 8 by 10.
  return (
    <Svg {...iconBox(props)} viewBox="0 0 24 24" testID={props.testID}>
      <Polygon points="7,4.5 19.5,12 7,19.5" fill={color} />
    </Svg>
  );
});
