import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getListPath } from '@/catalogue/lists/loaders';
import { getIsListDetail, getTemplate } from '@/catalogue/rails/templates';
import { getSegment } from '@/core/config';
import { type ContentList, mayRetry, type PageEntry, toServiceFailure } from '@/core/services';
import { selectDynamicSegmentData, setDeepLinkPending, useAppDispatch, useAppSelector } from '@/core/store';
import { afterInteractions, useConfigReader, usePagedServerData, useServerData } from '@/shell/hooks';
import { isTablet } from '@/shell/kit/theme';
import type { NavigableItem } from '@/shell/navigation';

import {
  applyGridAnswer,
  type CollectionPage,
  emptyPagination,
  getIsContinuosScroll,
  isCloseToBottom,
  isContinuousScroll,
  isLastPage,
  nextGridPage,
  type Pagination,
  type ScrollMetrics,
} from '../paging';
import { dataDummy, gridPlaceholders } from '../placeholders';
import { loadCollectionPage, processCollectionPage, requestGridPage } from '../service';

export type SortKey = 'date-added' | 'a-z';
export interface SortChoice {
  value: string;
}

const HEADER_KINDS = new Set(['hero', 'grid-infinite']);
const gridColumns = () => (isTablet() ? 5 : 3);

/** Whether the page opens with a hero or a continuous-scroll grid: the header then fades in. */
export const isHeaderPage = (page: CollectionPage | null | undefined) =>
  HEADER_KINDS.has(getTemplate(page?.entries?.[0]?.template));

/** A "List Page" gains a first hero entry with the page's title, pictures and description. */
export function asListDetailPage(page: CollectionPage): CollectionPage {
  if (!getIsListDetail(page.template)) return page;
  const firstList = page.entries?.[0]?.list;
  const hero: PageEntry = {
    template: 'Hero Slim (ZEL)',
    list: {
      size: 1,
      items: [
        {
          title: page.title,
          images: firstList?.images,
          customFields: { description: firstList?.customFields?.description },
        },
      ],
    },
  };
  return {
    ...page,
    template: 'Collection (ZEL)',
    title: page.title,
    entries: [hero, ...(page.entries ?? [])],
  };
}

/** The continuous-scroll entries' items replaced by loading cards while a new order loads. */
function withGridPlaceholders(page: CollectionPage): CollectionPage {
  const items = gridPlaceholders();
  return {
    ...page,
    entries: (page.entries ?? []).map((entry) =>
      isContinuousScroll(entry) ? { ...entry, list: { ...entry.list, items } } : entry,
    ),
  };
}

/** A collection page as it came: what it shows (a list page with its hero), and the page as sent. */
interface PageAnswer {
  shown: CollectionPage;
  sent: CollectionPage;
}
/** What the page request found: an answer with entries, one without (not found), or none yet. */
interface PageOutcome {
  answer?: PageAnswer;
  /** The page has entries to draw. */
  found: boolean;
}

const withEntries = (page: CollectionPage | undefined) => !!page?.entries?.length;

/** A page that a link delivered with its entries: taken as it stands, without asking for it. */
const deliveredPage = (item: NavigableItem | undefined) =>
  Array.isArray(item?.entries) && !!item.entries[0]?.id ? item : null;

/**
 * The page of a collection screen: asked by its path once, after the opening animation, the first
 * time the screen has focus; or a page an incoming link delivered, taken as it stands. A failure
 * that asking again can mend is asked again as the retry policy says; one it cannot mend, or a
 * page without entries, is the not-found page.
 */
