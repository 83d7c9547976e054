import { useCallback, useEffect, useRef, useState } from 'react';

import { getSegment } from '@/core/config/lookups';
import { toServiceFailure, type ContentItem, type ServiceFailure } from '@/core/services';
import { getExtendSegmentByStore, useAppSelector } from '@/core/store';
import { loadAZList } from '@/catalogue/lists/loaders';
import { useConfigReader, useLatestOnly, useRetryPolicy } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';
import {
  ALL_LABEL,
  EMPTY_GRID,
  azListRequest,
  dataDummyGrid,
  pagingOf,
  type AZGrid,
  type AZLetter,
} from './azPaging';
import { loadLetters } from './azLetters';
import { isCloseToBottom, isLastPage, type ScrollMetrics } from '../collections';

/**
 * The catalogue by letter: the letters of the programmes page and the grid, loaded page by page.
 * Only the answers to the latest pick count: a page that comes back for a letter the viewer has
 * already left is dropped, so a slow answer cannot put another letter's titles in the grid.
 */
export function useAZCatalogue() {
  const config = useConfigReader();
  const tablet = useIsTablet();
  const dynamic = useAppSelector(getExtendSegmentByStore);
  const [grid, setGrid] = useState<AZGrid>(dataDummyGrid);
  const [letters, setLetters] = useState<AZLetter[]>([]);
  const [selectedLabel, setSelectedLabel] = useState(ALL_LABEL);
  const [moreToCome, setMoreToCome] = useState(true);
  const [error, setError] = useState(false);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [retrying, setRetrying] = useState(false);

  // What the loaders read when their answer comes, whatever render they started in.
  const latest = useRef({ grid, selectedLabel, tablet, dynamic, letters: 0 });
  latest.current.tablet = tablet;
  latest.current.dynamic = dynamic;
  const loadingMore = useRef(false);
  // Each pick of a letter is a new latest request; its later pages belong to it.
  const picks = useLatestOnly();
  const pick = useRef<(() => boolean) | null>(null);
  const lettersLatest = useLatestOnly();

  const showGrid = (next: AZGrid) => {
    latest.current.grid = next;
    setGrid(next);
  };

  const loadAZPage = useCallback(
    async (reset: boolean, letter?: string) => {
      if (reset || !pick.current) pick.current = picks.next();
      const isLatest = pick.current;
      const { grid: current, tablet: onTablet, dynamic: segments } = latest.current;
      const request = azListRequest(reset, current.paging, letter, {
        tablet: onTablet,
        segment: getSegment(config()),
        subscription: segments.subscriptionCode ?? '',
        dynamicSegments: segments.dynamicSegments ?? [],
      });
      if (!request) {
        loadingMore.current = false;
        return;
      }
      try {
        const { response } = await loadAZList(request);
        if (!isLatest()) return;
        const items: ContentItem[] = (response?.items ?? []).map((item) => ({ ...item }));
        const paging = pagingOf(response?.paging);
        showGrid({
          items: reset ? items : [...latest.current.grid.items, ...items],
          path: typeof response?.path === 'string' ? response.path : '',
          paging,
        });
        loadingMore.current = false;
        setError(false);
        setFailure(undefined);
        setRetrying(false);
        if (isLastPage(paging)) setMoreToCome(false);
      } catch (reason) {
        if (!isLatest()) return;
        // A later page that failed keeps what is shown; the next scroll to the bottom asks again.
        loadingMore.current = false;
        if (!reset) return;
        showGrid(EMPTY_GRID);
        loadingMore.current = false;
        setFailure(toServiceFailure(reason));
        setRetrying(false);
        setError(true);
      }
    },
    [config, picks],
  );

  const getDataDetail = useCallback(async () => {
    const { dynamic: segments } = latest.current;
    const isLatest = lettersLatest.next();
    const found = await loadLetters(
      getSegment(config()),
      segments.dynamicSegments ?? [],
      segments.subscriptionCode ?? '',
    );
    if (!isLatest() || found === undefined) return;
    if (found === null) setError(true);
    else setLetters(found);
  }, [config, lettersLatest]);

  useEffect(() => {
    void getDataDetail();
    void loadAZPage(true);
  }, [getDataDetail, loadAZPage]);

  const onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      if (!isCloseToBottom(metrics) || loadingMore.current) return;
      loadingMore.current = true;
      void loadAZPage(false, latest.current.selectedLabel);
    },
    [loadAZPage],
  );

  /** A letter from the picker; `null` is the picker's empty choice, which lists every letter. */
  const onPick = useCallback(
    (value: string | null) => {
      const label = value ?? ALL_LABEL;
      latest.current.selectedLabel = label;
      setSelectedLabel(label);
      setMoreToCome(true);
      void loadAZPage(true, label);
    },
    [loadAZPage],
  );

  // A failed grid is asked again from its first page, with the letters when they are missing.
  const askAgain = useCallback(() => {
    setRetrying(true);
    if (latest.current.letters === 0) void getDataDetail();
    void loadAZPage(true, latest.current.selectedLabel);
  }, [getDataDetail, loadAZPage]);
  latest.current.letters = letters.length;
  const retry = useRetryPolicy({
    failed: error && failure !== undefined && !retrying,
    failure,
    answered: !error,
    retry: askAgain,
  });

  return {
    grid,
    letters,
    selectedLabel,
    moreToCome,
    error,
    failure,
    retrying,
    retry,
    onScroll,
    onPick,
    tablet,
  };
}
