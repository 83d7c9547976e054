import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { profile } from '@/account';
import { useWatchlist } from '@/catalogue/watchlist/useWatchlist';
import type { ContentItem } from '@/core/services';
import { selectWatchlistNotice, useAppSelector, useAppStore } from '@/core/store';
import { withTokenOn } from '@/core/tokens';
import { useServerData } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';

import {
  buildGrid,
  type FilterOption,
  isWatchlistOrder,
  isWatchlistType,
  watchlistColumns,
  type WatchlistOrder,
  type WatchlistType,
} from './watchlistGrid';

/** How long the notice of a watchlist link waits before it shows. */
export const NOTICE_DELAY_MS = 500;

const NO_ITEMS: ContentItem[] = [];

/**
 * The watchlist screen's state: the type and order chosen, the counter's last choice, the grid and
 * the removal flow. The grid shows the stored watchlist, or the screen's own profile answer when
 * that came last; either way through the current choice.
 */
export function useWatchlistGrid() {
  const tablet = useIsTablet();
  const stored = useAppSelector((s) => {
    const items = s.user.profile?.bookmarkList?.items;
    return Array.isArray(items) ? items : NO_ITEMS;
  });
  const store = useAppStore();
  const notice = useAppSelector(selectWatchlistNotice);
  const finishedConfiguration = useAppSelector((s) => s.layout.finishedConfiguration);
  const flow = useWatchlist();

  const [type, setType] = useState<WatchlistType>('all');
  const [order, setOrder] = useState<WatchlistOrder>('date-added');
  const [filter, setFilter] = useState<FilterOption | undefined>(undefined);
  // The stored list wins again whenever it changes (a removal, a toggle elsewhere).
  const storedRef = useRef(stored);
  storedRef.current = stored;

  // The screen's own profile request, with the stored list it was asked beside.
  const profileLoad = useServerData(async () => {
    const askedWith = storedRef.current;
    const { response } = await withTokenOn(
      store,
      ({ accessToken, segment }) => profile(accessToken, segment),
      {},
    );
    const items = response.bookmarkList?.items;
    return { askedWith, items: Array.isArray(items) ? items : NO_ITEMS };
  }, []);
  const { retry } = profileLoad;
  // An answer asked before the stored list changed (say, before a removal) is older than it; the
  // stored watchlist also stays on show when the request fails.
  const answer = profileLoad.data;
  const source = answer && answer.askedWith === stored ? answer.items : stored;
  const pending = profileLoad.status === 'loading';

  // The notice of a watchlist link, half a second after it is both set and configuration is done.
  // Leaving the screen cancels it: the notice stays in the store for the next visit.
  const showNotice = useRef(flow.showAlertDeepLink);
  showNotice.current = flow.showAlertDeepLink;
  const status = notice?.status;
  useEffect(() => {
    if (!status || !finishedConfiguration) return undefined;
    const timer = setTimeout(() => {
      showNotice.current(status);
      retry();
    }, NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status, notice, finishedConfiguration, retry]);

  const columns = watchlistColumns(tablet);
  const grid = useMemo(() => buildGrid(source, type, order, columns), [source, type, order, columns]);

  const filterBy = useCallback((option: FilterOption, group: 'type' | 'order') => {
    setFilter(option);
    if (group === 'type' && isWatchlistType(option.value)) setType(option.value);
    if (group === 'order' && isWatchlistOrder(option.value)) setOrder(option.value);
  }, []);

  // One press handler for every card, so the cards' memo holds across renders.
  const removeLatest = useRef(flow.removeItem);
  removeLatest.current = flow.removeItem;
  const removeItem = useCallback((item: ContentItem) => removeLatest.current(item), []);

  // Nothing on the watchlist at all (not merely nothing of the chosen type).
  const isEmpty = source.length === 0;
  // Nothing to show yet: placeholders while the profile is asked, what failed when it could not be.
  const loading = isEmpty && pending && profileLoad.failure === undefined;
  const failure = isEmpty ? profileLoad.failure : undefined;

  return {
    grid,
    isEmpty,
    columns,
    tablet,
    type,
    order,
    filter,
    filterBy,
    removeItem,
    flow,
    loading,
    failure,
    retrying: pending,
    retry,
  };
}
