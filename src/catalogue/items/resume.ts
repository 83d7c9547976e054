import { createSelector } from '@reduxjs/toolkit';
import type { ContentItem } from '@/core/services';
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
