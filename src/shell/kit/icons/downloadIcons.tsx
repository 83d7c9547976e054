/*
 * Draws the icons of the download controls and lists: the arrow, the progress ring, the checked
 * and empty circles, the bin, the tab's mark and a chevron. Colours come from the caller, with no
 * palette fallback. The ring computes its geometry in points from `size`, while the others scale a
 * fixed 24 by 24 grid. All are memoised and stateless, so a moving ring depends on its owner
 * passing a new `fill`.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
}

/** The arrow into a tray: not downloaded. */
export const DownloadArrowIcon = memo(function DownloadArrowIcon({ size = 28, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="downloadIcon-default">
      <Path d="M12 3.5 V15" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path
        d="M7 10.5 L12 15.5 L17 10.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M4.5 19.5 H19.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/** A stop square inside a ring that fills with the progress (0 to 1). */
export const ProgressRingIcon = memo(function ProgressRingIcon({
  size = 28,
  color,
  track,
  fill,
}: Props & { track: string; fill: number }) {
  // Half the stroke lies outside the radius, so the radius gives up half a stroke on each side. At
  // size 28 it is 13, and the ring's outer edge lands on 14, just inside the box.
  const stroke = 2;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // The dash is as long as the whole circle and the offset hides the unfilled part. At size 28 the
  // length is about 81.7; a `fill` of 0.25 gives an offset of about 61.3, leaving a quarter
  // visible. The rotation by -90 degrees starts the arc at the top instead of the right. `fill` is
  // not clamped here, so the caller keeps it within 0 to 1.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="downloadIcon-downloading">
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={track} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - fill)}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
      <Rect x={size / 2 - 4} y={size / 2 - 4} width={8} height={8} rx={1} fill={color} />
    </Svg>
  );
});

/** A filled circle with a check: complete, or a selected row in edit mode. */
export const CheckCircleIcon = memo(function CheckCircleIcon({
  size = 28,
  color,
  mark,
}: Props & { mark: string }) {
  // `color` paints the disc and `mark` the check, so the two must contrast for the check to show.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="checkCircle">
      <Circle cx={12} cy={12} r={10.5} fill={color} />
      <Path
        d="M7 12.4 L10.4 15.6 L17 8.8"
        stroke={mark}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/**
 * The unfilled partner of `CheckCircleIcon`: the same centre and radius, so swapping one for the
 * other does not shift the circle.
 */
export const EmptyCircleIcon = memo(function EmptyCircleIcon({ size = 28, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="emptyCircle">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.5} fill="none" />
    </Svg>
  );
});

export const TrashIcon = memo(function TrashIcon({ size = 28, color }: Props) {
  // The can's path is left open at the top, where the lid line closes it visually; `fill="none"`
  // keeps its inside from being painted.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5 H20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M9.5 6.5 V4.5 H14.5 V6.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M6 6.5 L7 20 H17 L18 6.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M10 10 V16.5 M14 10 V16.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
});

/** The Downloads tab's own mark, for its empty state. */
export const DownloadsMarkIcon = memo(function DownloadsMarkIcon({ size = 50, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.4} fill="none" />
      <Path d="M12 6.5 V15" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path
        d="M8.2 11.6 L12 15.4 L15.8 11.6"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});

/** A chevron pointing onwards: a series row leads to its seasons. */
export const ChevronIcon = memo(function ChevronIcon({ size = 22, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 5 L16 12 L9 19"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});
