/** Marks a moment in the page's timeline, where there is one (the benchmarks read these marks). */
export function markTimeline(name: string): void {
  const timeline = globalThis.performance as { mark?: (name: string) => unknown } | undefined;
  if (typeof timeline?.mark === 'function') timeline.mark(name);
}
