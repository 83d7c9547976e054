import { createContext, useContext, useMemo } from 'react';

import { useAppStore } from '@/core/store';
import type { StoreAccess } from '@/core/tokens';
import { openParentalSheet, type SheetItem } from '@/parental';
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
  pinSheet: PinSheetSlot;
}

/**
 * Where the play entry opens the PIN sheet. The sheet's host mounts with the tabs, but its first
 * commit can come after a row is already pressed (its code just fetched, as at an offline start):
 * an ask made before the host says the sheet is there waits for it, so the press is not lost.
 */
export interface PinSheetSlot {
  open(item: SheetItem, isOffline: boolean): void;
  /** The sheet is mounted: the ask that waited for it (the latest) opens now. */
  attached(): void;
  /** The sheet is gone (signed out): an ask still waiting is dropped. */
  detached(): void;
}

export function createPinSheetSlot(
  openSheet: (item: SheetItem, isOffline: boolean) => boolean = openParentalSheet,
): PinSheetSlot {
  let waiting: { item: SheetItem; isOffline: boolean } | undefined;
  return {
    open(item, isOffline) {
      waiting = openSheet(item, isOffline) ? undefined : { item, isOffline };
    },
    attached() {
      const ask = waiting;
      waiting = undefined;
      if (ask) openSheet(ask.item, ask.isOffline);
    },
    detached() {
      waiting = undefined;
    },
  };
}

/** The play host on a store; tests hand in their own parts of the entry. */
export function createPlayHost(
  store: StoreAccess,
  parts: Partial<Omit<PlayEntryDeps, 'store' | 'startPlayer'>> = {},
): PlayHost {
  const headStart = createHeadStarts(store);
  const pinSheet = createPinSheetSlot();
  const play = createPlayEntry({
    ...defaultPlayEntryDeps(store),
    openPinSheet: pinSheet.open,
    ...parts,
    startPlayer: (params) => headStart.start(params),
  });
  return { play, headStart, pinSheet };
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
