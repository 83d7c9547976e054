interface Timeline {
  mark?: (name: string) => unknown;
  clearMarks?: (name?: string) => void;
}

/**
 * Marks a moment in the page's timeline, where there is one (the benchmarks read the latest mark of
 * a name). The mark before of the same name goes, so a moment repeated at every play keeps one entry.
 */
export function markTimeline(name: string): void {
  const timeline = globalThis.performance as Timeline | undefined;
  if (typeof timeline?.mark !== 'function') return;
  timeline.clearMarks?.(name);
  timeline.mark(name);
}
