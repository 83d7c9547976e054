import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { type ContentList, mayRetry, type ServiceFailure, toServiceFailure } from '@/core/services';
import {
  detailWatchedSuccess,
  getDynamicSegment,
  getSegmentV2,
  setDeepLinkPending,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { useToken } from '@/core/tokens';
import { useLatestOnly, useServerData } from '@/shell/hooks';

import { setUserActivity } from '../helpers';
import {
  getCategories,
  getWatched,
  hasItems,
  loadDetailPage,
  loadEpisodesBySeason,
  loadRelatedV2,
  loadRelatedWithOutThinkAnalytics,
  type PageDetail,
  processCredits,
  processDetailPageV3,
  processEpisodes,
  processVams,
  type RelatedAnswer,
} from '../service';
import { type DetailParams, readDetailParams, type RouteItem } from './params';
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

/** The page's answer: its record, or none when the page is not there (or cannot be had). */
interface PageOutcome {
  record?: PageDetail;
}
const NOT_FOUND: PageOutcome = Object.freeze({});
/** A page that is not there shows the not-found page: nothing of the card stays. */
const NOT_FOUND_PAGE: PageDetail = { detail: {} };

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

  // The watched map asked beside each page load, the related titles and each season switch: only
  // the latest answer of each is shown, and none once the screen has gone (the page's own answers
  // follow the same rule in `useServerData`).
  const watchedLoads = useLatestOnly();
  const relatedLoads = useLatestOnly();
  const seasonSwitches = useLatestOnly();
  const [related, setRelated] = useState<RelatedAnswer | undefined>(undefined);
  const segments = useRef({ segment, dynamicSegments, subscription: subscriptionCode });
  segments.current = { segment, dynamicSegments, subscription: subscriptionCode };

  // Load once on mount; later changes of the params (autoplay cleared) do not load again. A failure
  // that asking again can mend shows with a retry, and is asked again as the retry policy says; a
  // page that is not there is an answer (the not-found page), never asked again.
  const firstItem = useRef(routeParams.item);
  const page = useServerData<PageOutcome>(async () => {
    const item = firstItem.current;
    const args = segments.current;
    const isLatest = watchedLoads.next();
    withToken(getWatched, { dynamicSegments: args.dynamicSegments })
      .then((answer) => {
        if (isLatest() && answer?.externalResponse) dispatch(detailWatchedSuccess(answer.externalResponse));
      })
      .catch(() => undefined);

    let result: { response?: PageDetail } | undefined;
    try {
      if (Array.isArray(item?.entries) && item.entries.length > 0) result = await processDetailPageV3(item);
      else if (item && (item.path || item.customId)) {
        result = await withToken(loadDetailPage, {
          path: item.path ?? '',
          customId: item.customId ?? '',
          dynamicSegments: args.dynamicSegments,
          subscription: args.subscription,
        });
      }
    } catch (error) {
      const failure = toServiceFailure(error);
      if (mayRetry(failure)) throw failure;
      return NOT_FOUND;
    }
    return result?.response ? { record: result.response } : NOT_FOUND;
  }, []);
  const answered = page.data?.record;

  // The page in: a link waiting for it has been followed, and the phone may offer it elsewhere.
  useEffect(() => {
    if (!answered) return;
    dispatch(setDeepLinkPending(false));
    const type = answered.information?.type ?? '';
    if (Platform.OS === 'ios' && USER_ACTIVITY_TYPES.some((kind) => type.includes(kind))) {
      setUserActivity(answered.detail?.customId ?? '').catch(() => undefined);
    }
  }, [answered, dispatch]);

  // What a season switch shows over the page it was made on.
  const [switched, setSwitched] = useState<{ on: PageOutcome | undefined; shows: PageDetail } | null>(null);
  const [prefilled] = useState<PageDetail>(() => prefill(routeParams.item));
  let pageDetail: PageDetail = prefilled;
  if (page.data === NOT_FOUND) pageDetail = NOT_FOUND_PAGE;
  else if (answered) pageDetail = answered;
  if (switched && switched.on === page.data) pageDetail = switched.shows;
  const pageRef = useRef({ shown: pageDetail, on: page.data });
  pageRef.current = { shown: pageDetail, on: page.data };

  const isLoading = page.status === 'loading' && page.failedTries === 0 && page.data === undefined;
  const pageError = page.failure !== undefined || page.data === NOT_FOUND;
  const retrying = page.failure !== undefined && page.status === 'loading';

  const updateDetailData = useCallback(
    async (seasonId: number, path: string, count = 5): Promise<boolean> => {
      if (!path) return false;
      const isLatest = seasonSwitches.next();
      const { shown: before, on } = pageRef.current;
      setSwitched({ on, shows: { ...before, episodes: episodePlaceholders(count) } });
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
        setSwitched({
          on,
          shows: {
            ...before,
            episodes: response.episodes,
            moreInformation: response.moreInformation,
            show: { ...response.show, id: seasonId },
          },
        });
        return true;
      } catch (error) {
        // The season shown before comes back, so it can be picked again.
        if (isLatest()) setSwitched({ on, shows: before });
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
    failure: page.failure,
    retrying,
    retryPage: page.retry,
    updateDetailData,
    getRelatedItems,
    scrollAutoPlay,
  };
}

export type { ContentList };
