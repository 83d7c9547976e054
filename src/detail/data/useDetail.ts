import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { mayRetry, toServiceFailure, type ContentList, type ServiceFailure } from '@/core/services';
import {
  detailWatchedSuccess,
  getDynamicSegment,
  getSegmentV2,
  setDeepLinkPending,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { useToken } from '@/core/tokens';
import { useLatestOnly, useRetryPolicy } from '@/shell/hooks';
import { setUserActivity } from '../helpers';
import {
  getCategories,
  hasItems,
  loadDetailPage,
  loadEpisodesBySeason,
  loadRelatedV2,
  loadRelatedWithOutThinkAnalytics,
  getWatched,
  processCredits,
  processDetailPageV3,
  processEpisodes,
  processVams,
  type PageDetail,
  type RelatedAnswer,
} from '../service';
import { readDetailParams, type DetailParams, type RouteItem } from './params';
import { episodePlaceholders, hasRealRows, relatedPlaceholders } from './placeholders';

const SCROLL_WAIT_MS = 50;

/** What the screen shows before the page answers: the pressed card, a season as its show. */
export function prefill(item: RouteItem | undefined): PageDetail {
  if (!item || item.type === 'episode' || item.type === 'link') return { episodes: episodePlaceholders() };
  const seriesLike = item.type === 'season' || item.type === 'show';
  const detail =
    item.type === 'season'
      ? {
          ...item,
          type: 'show',
          id: item.showId ?? '0',
          title: item.showTitle ?? '',
          shortDescription: undefined,
        }
      : { ...item };
  return { detail, episodes: seriesLike ? episodePlaceholders() : undefined };
}

const USER_ACTIVITY_TYPES = ['show', 'movie', 'season'];

export interface UseDetail {
  isLoading: boolean;
  params: DetailParams;
  detail: NonNullable<PageDetail['detail']> & { category: ReturnType<typeof getCategories> };
  show: PageDetail['show'];
  episodes: PageDetail['episodes'];
  moreInformation: {
    credits: ReturnType<typeof processCredits>;
    vams: ReturnType<typeof processVams>;
  };
  relatedId: PageDetail['relatedId'];
  related: RelatedAnswer;
  thinkAnalytics: PageDetail['thinkAnalytics'];
  /** The page could not be loaded; with `failure` when asking again can mend it, else not found. */
  pageError: boolean;
  failure: ServiceFailure | undefined;
  /** The page is asked again after a failure. */
  retrying: boolean;
  /** The viewer asks for the page again. */
  retryPage(): void;
  updateDetailData(seasonId: number, path: string, count?: number): Promise<boolean>;
  getRelatedItems(): Promise<void>;
  scrollAutoPlay(): Promise<string | undefined>;
}

/** The screen logic of the detail page: pre-fill, page load, watched map, related titles, seasons. */
export function useDetail(): UseDetail {
  const route = useRoute();
  const routeParams = useMemo(() => readDetailParams(route.params), [route.params]);
  const dispatch = useAppDispatch();
  const segment = useAppSelector(getSegmentV2);
  const { dynamicSegments, subscriptionCode } = useAppSelector(getDynamicSegment);
  const { withToken } = useToken();

  const [isLoading, setLoading] = useState(true);
  const [pageError, setError] = useState(false);
  const [pageDetail, setPageDetail] = useState<PageDetail>(() => prefill(routeParams.item));
  const [related, setRelated] = useState<RelatedAnswer | undefined>(undefined);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [retrying, setRetrying] = useState(false);

  // The page, the related titles and each season switch: only the latest answer of each is shown,
  // and none once the screen has gone.
  const pageLoads = useLatestOnly();
  const relatedLoads = useLatestOnly();
  const seasonSwitches = useLatestOnly();
  const pageRef = useRef(pageDetail);
  pageRef.current = pageDetail;
  const segments = useRef({ segment, dynamicSegments, subscription: subscriptionCode });
  segments.current = { segment, dynamicSegments, subscription: subscriptionCode };

  // Load once on mount; later changes of the params (autoplay cleared) do not load again. A failure
  // that asking again can mend shows with a retry, and is asked again as the retry policy says.
  const firstItem = useRef(routeParams.item);
  const loadPage = useCallback(
    (again: boolean) => {
      const isLatest = pageLoads.next();
      const item = firstItem.current;
      const args = segments.current;
      if (again) setRetrying(true);

      withToken(getWatched, { dynamicSegments: args.dynamicSegments })
        .then((answer) => {
          if (isLatest() && answer?.externalResponse) dispatch(detailWatchedSuccess(answer.externalResponse));
        })
        .catch(() => undefined);

      const fail = (error?: unknown) => {
        if (!isLatest()) return;
        const failure = error === undefined ? undefined : toServiceFailure(error);
        setFailure(failure);
        setRetrying(false);
        setLoading(false);
        setError(true);
        // A page that cannot be found shows the not-found page: nothing of it stays.
        if (!failure || !mayRetry(failure)) setPageDetail({ detail: {} });
      };
      const loaded = (result: { response?: PageDetail } | undefined) => {
        if (!isLatest()) return;
        const record = result?.response;
        if (!record) {
          fail();
          return;
        }
        dispatch(setDeepLinkPending(false));
        setFailure(undefined);
        setRetrying(false);
        setError(false);
        setLoading(false);
        const type = record.information?.type ?? '';
        if (Platform.OS === 'ios' && USER_ACTIVITY_TYPES.some((kind) => type.includes(kind))) {
          setUserActivity(record.detail?.customId ?? '').catch(() => undefined);
        }
        setPageDetail({ ...record });
      };

      let page: Promise<{ response?: PageDetail } | undefined>;
      if (Array.isArray(item?.entries) && item.entries.length > 0) {
        page = Promise.resolve().then(() => processDetailPageV3(item));
      } else if (!item || (!item.path && !item.customId)) {
        page = Promise.resolve(undefined);
      } else {
        page = withToken(loadDetailPage, {
          path: item.path ?? '',
          customId: item.customId ?? '',
          dynamicSegments: args.dynamicSegments,
          subscription: args.subscription,
        });
      }
      page.then(loaded, fail);
    },
    [dispatch, withToken, pageLoads],
  );
  useEffect(() => {
    loadPage(false);
    return () => pageLoads.drop();
  }, [loadPage, pageLoads]);
  const retryPage = useRetryPolicy({
    failed: pageError && !retrying && failure !== undefined && mayRetry(failure),
    failure,
    answered: !isLoading && !pageError,
    retry: () => loadPage(true),
  });

  const updateDetailData = useCallback(
    async (seasonId: number, path: string, count = 5): Promise<boolean> => {
      if (!path) return false;
      const isLatest = seasonSwitches.next();
      const before = pageRef.current;
      setPageDetail({ ...before, episodes: episodePlaceholders(count) });
      const { segment: current, dynamicSegments: extra, subscription } = segments.current;
      try {
        const { response } = await loadEpisodesBySeason({
          path,
          segment: current,
          dynamicSegments: extra,
          subscription,
        });
        // Only the latest switch is applied; an older answer arriving late changes nothing.
        if (!isLatest()) return true;
        setPageDetail({
          ...before,
          episodes: response.episodes,
          moreInformation: response.moreInformation,
          show: { ...response.show, id: seasonId },
        });
        return true;
      } catch (error) {
        // The season shown before comes back, so it can be picked again.
        if (isLatest()) setPageDetail(before);
        throw error;
      }
    },
    [seasonSwitches],
  );

  const relatedId = pageDetail.relatedId;
  const getRelatedItems = useCallback(async () => {
    const id = relatedId || '0';
    const isLatest = relatedLoads.next();
    const { dynamicSegments: extra, subscription } = segments.current;
    let answer: RelatedAnswer = await withToken(loadRelatedV2, { id, dynamicSegments: extra, subscription });
    if (!hasItems(answer)) {
      answer = await loadRelatedWithOutThinkAnalytics({
        id,
        segment: segments.current.segment,
        dynamicSegments: extra,
        subscription,
      });
    }
    if (isLatest()) setRelated(answer);
  }, [relatedId, withToken, relatedLoads]);

  const episodes = useMemo(() => processEpisodes(pageDetail), [pageDetail]);
  const scrollAutoPlay = useCallback(async () => {
    if (!hasRealRows(episodes)) return undefined;
    await new Promise((resolve) => setTimeout(resolve, SCROLL_WAIT_MS));
    // A page fetched for a link carries the linked item inside it.
    return firstItem.current?.customId ?? firstItem.current?.item?.customId;
  }, [episodes]);

  const detail = useMemo(() => {
    const record = pageDetail.detail ?? {};
    return { ...record, category: getCategories(record) };
  }, [pageDetail.detail]);
  const moreInformation = useMemo(
    () => ({
      vams: processVams(pageDetail.moreInformation?.vams ?? [], pageDetail.detail?.classification),
      credits: processCredits(pageDetail.moreInformation?.credits ?? []),
    }),
    [pageDetail.moreInformation, pageDetail.detail?.classification],
  );
  const params = useMemo(() => {
    const inner = routeParams.item?.item;
    return inner ? { ...routeParams, item: inner } : routeParams;
  }, [routeParams]);
  const relatedOrPlaceholders = useMemo<RelatedAnswer>(() => related ?? relatedPlaceholders(), [related]);

  return {
    isLoading,
    params,
    detail,
    show: pageDetail.show,
    episodes,
    moreInformation,
    relatedId,
    related: relatedOrPlaceholders,
    thinkAnalytics: pageDetail.thinkAnalytics,
    pageError,
    failure: failure && mayRetry(failure) ? failure : undefined,
    retrying,
    retryPage,
    updateDetailData,
    getRelatedItems,
    scrollAutoPlay,
  };
}

export type { ContentList };
