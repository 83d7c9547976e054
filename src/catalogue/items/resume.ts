import { createSelector } from '@reduxjs/toolkit';

import type { ContentItem } from '@/core/services';
import type { WatchedMap } from '@/core/services/records';
import type { RootState } from '@/core/store';

const asInteger = (value: unknown) =>
  parseInt(value === undefined || value === null || value === '' ? '0' : String(value), 10);
const watchedItems = (state: RootState) => state.user.profile?.watchedList?.items;

/**
 * Whether the viewer has started the item, so its play button says "Resume": a show by any of its
 * episodes in the continue-watching list, a film by itself; anything else never. Ids compare as
 * integers.
 */
export const isInContinueWatching = createSelector(
  [watchedItems, (_state: RootState, item?: ContentItem | null) => item],
  (items, item): boolean => {
    if (!Array.isArray(items) || !item) return false;
    if (item.type === 'show') return items.some((entry) => asInteger(entry.showId) === asInteger(item.id));
    if (item.type === 'movie') return items.some((entry) => asInteger(entry.id) === asInteger(item.id));
    return false;
  },
);

/** A watched entry that has started and not finished. */
const startedIn = (watched: WatchedMap | undefined, id: unknown): boolean => {
  if (!watched || id === undefined || id === null || id === '') return false;
  const key = String(id);
  const entry = Object.prototype.hasOwnProperty.call(watched, key) ? watched[key] : undefined;
  return !!entry && entry.isFullyWatched !== true && Number(entry.position) > 0;
};

/**
 * The label rule of the detail page's play button: "Resume" when the continue-watching list holds
 * the item, or when the positions the page already has show it started and not finished (a film by
 * itself, a show by the episodes on the page), so a page opened by a link or after a reload, before
 * the list has loaded, says the same as its progress bars.
 */
export function isResumable(
  state: RootState,
  item: ContentItem | null | undefined,
  episodeIds: readonly unknown[] = [],
): boolean {
  if (!item) return false;
  if (isInContinueWatching(state, item)) return true;
  const ids = item.type === 'movie' ? [item.id] : item.type === 'show' ? episodeIds : [];
  const maps = [state.detail?.watched, state.user.profile?.watched];
  return ids.some((id) => maps.some((watched) => startedIn(watched, id)));
}
