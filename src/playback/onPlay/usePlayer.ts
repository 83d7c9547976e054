import { useEffect, useMemo } from 'react';

import { useAppStore } from '@/core/store';
import { preloadPlayer } from '@/platform/player';
import { afterInteractions } from '@/shell/hooks';

import { getAvailableEpisode, getTrailer, shuffle } from './playables';
import { usePlay } from './playHost';

/**
 * Fetches the player library once the screen has drawn and the page is idle, so a press of Play
 * does not wait for it: every screen that can start playback calls this.
 */
export function usePlayerLibrary(): void {
  useEffect(() => afterInteractions(preloadPlayer), []);
}

/** The play entry and its helpers on the screen's store; the screen fetches the player library. */
export function usePlayer() {
  const store = useAppStore();
  const onPlay = usePlay();
  usePlayerLibrary();
  return useMemo(
    () => ({
      onPlay,
      getTrailer,
      getAvailableEpisode: (args: Parameters<typeof getAvailableEpisode>[1]) =>
        getAvailableEpisode(store, args),
      shuffle,
    }),
    [store, onPlay],
  );
}
