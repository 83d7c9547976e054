import { createContext, useContext } from 'react';

import { viewportTracker } from './viewportTracker';

/**
 * Tells blocks when they come into the visible area of the screen. `watch` returns the function
 * that stops watching; `check` is called by scrolled lists so that positions are read again.
 */
export interface ViewportTracker {
  watch(target: unknown, onEnter: () => void): () => void;
  check(): void;
}

export const ViewportContext = createContext<ViewportTracker | null>(null);

/** The tracker of the nearest provider; the platform's own one when there is none. */
export function useViewportTracker(): ViewportTracker {
  return useContext(ViewportContext) ?? viewportTracker;
}
