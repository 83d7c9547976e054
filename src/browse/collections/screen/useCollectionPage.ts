import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  mayRetry,
  toServiceFailure,
  type ContentList,
  type PageEntry,
  type ServiceFailure,
} from '@/core/services';
import { selectDynamicSegmentData, setDeepLinkPending, useAppDispatch, useAppSelector } from '@/core/store';
import { getIsListDetail, getTemplate } from '@/catalogue/rails/templates';
import { getListPath } from '@/catalogue/lists/loaders';
import { afterInteractions, useConfigReader, useLatestOnly, useRetryPolicy } from '@/shell/hooks';
import { isTablet } from '@/shell/kit/theme';
import type { NavigableItem } from '@/shell/navigation';
import {
  applyGridAnswer,
  getIsContinuosScroll,
  isCloseToBottom,
  isContinuousScroll,
  type CollectionPage,
  type Pagination,
  type ScrollMetrics,
} from '../paging';
import { dataDummy, gridPlaceholders } from '../placeholders';
import { loadCollectionPage, processCollectionPage, requestGridPage } from '../service';
import { getSegment } from '@/core/config';

export type SortKey = 'date-added' | 'a-z';
export interface SortChoice {
  value: string;
}

const HEADER_KINDS = new Set(['hero', 'grid-infinite']);
const gridColumns = () => (isTablet() ? 5 : 3);
const isPlaceholderPage = (page: CollectionPage) => page === dataDummy();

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

/**
 * The state and work of one collection screen: the page (the placeholder page until the real one
 * arrives), its grid's paging and sort order, and the error flag.
 *
 * Every grid request belongs to the sort order it was sent for; an answer for an order that has
 * been replaced since is dropped, never laid into the new list.
 */
