import type { StoreAccess } from '@/core/tokens';
import { createPlayEntry, defaultPlayEntryDeps, type OnPlay } from './playEntry';
import type { PlayContext, PlayItem, PlayOutcome } from './types';

let entry: OnPlay | undefined;
let boundStore: StoreAccess | undefined;

/** Binds the app's store; the play entry's host does this for as long as the signed-in app runs. */
export function bindPlayStore(store: StoreAccess | undefined): void {
  if (store === boundStore) return;
  boundStore = store;
  entry = store ? createPlayEntry(defaultPlayEntryDeps(store)) : undefined;
}

/**
 * Plays an item: the offline player, the PIN sheet, the online player route or the cast receiver.
 * Rejects only when called outside the signed-in app, where nothing can play.
 */
export function onPlay(
  item: PlayItem,
  pcToken: string = '',
  context: PlayContext = {},
): Promise<PlayOutcome> {
  if (!entry) return Promise.reject(new Error('nothing can play outside the signed-in app'));
  return entry(item, pcToken, context);
}
