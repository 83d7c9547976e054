/**
 * Where a tab shows when it becomes the active one, so the header never jumps: while the header is
 * partly shown every tab sits at the shared offset; once it is gone (at `collapseAt`), a tab keeps its
 * own offset if that is past the header, else it shows just below it.
 */
export function syncScrollOffset(shared: number, stored: number | undefined, collapseAt: number): number {
  const scroll = Math.max(0, shared);
  if (scroll < collapseAt) return scroll;
  if (stored === undefined || stored < collapseAt) return collapseAt;
  return stored;
}

/**
 * Where the page goes once a tab has been chosen: where `syncScrollOffset` puts it, or further down
 * when less than a third of the view would show the tab's content (a tall header over a short
 * screen), so that the choice is seen; never past the point where the header is gone.
 */
export function offsetToShowTab(
  offset: number,
  contentTop: number,
  viewHeight: number,
  collapseAt: number,
): number {
  if (!(viewHeight > 0) || !(contentTop > 0)) return offset;
  const shown = viewHeight - (contentTop - offset);
  if (shown >= viewHeight / 3) return offset;
  return Math.max(offset, Math.min(collapseAt, contentTop - viewHeight / 2));
}
