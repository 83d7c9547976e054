/**
 * A value made on first use and kept for the rest of the run: for what never changes once made (a
 * loaded library's promise, a computed placeholder, an id read once). A maker that throws keeps
 * nothing, so the next call tries again. Anything that changes while the app runs is an object the
 * app makes and hands in, not a memo.
 */
export function lazy<T>(make: () => T): () => T {
  let kept: { value: T } | undefined;
  return () => {
    kept ??= { value: make() };
    return kept.value;
  };
}