function useCollectionSource(item: NavigableItem | undefined) {
  const dispatch = useAppDispatch();
  const config = useConfigReader();
  const { dynamicSegments, subscriptionCode } = useAppSelector(selectDynamicSegmentData);
  const latest = useRef({ item, dynamicSegments, subscriptionCode });
  latest.current = { item, dynamicSegments, subscriptionCode };
  const delivered = deliveredPage(item);
  // The item names an error: the not-found page, once the opening animation is over.
  const [opened, setOpened] = useState<{ missing: boolean } | null>(null);

  useFocusEffect(
    useCallback(
      () =>
        afterInteractions(() => {
          const missing = !!(item && (item as { error?: unknown }).error);
          setOpened((before) => (before && before.missing === missing ? before : { missing }));
        }),
      [item],
    ),
  );
  const byPath = !!item && !opened?.missing && !Array.isArray(item.entries);

  const outcomeOf = (sent: CollectionPage | undefined, shown = sent): PageOutcome => ({
    answer: sent && shown ? { sent, shown } : undefined,
    found: withEntries(shown),
  });

  const held = useRef<PageOutcome | undefined>(undefined);
  const page = useServerData<PageOutcome | undefined>(
    async () => {
      const { item: target, dynamicSegments: dyn = [], subscriptionCode: sub = '' } = latest.current;
      const link = deliveredPage(target);
      if (link) {
        // The link task clears the stored link as soon as it has navigated, before this screen's
        // code has even loaded, so the page is taken whether or not the link still reads as pending.
        const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
        const sent: CollectionPage = {
          ...link,
          path: text(link.path),
          title: text(link.title),
          template: text(link.template),
          entries: link.entries as PageEntry[],
        };
        try {
          const { response } = await processCollectionPage({
            data: { externalResponse: sent },
            segment: getSegment(config()),
            dynamicSegments: dyn,
            subscription: sub,
          });
          return outcomeOf(response);
        } catch {
          // What is shown stays.
          return held.current;
        } finally {
          dispatch(setDeepLinkPending(false));
        }
      }
      try {
        let path = typeof target?.path === 'string' ? target.path : '';
        if (target?.isListPage === true) {
          const { response } = await getListPath(path);
          if (typeof response?.path === 'string' && response.path !== '') path = response.path;
        }
        const { response: fetched } = await loadCollectionPage({
          path,
          segment: getSegment(config()),
          listPageSizeLarge: isTablet() ? 20 : undefined,
          dynamicSegments: dyn,
          subscription: sub,
        });
        return outcomeOf(fetched, fetched ? asListDetailPage(fetched) : undefined);
      } catch (reason) {
        const failure = toServiceFailure(reason);
        if (mayRetry(failure)) throw failure;
        return { found: false };
      }
    },
    [delivered],
    { enabled: delivered !== null || (opened !== null && byPath) },
  );
  held.current = page.data;
  return { page, missing: !!opened?.missing };
}

/** The grid's cards as one order of them stands: the page with them laid in, and their paging. */
interface GridState {
  /** The page and the order this grid was asked for. */
  base: PageAnswer;
  order: SortOrder | null;
  page: CollectionPage;
  pagination: Pagination;
}
interface SortOrder {
  order: string;
  orderBy: string;
}

/**
 * The continuous-scroll grid of a page, page by page: the page's own first grid page, or, once the
 * viewer picked a sort order, page 1 in that order; then each next page near the bottom. Every grid
 * request belongs to the page and order it was sent for: an answer for an order that has been
 * replaced since is dropped, never laid into the new list.
 */
