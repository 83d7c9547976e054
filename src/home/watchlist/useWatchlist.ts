/*
 * Turns the store's watchlist state into an icon and a press handler for one item. The ids come
 * from processWatchlistItem, membership and the pending id from selectors, and a press packs them
 * with segment, location and page details into one toggle request. The hook keeps no state of its
 * own: the icon changes when the store does.
 */
import { useCallback } from 'react';

import type { ContentItem } from '../../core/services';
import {
  InWatchlistStatus,
  getIsInWatchlist,
  getPendingProccesingWatchlistItem,
  getSegmentV2,
  useAppDispatch,
  useAppSelector,
  watchlistToggleRequest,
  type RootState,
} from '../../core/store';
import { formatPayloadWachlist, processWatchlistItem } from './payload';

export type WatchlistIcon = 'in' | 'out' | 'loading';

/**
 * A watchlist button's state and press. One change at a time for the whole app: while any toggle
 * is pending, presses do nothing, and the pending item's buttons show "loading".
 */
export function useWatchlist({
  item,
  pagePath,
  pageTemplate,
  useCaseId,
}: {
  item?: ContentItem | null;
  pagePath?: string;
  pageTemplate?: string;
  useCaseId?: string;
} = {}) {
  const dispatch = useAppDispatch();
  const { itemId, itemCustomId } = processWatchlistItem(item);
  const membership = useAppSelector((s: RootState) =>
    item ? getIsInWatchlist(s, item) : InWatchlistStatus.OUT,
  );
  const pending = useAppSelector(getPendingProccesingWatchlistItem);
  const segment = useAppSelector(getSegmentV2);
  const location = useAppSelector((s: RootState) => s.core.location ?? '');
  // Pending is tested for a value first, so an empty one cannot match an item without an id. For
  // the pending item, loading wins over membership.
  const icon: WatchlistIcon =
    pending && pending === itemId ? 'loading' : membership === InWatchlistStatus.IN ? 'in' : 'out';

  const onWatchlistHandler = useCallback(() => {
    if (!item || pending) return;
    // The payload carries membership as it stands before the press, not the state being asked for.
    dispatch(
      watchlistToggleRequest(
        formatPayloadWachlist({
          itemId,
          itemCustomId,
          isInWatchlist: membership === InWatchlistStatus.IN,
          segment,
          location,
          pagePath,
          pageTemplate,
          useCaseId,
        }),
      ),
    );
  }, [
    dispatch,
    item,
    pending,
    itemId,
    itemCustomId,
    membership,
    segment,
    location,
    pagePath,
    pageTemplate,
    useCaseId,
  ]);

  return { icon, onWatchlistHandler };
}
