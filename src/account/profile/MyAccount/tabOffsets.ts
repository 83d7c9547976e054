/** Height of the back bar and title block that collapse away. */
export const HEADER_HEIGHT = 210;
export const TAB_BAR_HEIGHT = 48;

/**
 * Where a tab shows when it becomes the active one, so the header never jumps: while the header is
 * partly shown every tab sits at the shared offset; once it is gone, a tab keeps its own offset if that
 * is past the header, else it shows just below it.
 */
export function offsetOnSwitch(shared: number, stored: number | undefined): number {
  const scroll = Math.max(0, shared);
  if (scroll < HEADER_HEIGHT) return scroll;
  if (stored === undefined || stored < HEADER_HEIGHT) return HEADER_HEIGHT;
  return stored;
}
