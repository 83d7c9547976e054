import { useMemo } from 'react';
import { useAppStore } from '@/core/store';

import { createPlayEntry, defaultPlayEntryDeps } from './playEntry';
import { getAvailableEpisode, getTrailer, shuffle } from './playables';

/** The play entry and its helpers on the screen's store. */
export function usePlayer() {
  const store = useAppStore();
  return useMemo(
    () => ({
      onPlay: createPlayEntry(defaultPlayEntryDeps(store)),
      getTrailer,
      getAvailableEpisode: (args: Parameters<typeof getAvailableEpisode>[1]) =>
        getAvailableEpisode(store, args),
      shuffle,
    }),
    [store],
  );
}
