import type { RefObject } from 'react';

/** What a scroll view and a view inside it offer to be measured on screen. */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}
interface Scrollable {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

export interface RevealTarget {
  /** The scroll view. */
  scroll: RefObject<Scrollable | null>;
  /** A view the scroll view exactly fills (its frame), to measure where it is on screen. */
  frame: RefObject<Measurable | null>;
  /** The scroll view's current offset. */
  offset: RefObject<number>;
}

export interface RevealOptions {
  /** Points at the top of the scroll view that something pinned covers (a sticky tab bar). */
  coveredTop?: number;
  /** Space kept above the revealed view. */
  margin?: number;
}

/** Where the scroll offset must go so a view at `viewTop`..`viewBottom` shows below the covered top. */
export function offsetToReveal(
  offset: number,
  scroll: { top: number; height: number },
  view: { top: number; height: number },
  { coveredTop = 0, margin = 16 }: RevealOptions = {},
): number | null {
  const visibleTop = scroll.top + coveredTop + margin;
  const visibleBottom = scroll.top + scroll.height - margin;
  if (view.top >= visibleTop && view.top + view.height <= visibleBottom) return null;
  return Math.max(0, offset + view.top - visibleTop);
}

/**
 * Scrolls so that `view` (a field with its message) shows, below what is pinned at the top; a view
 * already in sight stays where it is.
 */
export function revealInScroll(
  { scroll, frame, offset }: RevealTarget,
  view: Measurable | null,
  options?: RevealOptions,
): void {
  const box = frame.current;
  if (!box || !view) return;
  box.measureInWindow((_sx, sy, _sw, sh) => {
    view.measureInWindow((_vx, vy, _vw, vh) => {
      const y = offsetToReveal(
        offset.current ?? 0,
        { top: sy, height: sh },
        { top: vy, height: vh },
        options,
      );
      if (y !== null) scroll.current?.scrollTo({ y, animated: true });
    });
  });
}
