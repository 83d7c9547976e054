import { useEffect, useMemo } from 'react';
import { useAppStore } from '@/core/store';
import { preloadPlayer } from '@/platform/player';
import { useCastSender } from '@/platform/cast';
import { afterInteractions } from '@/shell/hooks';

import { createPlayEntry, defaultPlayEntryDeps } from './playEntry';
import { getAvailableEpisode, getTrailer, shuffle } from './playables';

/**
 * The play entry and its helpers on the screen's store. A screen that can play fetches the player
 * library once it has drawn, so a press of Play does not wait for it.
 */
export function usePlayer() {
  const store = useAppStore();
  // The sender this screen draws (the app's, or a test's).
  const sender = useCastSender();
  useEffect(() => afterInteractions(preloadPlayer), []);
  return useMemo(
    () => ({
      onPlay: createPlayEntry({ ...defaultPlayEntryDeps(store), castState: () => sender.castState() }),
      getTrailer,
      getAvailableEpisode: (args: Parameters<typeof getAvailableEpisode>[1]) =>
        getAvailableEpisode(store, args),
      shuffle,
    }),
    [store, sender],
  );
}
