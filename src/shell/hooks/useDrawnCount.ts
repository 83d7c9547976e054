import { useEffect, useState } from 'react';

/**
 * How many of `total` things to draw: the first `initial` at once, then `step` more each frame
 * (all the rest when not told) until all are, so a long row or grid never holds up the screen
 * with one large render. What is drawn stays drawn: a shorter list is no new render of its own.
 */
export function useDrawnCount(total: number, initial: number, step: number = total): number {
  const first = Math.max(1, initial);
  const more = Math.max(1, step);
  const [drawn, setDrawn] = useState(first);
  const reached = Math.max(drawn, first);
  useEffect(() => {
    if (reached >= total) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(reached + more));
    return () => cancelAnimationFrame(frame);
  }, [reached, total, more]);
  return Math.min(reached, total);
}
