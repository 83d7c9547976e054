import type { StoreAccess } from '@/core/tokens';
import { createPlayEntry, defaultPlayEntryDeps, type OnPlay } from './playEntry';
import type { PlayOutcome, PlayRequest } from './types';

/** How long a press waits for the signed-in app's host, whose code may still be on its way. */
export const BIND_WAIT_MS = 10_000;

let entry: OnPlay | undefined;
let boundStore: StoreAccess | undefined;
const waiting = new Set<(bound: OnPlay) => void>();

/** Binds the app's store; the play entry's host does this for as long as the signed-in app runs. */
export function bindPlayStore(store: StoreAccess | undefined): void {
  if (store === boundStore) return;
  boundStore = store;
  entry = store ? createPlayEntry(defaultPlayEntryDeps(store)) : undefined;
  const bound = entry;
  if (bound) [...waiting].forEach((play) => play(bound));
}

/**
 * Plays an item: the offline player, the PIN sheet, the online player route or the cast receiver.
 * A press that comes while the signed-in app's host is still loading plays once it is bound; it
 * rejects when no host binds in time (outside the signed-in app, where nothing can play).
 */
export function onPlay(request: PlayRequest): Promise<PlayOutcome> {
  if (entry) return entry(request);
  return new Promise<PlayOutcome>((resolve, reject) => {
    const play = (bound: OnPlay) => {
      clearTimeout(timer);
      waiting.delete(play);
      bound(request).then(resolve, reject);
    };
    const timer = setTimeout(() => {
      waiting.delete(play);
      reject(new Error('nothing can play outside the signed-in app'));
    }, BIND_WAIT_MS);
    waiting.add(play);
  });
}
