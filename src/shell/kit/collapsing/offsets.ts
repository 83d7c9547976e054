/**
 * Where a tab shows when it becomes the active one, so the header never jumps: while the header is
 * partly shown every tab sits at the shared offset; once it is gone (at `collapseAt`), a tab keeps its
 * own offset if that is past the header, else it shows just below it.
 */
export function offsetOnSwitch(shared: number, stored: number | undefined, collapseAt: number): number {
  const scroll = Math.max(0, shared);
  if (scroll < collapseAt) return scroll;
  if (stored === undefined || stored < collapseAt) return collapseAt;
  return stored;
}