function useCollectionGrid(base: PageAnswer | undefined, picked: SortOrder | null, current: SortOrder) {
  const config = useConfigReader();
  const segment = useAppSelector((s) => s.core.segment);
  const { dynamicSegments, subscriptionCode } = useAppSelector(selectDynamicSegmentData);
  const own = useMemo(() => (base ? getIsContinuosScroll(base.sent) : undefined), [base]);
  const latest = useRef({ base, picked, current, own, segment, dynamicSegments, subscriptionCode });
  latest.current = { base, picked, current, own, segment, dynamicSegments, subscriptionCode };
  const shown = useRef<GridState | undefined>(undefined);
  const context = (pagination: Pagination | null | undefined, order: SortOrder) => {
    const state = latest.current;
    return {
      pagination,
      order: order.order,
      orderBy: order.orderBy,
      segment: state.segment || getSegment(config()),
      dynamicSegments: state.dynamicSegments ?? [],
      subscription: state.subscriptionCode ?? '',
    };
  };
  const laid = (
    held: Pick<GridState, 'base' | 'order'>,
    page: CollectionPage,
    answer: ContentList | undefined,
    reset: boolean,
  ): GridState => {
    const result = applyGridAnswer(page, answer, reset, gridColumns());
    return { base: held.base, order: held.order, page: result.page, pagination: result.pagination };
  };

  const grid = usePagedServerData<GridState, ContentList | undefined>(
    {
      first: async () => {
        const { base: page, picked: order, own: first } = latest.current;
        if (!page) throw new Error('no page to lay the grid in');
        const held = { base: page, order };
        if (!order) return { ...held, page: page.shown, pagination: first?.pagination ?? emptyPagination() };
        const before = shown.current?.pagination ?? first?.pagination ?? null;
        const answer = await requestGridPage(context(before, order), { reset: true, ...order });
        return laid(held, page.shown, answer ?? undefined, true);
      },
      next: (held) => {
        if (!nextGridPage(held.pagination, false)) return null;
        return requestGridPage(context(held.pagination, latest.current.current)).then(
          (answer) => answer ?? undefined,
        );
      },
      merge: (held, answer) => laid(held, held.page, answer, false),
    },
    [base, picked],
    // A failed order is asked again by the next scroll to the bottom, not on its own.
    { enabled: !!own?.result, retryOnReturn: false },
  );
  const ready = grid.data && grid.data.base === base && grid.data.order === picked ? grid.data : undefined;
  // The grid last shown, whose paging a new order's first request starts from.
  if (ready) shown.current = ready;
  return { grid, ready, hasGrid: !!own?.result, ownPagination: own?.pagination ?? null };
}

const FIRST_ORDER: SortOrder = { order: 'desc', orderBy: 'date-added' };

/**
 * The state and work of one collection screen: the page (the placeholder page until the real one
 * arrives), its grid's paging and sort order, and the error flag.
 */
export function useCollectionPage(item: NavigableItem | undefined) {
  const { page: source, missing } = useCollectionSource(item);
  const [sort, setSort] = useState<{ picked: SortOrder | null; current: SortOrder }>({
    picked: null,
    current: FIRST_ORDER,
  });
  const outcome = source.data;
  const base = outcome?.found ? outcome.answer : undefined;
  const { grid, ready, hasGrid, ownPagination } = useCollectionGrid(base, sort.picked, sort.current);

  // A new order shows loading cards until its first page arrives (or while it cannot be had).
  const reordering = !!base && sort.picked !== null && !ready;
  const placeholders = useMemo(() => (base ? withGridPlaceholders(base.shown) : undefined), [base]);
  let page: CollectionPage = outcome?.answer?.shown ?? dataDummy();
  if (ready) page = ready.page;
  else if (reordering && placeholders) page = placeholders;
  const isPlaceholder = page === dataDummy();
  const pagination = ready?.pagination ?? (base ? ownPagination : null);
  const animationContinuosScroll = isPlaceholder || reordering || !base || !isLastPage(pagination?.paging);

  /** The viewer picked a sort order: the grid starts again from page 1 in that order. */
  const filterBy = useCallback((choice: SortChoice) => {
    const orderBy = choice.value;
    const order = { order: orderBy === 'date-added' ? 'desc' : 'asc', orderBy };
    setSort({ picked: order, current: order });
  }, []);

  /** Scroll handling after the header: the next grid page near the bottom. */
  const latest = useRef({ grid, hasGrid });
  latest.current = { grid, hasGrid };
  const onNearBottom = useCallback((metrics: ScrollMetrics) => {
    const { grid: now, hasGrid: withGrid } = latest.current;
    if (!isCloseToBottom(metrics) || !withGrid) return;
    // A new order on its way holds the grid; one that failed is asked for again.
    if (now.status === 'failed') now.retry();
    else if (now.status !== 'loading') now.loadMore();
  }, []);

  const failure = source.failure;
  return {
    page,
    isPlaceholder,
    pagination,
    hasGrid: !!base && hasGrid,
    animationContinuosScroll,
    orderBy: sort.current.orderBy,
    order: sort.current.order,
    error: missing || failure !== undefined || (outcome !== undefined && !outcome.found),
    /** Why the page could not be had, when asking again can mend it (else: not found). */
    failure,
    retrying: failure !== undefined && source.status === 'loading',
    retryPage: source.retry,
    headerMode: !!base && isHeaderPage(base.shown),
    filterBy,
    onNearBottom,
  };
}
