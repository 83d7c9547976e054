/** The tab a finished horizontal swipe leads to: a clearly sideways move of 60 or more, else none. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Whether a move is sideways enough for the tab view to take it from the lists. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 30 && Math.abs(dx) > 2 * Math.abs(dy);
}
