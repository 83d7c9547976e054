import { useCallback, useMemo } from 'react';

import { getSegment } from '@/core/config';
import type { ContentItem, PageEntry, ServiceFailure } from '@/core/services';
import { selectDynamicSegmentData, useAppSelector, useAppStore } from '@/core/store';
import { withTokenOn } from '@/core/tokens';
import { useRetryPolicy } from '@/shell/hooks/useRetryPolicy';

import { isList, loadListRecomended } from '../lists/loaders';
import { getDataPlaceholder } from '../lists/placeholders';
import { useLoadList } from '../lists/useLoadList';
import { type RailListState, requestRailList, useRailList } from './railLists';

export interface RailData {
  data: ContentItem[];
  loaded: boolean;
  /** Call on each entry into view; asks for the list while the rail has none. */
  enterViewPort: () => void;
  /** Why the latest request for the list failed; kept while the next one is on its way. */
  failure?: ServiceFailure;
  /** The list is asked again after a failure. */
  busy: boolean;
  /** The viewer asks for the list again. */
  retry: () => void;
}

/** The retry side of a rail: its failure, and a failed list asked again as the retry policy says. */
function useRailRetry(list: RailListState, ask: () => void) {
  const retry = useRetryPolicy({
    failed: !!list.failure && !list.retrying,
    failure: list.failure,
    answered: !!list.taken,
    retry: ask,
  });
  return { failure: list.failure, busy: list.retrying, retry };
}

const listItems = (entry: PageEntry): ContentItem[] =>
  Array.isArray(entry.list?.items) ? entry.list.items : [];

/**
 * A content rail's cards: the entry's items, else placeholders for the list's size until a load
 * brings items. Used by the template rails, the hero rail and the featured carousel.
 */
export function useContentRail(entry: PageEntry, placeholderImages: Record<string, string>): RailData {
  const { loadListByHook } = useLoadList();
  const initial = useMemo(() => {
    const items = listItems(entry);
    return items.length > 0 ? items : getDataPlaceholder(entry.list?.size ?? 0, placeholderImages);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The placeholder images are fixed per rail kind.
  }, [entry]);
  const list = useRailList(entry);
  const { taken } = list;
  const loaded = listItems(entry).length > 0 || !!taken;
  const enterViewPort = useCallback(() => {
    if (loaded) return;
    requestRailList(entry, async () => {
      const answer = await loadListByHook(entry.list?.id);
      if (answer && !isList(answer)) return { failure: answer.error };
      return isList(answer) && Array.isArray(answer.items) && answer.items.length > 0
        ? { items: answer.items }
        : null;
    });
  }, [entry, loaded, loadListByHook]);
  const failed = useRailRetry(list, enterViewPort);
  return { data: taken?.items ?? initial, loaded, enterViewPort, ...failed };
}

export interface RecommendationData extends RailData {
  /** The heading: empty while hidden, else the entry's title and the engine's list title. */
  heading: string;
}

/** "entry title" + " " + the engine's list title when it gave one. */
export function processTitleTA(entryTitle: string | undefined, listTitle: unknown): string {
  const base = entryTitle ?? '';
  return typeof listTitle === 'string' && listTitle !== '' ? `${base} ${listTitle}` : base;
}

/**
 * A personal recommendation rail: placeholders (10 when the size is unknown) and no heading
 * until the account service answers; any answer is taken, and an empty one hides the rail.
 */
export function useRecommendationRail(
  entry: PageEntry,
  placeholderImages: Record<string, string>,
): RecommendationData {
  const store = useAppStore();
  const { dynamicSegments, subscriptionCode } = useAppSelector(selectDynamicSegmentData);
  const startedWithItems = listItems(entry).length > 0;
  const initial = useMemo(
    () =>
      startedWithItems ? listItems(entry) : getDataPlaceholder(entry.list?.size || 10, placeholderImages),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the placeholder images are fixed per rail kind
    [entry],
  );
  const list = useRailList(entry);
  const { taken } = list;
  const loaded = startedWithItems || !!taken;
  const enterViewPort = useCallback(() => {
    if (loaded) return;
    requestRailList(entry, async () => {
      // The viewer's token, renewed and the request sent again when the service finds it stale.
      const answer = await withTokenOn(
        store,
        ({ accessToken }) =>
          loadListRecomended({
            id: entry.list?.id || '0',
            token: accessToken,
            segment: getSegment(store.getState()),
            dynamicSegments: dynamicSegments ?? [],
            subscription: subscriptionCode ?? '',
          }),
        {},
      );
      return { items: Array.isArray(answer?.items) ? answer.items : [], title: answer?.title };
    });
  }, [entry, loaded, store, dynamicSegments, subscriptionCode]);
  const failed = useRailRetry(list, enterViewPort);
  let heading = '';
  if (startedWithItems) heading = entry.title ?? '';
  else if (taken) heading = processTitleTA(entry.title, taken.title);
  return { data: taken?.items ?? initial, loaded, enterViewPort, heading, ...failed };
}
