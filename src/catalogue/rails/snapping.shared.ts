/**
 * The slide width of a snapping carousel: the longer window side on a tablet held in landscape,
 * else the shorter side, less both side margins, plus the 12-px gap (one card and one gap).
 */
export function getSlideWidth(
  window: { width: number; height: number },
  tablet: boolean,
  margin: number,
  landscape = window.width > window.height,
): number {
  const side = Math.trunc(
    tablet && landscape ? Math.max(window.width, window.height) : Math.min(window.width, window.height),
  );
  return side - 2 * margin + 12;
}

/** The slide a resting scroll offset shows. */
export const slideAt = (offset: number, slideWidth: number): number =>
  slideWidth > 0 ? Math.round(offset / slideWidth) : 0;
