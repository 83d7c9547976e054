/** The scale factor for a pixel ratio and a window's short and long sides. */
export function scaleFactor(ratio: number, shortSide: number, longSide: number): number {
  if (ratio < 2) return 1;
  let row: readonly [number, number, number, number];
  if (ratio < 3) row = [0.95, 1, 1.15, 1.25];
  else if (ratio < 3.5) row = [1, 1.15, 1.2, 1.27];
  else row = [1, 1.2, 1.25, 1.4];
  if (shortSide < 360) return row[0];
  if (longSide < 667) return row[1];
  if (longSide <= 735) return row[2];
  return row[3];
}
