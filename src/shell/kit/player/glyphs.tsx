/*
 * Draws the player's button glyphs as vector shapes on a 24 by 24 grid, which the view box scales
 * to the given size. The colour comes from the caller for strokes and fills alike. Each glyph is
 * memoized, so it is drawn again only when a prop changes.
 */
import { memo } from 'react';
import Svg, { Path, Polygon, Rect } from 'react-native-svg';

interface Props {
  size: number;
  color: string;
}

export const PauseGlyph = memo(function PauseGlyph({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </Svg>
  );
});

export const PlayGlyph = memo(function PlayGlyph({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon points="7,4 20,12 7,20" fill={color} />
    </Svg>
  );
});

/** A circular arrow with the seconds it jumps; `back` points it backwards. */
export const JumpGlyph = memo(function JumpGlyph({ size, color, back }: Props & { back?: boolean }) {
  // Backwards is the same drawing mirrored, so both directions share one path; a digit added to it
  // would be mirrored as well.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // A style list: react-native-svg's web typings take no single style.
      style={back ? [{ transform: [{ scaleX: -1 }] }] : undefined}
    >
      <Path d="M19 12a7 7 0 1 1-2.05-4.95" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Polygon points="17.5,3 19.5,8.5 14,8" fill={color} />
    </Svg>
  );
});

export const SubtitlesGlyph = memo(function SubtitlesGlyph({ size, color }: Props) {
  // One path draws three lines by moving between them: 7 to 11 and 13 to 17 at height 13, then 7
  // to 14 at height 16.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M7 13h4M13 13h4M7 16h7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

export const NextGlyph = memo(function NextGlyph({ size, color }: Props) {
  // The tip ends at 15 and the bar starts at 16, which keeps them apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon points="5,5 15,12 5,19" fill={color} />
      <Rect x={16} y={5} width={3} height={14} rx={1} fill={color} />
    </Svg>
  );
});
