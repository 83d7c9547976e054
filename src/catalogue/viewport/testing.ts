import type { ViewportTracker } from './tracker';

interface FakeWatched {
  target: unknown;
  onEnter: () => void;
}

/** A tracker for tests: blocks enter the viewport when the test says so. */
export function createFakeViewport() {
  const watched = new Set<FakeWatched>();
  const idOf = (target: unknown) => (target as { props?: { testID?: string } } | null)?.props?.testID;
  const tracker: ViewportTracker & {
    enter(testID?: string): number;
    watchedIds(): (string | undefined)[];
  } = {
    watch(target, onEnter) {
      const entry = { target, onEnter };
      watched.add(entry);
      return () => watched.delete(entry);
    },
    check() {},
    /** Every block (or the one with the test id) enters; gives how many did. */
    enter(testID) {
      const chosen = [...watched].filter((w) => testID === undefined || idOf(w.target) === testID);
      chosen.forEach((w) => w.onEnter());
      return chosen.length;
    },
    watchedIds: () => [...watched].map((w) => idOf(w.target)),
  };
  return tracker;
}
