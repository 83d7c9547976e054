import { createContext, useContext, useMemo } from 'react';

import { useAppStore } from '@/core/store';
import type { StoreAccess } from '@/core/tokens';
import { useCastSender } from '@/platform/cast';

import { createHeadStarts, type HeadStarts } from '../player/headStart';
import { createPlayEntry, defaultPlayEntryDeps, type OnPlay, type PlayEntryDeps } from './playEntry';

/**
 * What a press of Play reaches: the play entry, and the requests it starts for the player screen,
 * which takes them over. The app makes one at its root for its store.
 */
export interface PlayHost {
  play: OnPlay;
  headStart: HeadStarts;
}

/** The play host on a store; tests hand in their own parts of the entry. */
export function createPlayHost(
  store: StoreAccess,
  parts: Partial<Omit<PlayEntryDeps, 'store' | 'startPlayer'>> = {},
): PlayHost {
  const headStart = createHeadStarts(store);
  const play = createPlayEntry({
    ...defaultPlayEntryDeps(store),
    ...parts,
    startPlayer: (params) => headStart.start(params),
  });
  return { play, headStart };
}

/** The app's play host, provided by the root. */
export const PlayHostContext = createContext<PlayHost | null>(null);

/**
 * The app's play host. A screen drawn without the app's root (a screen's own test) gets one on its
 * store and cast sender.
 */
export function usePlayHost(): PlayHost {
  const given = useContext(PlayHostContext);
  const store = useAppStore();
  const sender = useCastSender();
  const own = useMemo(
    () => (given ? undefined : createPlayHost(store, { castState: () => sender.castState() })),
    [given, store, sender],
  );
  return given ?? (own as PlayHost);
}

/**
 * Plays an item: the offline player, the PIN sheet, the online player route or the cast receiver.
 */
export function usePlay(): OnPlay {
  return usePlayHost().play;
}
