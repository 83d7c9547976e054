import type { ViewportTracker } from './tracker';

/**
 * The web build: one IntersectionObserver for every block. It sees scrolling and clipping by any
 * scrolled list (vertical or horizontal) by itself, so `check` has nothing to do.
 */
function createObservingTracker(): ViewportTracker {
  const handlers = new Map<Element, { onEnter: () => void; inside: boolean }>();
  let observer: IntersectionObserver | null = null;

  const observe = (): IntersectionObserver =>
    (observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const watched = handlers.get(entry.target);
        if (!watched) continue;
        const { width, height } = entry.intersectionRect;
        const inside = entry.isIntersecting && width > 0 && height > 0;
        const entered = inside && !watched.inside;
        watched.inside = inside;
        if (entered) watched.onEnter();
      }
    }));

  return {
    watch(target, onEnter) {
      if (typeof IntersectionObserver === 'undefined' || !(target instanceof Element)) return () => undefined;
      handlers.set(target, { onEnter, inside: false });
      observe().observe(target);
      return () => {
        handlers.delete(target);
        observer?.unobserve(target);
      };
    },
    check() {},
  };
}

export const viewportTracker: ViewportTracker = createObservingTracker();
