import { useMemo } from 'react';
import { useAppStore } from '@/core/store';

import { useCastSender } from '@/platform/cast';
import { createPlayEntry, defaultPlayEntryDeps } from './playEntry';
import { getAvailableEpisode, getTrailer, shuffle } from './playables';

/** The play entry and its helpers on the screen's store. */
export function usePlayer() {
  const store = useAppStore();
  // The sender this screen draws (the app's, or a test's).
  const sender = useCastSender();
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
