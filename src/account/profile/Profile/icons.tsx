/*
 * Draws three square icons from strokes in the caller's colour.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * size sets both width and height, and the viewBox scales the strokes too: at size 48 a
 * strokeWidth of 1.2 is drawn 2.4 wide.
 */
interface Props {
  size: number;
  color: string;
}

// The Profile tab's own line icons, on a 24 x 24 grid.

export function PersonIcon({ size, color }: Props) {
  // Radius 11 plus half the stroke reaches 11.6, inside the box's 12, so the ring isn't clipped.
  // fill="none" is needed because SVG shapes are filled black by default.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} stroke={color} strokeWidth={1.2} fill="none" />
      <Circle cx={12} cy={9.5} r={3.6} stroke={color} strokeWidth={1.4} fill="none" />
      <Path
        d="M5.6 19.2 C7 15.6 9.3 14.4 12 14.4 C14.7 14.4 17 15.6 18.4 19.2"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
      />
    </Svg>
  );
}

export function PhoneIcon({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={2} width={11} height={20} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Circle cx={12} cy={18.6} r={1} fill={color} />
    </Svg>
  );
}

export function EditIcon({ size, color }: Props) {
  // The short second line runs between the pencil's two long edges.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20 L4.8 16 L15.6 5.2 L18.8 8.4 L8 19.2 Z"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M13.6 7.2 L16.8 10.4" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}