export function useCollectionPage(item: NavigableItem | undefined) {
  const dispatch = useAppDispatch();
  const config = useConfigReader();
  const { dynamicSegments, subscriptionCode } = useAppSelector(selectDynamicSegmentData);
  const segment = useAppSelector((s) => s.core.segment);

  const [page, setPage] = useState<CollectionPage>(dataDummy);
  const [pagination, setPagination] = useState<Pagination | null>(null);
  const [hasGrid, setHasGrid] = useState(false);
  const [animationContinuosScroll, setAnimation] = useState(true);
  const [orderBy, setOrderBy] = useState<SortKey | string>('date-added');
  const [order, setOrder] = useState('desc');
  const [error, setError] = useState(false);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [retrying, setRetrying] = useState(false);
  const [headerMode, setHeaderMode] = useState(false);

  const busy = useRef(false);
  // Each sort order is a new latest request; the grid's next pages belong to it.
  const orders = useLatestOnly();
  const currentOrder = useRef<(() => boolean) | null>(null);
  const pageLoads = useLatestOnly();
  // A reload for a new order that failed: the next scroll to the bottom asks for it again.
  const pendingReset = useRef<{ order: string; orderBy: string } | null>(null);
  const requested = useRef(false);
  const latest = useRef({ pagination, order, orderBy, hasGrid, segment, dynamicSegments, subscriptionCode });
  latest.current = { pagination, order, orderBy, hasGrid, segment, dynamicSegments, subscriptionCode };
  const takeGridState = useCallback((fetched: CollectionPage) => {
    const state = getIsContinuosScroll(fetched);
    setAnimation(state.animationContinuosScroll);
    setPagination(state.pagination);
    setHasGrid(state.result);
  }, []);

  /** Stores a page; gives false (and shows the error page) when it has no entries. */
  const settle = useCallback((fetched: CollectionPage | undefined) => {
    setRetrying(false);
    if (fetched) setPage(fetched);
    if (!fetched?.entries?.length) {
      setFailure(undefined);
      setError(true);
      return false;
    }
    setFailure(undefined);
    setError(false);
    setHeaderMode(isHeaderPage(fetched));
    return true;
  }, []);

  /** The page could not be had: what failed, when asking again can mend it. */
  const failed = useCallback((reason: unknown) => {
    const found = toServiceFailure(reason);
    setFailure(mayRetry(found) ? found : undefined);
    setRetrying(false);
    setError(true);
  }, []);

  const loadByPath = useCallback(
    async (target: NavigableItem) => {
      const { dynamicSegments: dyn = [], subscriptionCode: sub = '' } = latest.current;
      const isLatest = pageLoads.next();
      let path = typeof target.path === 'string' ? target.path : '';
      if (target.isListPage === true) {
        try {
          const { response } = await getListPath(path);
          if (typeof response?.path === 'string' && response.path !== '') path = response.path;
        } catch (reason) {
          if (isLatest()) failed(reason);
          return;
        }
      }
      let fetched: CollectionPage | undefined;
      try {
        ({ response: fetched } = await loadCollectionPage({
          path,
          segment: getSegment(config()),
          listPageSizeLarge: isTablet() ? 20 : undefined,
          dynamicSegments: dyn,
          subscription: sub,
        }));
      } catch (reason) {
        if (isLatest()) failed(reason);
        return;
      }
      if (!isLatest()) return;
      if (!settle(fetched ? asListDetailPage(fetched) : undefined) || !fetched) return;
      takeGridState(fetched);
    },
    [pageLoads, settle, takeGridState, failed, config],
  );

  const retryPage = useRetryPolicy({
    failed: error && failure !== undefined && !retrying,
    failure,
    answered: !error && !isPlaceholderPage(page),
    retry: () => {
      if (!item || Array.isArray(item.entries)) return;
      setRetrying(true);
      void loadByPath(item);
    },
  });

  // The page is fetched once, after the opening animation, the first time the screen has focus.
  useFocusEffect(
    useCallback(
      () =>
        afterInteractions(() => {
          if (item && (item as { error?: unknown }).error) {
            setError(true);
            return;
          }
          if (!item || requested.current || page !== dataDummy() || Array.isArray(item.entries)) return;
          requested.current = true;
          void loadByPath(item);
        }),
      [item, page, loadByPath],
    ),
  );

  // A page an incoming link already delivered is taken as it stands. The link task clears the
  // stored link as soon as it has navigated, before this screen's code has even loaded, so the
  // page is taken whether or not the link still reads as pending.
  const taken = useRef<unknown>(null);
  useEffect(() => {
    const entries = item?.entries;
    if (!Array.isArray(entries) || !entries[0]?.id || taken.current === item) return;
    taken.current = item;
    const isLatest = pageLoads.next();
    const { dynamicSegments: dyn = [], subscriptionCode: sub = '' } = latest.current;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const delivered: CollectionPage = {
      ...item,
      path: text(item?.path),
      title: text(item?.title),
      template: text(item?.template),
      entries: entries as PageEntry[],
    };
    processCollectionPage({
      data: { externalResponse: delivered },
      segment: getSegment(config()),
      dynamicSegments: dyn,
      subscription: sub,
    })
      .then(({ response }) => {
        if (!isLatest()) return;
        if (settle(response) && response) takeGridState(response);
      })
      .catch(() => undefined)
      .finally(() => dispatch(setDeepLinkPending(false)));
  }, [item, dispatch, settle, takeGridState, pageLoads, config]);

  const applyAnswer = useCallback((answer: ContentList | undefined, reset: boolean) => {
    const columns = gridColumns();
    let result: ReturnType<typeof applyGridAnswer> | undefined;
    setPage((current) => {
      result = applyGridAnswer(current, answer, reset, columns);
      return result.page;
    });
    const paging = { ...(answer?.paging ?? {}) };
    setPagination({ id: answer?.id ?? '', paging });
    if (Number(paging.page ?? 0) === Number(paging.total ?? 0)) setAnimation(false);
    return result;
  }, []);

  const requestReset = useCallback(
    (nextOrder: string, nextOrderBy: string) => {
      const isLatest = orders.next();
      currentOrder.current = isLatest;
      // The reload holds the grid: a next page of the old order must not go out beside it.
      busy.current = true;
      pendingReset.current = null;
      const state = latest.current;
      requestGridPage(
        {
          pagination: state.pagination,
          order: nextOrder,
          orderBy: nextOrderBy,
          segment: state.segment || getSegment(config()),
          dynamicSegments: state.dynamicSegments ?? [],
          subscription: state.subscriptionCode ?? '',
        },
        { reset: true, order: nextOrder, orderBy: nextOrderBy },
      )
        .then((answer) => {
          if (!isLatest()) return;
          busy.current = false;
          if (answer !== null) applyAnswer(answer, true);
        })
        .catch(() => {
          if (!isLatest()) return;
          busy.current = false;
          pendingReset.current = { order: nextOrder, orderBy: nextOrderBy };
        });
    },
    [applyAnswer, config, orders],
  );

  const requestNextPage = useCallback(() => {
    if (pendingReset.current) {
      requestReset(pendingReset.current.order, pendingReset.current.orderBy);
      return;
    }
    if (!currentOrder.current) currentOrder.current = orders.next();
    const isLatest = currentOrder.current;
    busy.current = true;
    const state = latest.current;
    requestGridPage({
      pagination: state.pagination,
      order: state.order,
      orderBy: state.orderBy,
      segment: state.segment || getSegment(config()),
      dynamicSegments: state.dynamicSegments ?? [],
      subscription: state.subscriptionCode ?? '',
    })
      .then((answer) => {
        if (!isLatest()) return;
        busy.current = false;
        if (answer === null) setAnimation(false);
        else applyAnswer(answer, false);
      })
      .catch(() => {
        // A failed page leaves the grid as it was; the next scroll to the bottom asks again.
        if (isLatest()) busy.current = false;
      });
  }, [orders, config, requestReset, applyAnswer]);

  /** The viewer picked a sort order: the grid starts again from page 1 in that order. */
  const filterBy = useCallback(
    (choice: SortChoice) => {
      const nextOrderBy = choice.value;
      const nextOrder = nextOrderBy === 'date-added' ? 'desc' : 'asc';
      setOrder(nextOrder);
      setOrderBy(nextOrderBy);
      setAnimation(true);
      setPage((current) => withGridPlaceholders(current));
      requestReset(nextOrder, nextOrderBy);
    },
    [requestReset],
  );

  /** Scroll handling after the header: the next grid page near the bottom. */
  const onNearBottom = useCallback(
    (metrics: ScrollMetrics) => {
      const state = latest.current;
      if (isCloseToBottom(metrics) && !busy.current && state.hasGrid) requestNextPage();
      const paging = state.pagination?.paging;
      if (paging && paging.page === paging.total) setAnimation(false);
    },
    [requestNextPage],
  );

  return {
    page,
    isPlaceholder: page === dataDummy(),
    pagination,
    hasGrid,
    animationContinuosScroll,
    orderBy,
    order,
    error,
    /** Why the page could not be had, when asking again can mend it (else: not found). */
    failure,
    retrying,
    retryPage,
    headerMode,
    filterBy,
    onNearBottom,
  };
}
