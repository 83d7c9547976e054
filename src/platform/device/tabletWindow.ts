/** A window whose shorter side is at least this wide gets the tablet layout on the web build. */
export const TABLET_SHORT_SIDE = 600;

/** Tablet or phone by the window's shorter side, so turning the window never flips it. */
export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}
