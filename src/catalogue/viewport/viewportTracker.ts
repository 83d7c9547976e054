import { Dimensions } from 'react-native';

import type { ViewportTracker } from './tracker';

interface Measurable {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

interface Watched {
  target: Measurable;
  onEnter: () => void;
  inside: boolean;
}

/**
 * Phones: positions in the window, read again after each scroll of a tracked list (at most every
 * 100 ms, and once more when the scroll has settled).
 */
function createMeasuringTracker(): ViewportTracker {
  const watched = new Set<Watched>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let trailing: ReturnType<typeof setTimeout> | null = null;

  const measure = (entry: Watched) => {
    entry.target.measureInWindow?.((x, y, width, height) => {
      if (!watched.has(entry)) return;
      const window = Dimensions.get('window');
      const inside =
        width > 0 && height > 0 && x < window.width && x + width > 0 && y < window.height && y + height > 0;
      const entered = inside && !entry.inside;
      entry.inside = inside;
      if (entered) entry.onEnter();
    });
  };
  const measureAll = () => watched.forEach(measure);

  return {
    watch(target, onEnter) {
      const entry: Watched = { target: target as Measurable, onEnter, inside: false };
      watched.add(entry);
      // After the first layout, so a block visible from its first drawing enters at once.
      const first = setTimeout(() => measure(entry), 0);
      return () => {
        clearTimeout(first);
        watched.delete(entry);
      };
    },
    check() {
      if (trailing) clearTimeout(trailing);
      trailing = setTimeout(measureAll, 150);
      if (timer) return;
      measureAll();
      timer = setTimeout(() => {
        timer = null;
      }, 100);
    },
  };
}

export const viewportTracker: ViewportTracker = createMeasuringTracker();
