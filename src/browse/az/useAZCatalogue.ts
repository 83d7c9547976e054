import { useCallback, useRef, useState } from 'react';

import { loadAZList } from '@/catalogue/lists/loaders';
import { getSegment } from '@/core/config/lookups';
import type { ContentItem } from '@/core/services';
import { getExtendSegmentByStore, useAppSelector } from '@/core/store';
import { type LoadContext, useConfigReader, usePagedServerData, useServerData } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';

import { isCloseToBottom, isLastPage, type ScrollMetrics } from '../collections';
import { loadLetters } from './azLetters';
import {
  ALL_LABEL,
  type AZGrid,
  type AZLetter,
  azListRequest,
  dataDummyGrid,
  EMPTY_GRID,
  pagingOf,
} from './azPaging';

const NO_LETTERS: AZLetter[] = [];

/** The viewer's pick: a new one (the same letter again too) asks its first page. */
interface Pick {
  /** Undefined for the grid of the screen's opening, which names no letter. */
  letter: string | undefined;
}

/**
 * The catalogue by letter: the letters of the programmes page and the grid, loaded page by page.
 * Only the answers to the latest pick count: a page that comes back for a letter the viewer has
 * already left is dropped, so a slow answer cannot put another letter's titles in the grid.
 */
export function useAZCatalogue() {
  const tablet = useIsTablet();
  const config = useConfigReader();
  const dynamic = useAppSelector(getExtendSegmentByStore);
  const [selectedLabel, setSelectedLabel] = useState(ALL_LABEL);
  const [pick, setPick] = useState<Pick>({ letter: undefined });

  // What the loaders read when they run, whatever render they started in.
  const latest = useRef({ tablet, dynamic, selectedLabel, letters: 0, pick, failed: false });
  latest.current = { ...latest.current, tablet, dynamic, selectedLabel, pick };
  // The grid held now, which a letters page without entries is told apart from.
  const grid = useRef<AZGrid | undefined>(undefined);

  // The letters, asked first; a page without entries is the error page until a grid answer comes
  // after it. A letters page that could not be had leaves the picker out and is asked again with a
  // failed grid.
  const lettersLoad = useServerData(
    async () => {
      const { dynamic: segments } = latest.current;
      const found = await loadLetters(
        getSegment(config()),
        segments.dynamicSegments ?? [],
        segments.subscriptionCode ?? '',
      );
      return { found, gridAt: grid.current };
    },
    [],
    { retryOnReturn: false },
  );
  const found = lettersLoad.data?.found;
  const letters = Array.isArray(found) ? found : NO_LETTERS;
  const askLetters = lettersLoad.retry;
  latest.current.letters = letters.length;

  const context = () => {
    const { tablet: onTablet, dynamic: segments } = latest.current;
    return {
      tablet: onTablet,
      segment: getSegment(config()),
      subscription: segments.subscriptionCode ?? '',
      dynamicSegments: segments.dynamicSegments ?? [],
    };
  };
  const items = (response: Awaited<ReturnType<typeof loadAZList>>['response']): ContentItem[] =>
    (response?.items ?? []).map((item) => ({ ...item }));

  const paged = usePagedServerData<AZGrid, AZGrid>(
    {
      first: async ({ again }: LoadContext) => {
        // Asked again: the letter shown, with the letters when they are missing.
        if (again && latest.current.letters === 0) askLetters();
        const letter = again ? latest.current.selectedLabel : latest.current.pick.letter;
        const request = azListRequest(true, undefined, letter, context());
        if (!request) return EMPTY_GRID;
        const { response } = await loadAZList(request);
        return {
          items: items(response),
          path: typeof response?.path === 'string' ? response.path : '',
          paging: pagingOf(response?.paging),
        };
      },
      next: (held) => {
        // After a failed first page nothing is shown to follow on from.
        const shown = latest.current.failed ? EMPTY_GRID : held;
        const request = azListRequest(false, shown.paging, latest.current.selectedLabel, context());
        if (!request) return null;
        return loadAZList(request).then(({ response }) => ({
          items: items(response),
          path: typeof response?.path === 'string' ? response.path : '',
          paging: pagingOf(response?.paging),
        }));
      },
      merge: (held, page) => ({ ...page, items: [...held.items, ...page.items] }),
    },
    [pick],
    { initial: dataDummyGrid },
  );
  const failed = paged.failedTries > 0;
  latest.current.failed = failed;
  // A first page that failed leaves an empty grid behind what failed.
  const shownGrid = failed ? EMPTY_GRID : (paged.data ?? dataDummyGrid);
  grid.current = paged.data;

  const { loadMore } = paged;
  const onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      if (isCloseToBottom(metrics)) loadMore();
    },
    [loadMore],
  );

  /** A letter from the picker; `null` is the picker's empty choice, which lists every letter. */
  const onPick = useCallback((value: string | null) => {
    const label = value ?? ALL_LABEL;
    latest.current.selectedLabel = label;
    setSelectedLabel(label);
    setPick({ letter: label });
  }, []);

  const noLetters = found === null && lettersLoad.data?.gridAt === paged.data;
  return {
    grid: shownGrid,
    letters,
    selectedLabel,
    moreToCome: paged.status !== 'ready' || !isLastPage(shownGrid.paging),
    error: failed || noLetters,
    failure: paged.failure,
    retrying: failed && paged.status === 'loading',
    retry: paged.retry,
    onScroll,
    onPick,
    tablet,
  };
}
