import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { profile } from '@/account';
import { toServiceFailure, type ContentItem, type ServiceFailure } from '@/core/services';
import { selectWatchlistNotice, useAppSelector, useAppStore } from '@/core/store';
import { withTokenOn } from '@/core/tokens';
import { useWatchlist } from '@/catalogue/watchlist/useWatchlist';
import { useLatestOnly, useRetryPolicy } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';
import {
  buildGrid,
  isWatchlistOrder,
  isWatchlistType,
  watchlistColumns,
  type FilterOption,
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
  const [source, setSource] = useState<readonly ContentItem[]>(stored);

  // The stored list wins again whenever it changes (a removal, a toggle elsewhere).
  const storedRef = useRef(stored);
  useEffect(() => {
    storedRef.current = stored;
    setSource(stored);
  }, [stored]);

  const profileLoads = useLatestOnly();
  // The screen's own profile request: under way, and why the latest one failed.
  const [fetch, setFetch] = useState<{ pending: boolean; failure?: ServiceFailure }>({ pending: true });

  const getProfile = useCallback(async () => {
    const askedWith = storedRef.current;
    const isLatest = profileLoads.next();
    setFetch((before) => (before.pending ? before : { ...before, pending: true }));
    try {
      const { response } = await withTokenOn(
        store,
        ({ accessToken, segment }) => profile(accessToken, segment),
        {},
      );
      if (!isLatest()) return;
      setFetch({ pending: false });
      // An answer asked before the stored list changed (say, before a removal) is older than it.
      if (storedRef.current !== askedWith) return;
      const items = response.bookmarkList?.items;
      setSource(Array.isArray(items) ? items : NO_ITEMS);
    } catch (reason) {
      // The stored watchlist stays on show; with none, what failed does.
      if (isLatest()) setFetch({ pending: false, failure: toServiceFailure(reason) });
    }
  }, [profileLoads, store]);
  const retry = useRetryPolicy({
    failed: !fetch.pending && fetch.failure !== undefined,
    failure: fetch.failure,
    answered: !fetch.pending && fetch.failure === undefined,
    retry: getProfile,
  });

  useEffect(() => {
    void getProfile();
  }, [getProfile]);

  // The notice of a watchlist link, half a second after it is both set and configuration is done.
  // Leaving the screen cancels it: the notice stays in the store for the next visit.
  const showNotice = useRef(flow.showAlertDeepLink);
  showNotice.current = flow.showAlertDeepLink;
  const status = notice?.status;
  useEffect(() => {
    if (!status || !finishedConfiguration) return undefined;
    const timer = setTimeout(() => {
      showNotice.current(status);
      void getProfile();
    }, NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status, notice, finishedConfiguration, getProfile]);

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
  const loading = isEmpty && fetch.pending && fetch.failure === undefined;
  const failure = isEmpty ? fetch.failure : undefined;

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
    retrying: fetch.pending,
    retry,
  };
}
