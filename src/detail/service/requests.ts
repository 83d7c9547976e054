/*
 * Makes the detail screen's service calls and shapes their answers. The two page loaders send
 * nearly the same getPage query and let a failed request reject to the caller. The two related
 * loaders go through one wrapper that turns a failure into a returned value, so their callers
 * check for `error` instead of catching. An id of "0", which the page mapping gives when there is
 * no item, is answered without a request.
 */
import { getWatchedRequest } from '@/account';
import { LIST_PAGE_SIZE } from '@/core/config';
import { getDevice } from '@/core/helpers';
import {
  badAnswerFailure,
  bearer,
  type ContentItem,
  type ContentList,
  type ContentPage,
  type ExternalResponse,
  toServiceFailure,
  VantiroAccountApi,
  VantiroContentApi,
  type WatchedMap,
} from '@/core/services';

import { int, processDetailPageV3 } from './mapping';
import type { Credit, PageDetail, RelatedAnswer, SeasonList, SegmentArgs } from './types';

/**
 * Both page loaders send these two limits, so a season opened later is asked for with the same
 * list sizes as the first page.
 */
const DETAIL_LIST_PAGE_SIZE = 18;
const DETAIL_MAX_LIST_PREFETCH = 15;

/**
 * The plain segment keeps the first place even when absent: undefined with ['a'] gives ['', 'a'].
 */
const segmentsOf = (segment: string | undefined, dynamicSegments: readonly string[] = []) => [
  segment ?? '',
  ...dynamicSegments,
];

export interface DetailPageArgs extends SegmentArgs {
  path: string;
  customId: string;
}

/** The detail page of a path, mapped into the detail record. */
export async function loadDetailPage({
  path,
  customId,
  segment,
  subscription = '',
  dynamicSegments = [],
}: DetailPageArgs): Promise<{ response: PageDetail }> {
  // The segments are written out here because 'supportTA' has to stand between the plain segment
  // and the dynamic ones, which segmentsOf cannot do. `useCustomId` travels as text, not as a
  // boolean.
  const answer = await VantiroContentApi().getPage({
    path,
    device: getDevice(),
    listPageSize: DETAIL_LIST_PAGE_SIZE,
    maxListPrefetch: DETAIL_MAX_LIST_PREFETCH,
    segments: [segment ?? '', 'supportTA', ...dynamicSegments],
    sub: subscription,
    useCustomId: customId !== '' ? 'true' : 'false',
    itemDetailExpand: 'all',
    itemDetailSelectSeason: 'first',
    v: '4.0',
    ff: ['idp', 'ldp'],
  });
  // An answer without a page does not throw; the mapper returns its blank record for it.
  return processDetailPageV3(answer?.externalResponse);
}

type SeasonItem = ContentItem & {
  episodes?: PageDetail['episodes'];
  credits?: Credit[];
  show?: { id?: string; seasons?: SeasonList; credits?: Credit[]; vams?: ContentItem[] };
};

/**
 * `show` and `moreInformation` are present even for an empty answer, so callers can read their
 * fields without a check.
 */
export interface SeasonAnswer {
  episodes?: PageDetail['episodes'];
  show: NonNullable<PageDetail['show']>;
  moreInformation: NonNullable<PageDetail['moreInformation']>;
}

/** The episodes, credits and extras of another season of the show. */
export async function loadEpisodesBySeason({
  path,
  segment = '',
  subscription = '',
  dynamicSegments = [],
}: SegmentArgs & { path: string }): Promise<{ response: SeasonAnswer }> {
  const answer = await VantiroContentApi().getPage({
    path,
    device: getDevice(),
    listPageSize: DETAIL_LIST_PAGE_SIZE,
    maxListPrefetch: DETAIL_MAX_LIST_PREFETCH,
    segments: segmentsOf(segment, dynamicSegments),
    sub: subscription,
    useCustomId: 'true',
    itemDetailExpand: 'all',
    itemDetailSelectSeason: 'first',
  });
  const page: ContentPage | undefined = answer?.externalResponse;
  // This answer holds its season in the first entry, not in the page's own `item`.
  const season: SeasonItem | undefined = page?.entries?.[0]?.item;
  // No entries at all counts as an empty season, while an entry without an item is a failure. This
  // check must come first, or an empty page would throw.
  if (!page?.entries?.length) return { response: { show: {}, moreInformation: {} } };
  if (!season) throw badAnswerFailure('The season page has no item');
  // The season's own credits win only when there is at least one; an empty list falls back to the
  // show's.
  const credits = season.credits?.length ? season.credits : (season.show?.credits ?? []);
  return {
    response: {
      episodes: season.episodes,
      show: { id: int(season.show?.id), seasonNumber: season.seasonNumber, seasons: season.show?.seasons },
      moreInformation: { credits, vams: season.show?.vams ?? [] },
    },
  };
}

export interface RelatedArgs extends SegmentArgs {
  id: string;
  accessToken?: string;
}

/**
 * One object is handed to every caller that asks for "0", so it must not be changed: an item
 * pushed into it would show up in later answers.
 */
const EMPTY_RELATED: ContentList = { items: [] };

/**
 * Both related requests ask for the first page only, so at most LIST_PAGE_SIZE titles are
 * requested.
 */
function relatedQuery(segment: string | undefined, subscription: string, dynamicSegments: readonly string[]) {
  return {
    device: getDevice(),
    page: 1,
    pageSize: LIST_PAGE_SIZE,
    segments: segmentsOf(segment, dynamicSegments),
    sub: subscription,
    useCustomId: 'true',
  };
}

async function related(
  message: string,
  send: () => Promise<ExternalResponse<ContentList> | null | undefined>,
): Promise<RelatedAnswer> {
  // The await has to stay inside the try; returning the bare promise would let a rejection slip
  // past the catch.
  try {
    const answer = await send();
    // An answer without a list takes the same shape as a failed request.
    return answer?.externalResponse ?? { error: badAnswerFailure('the answer holds no list'), message };
  } catch (error) {
    return { error: toServiceFailure(error), message };
  }
}

/** The viewer's recommendations for an item; a failure comes back as the answer. */
export function loadRelatedV2({
  id,
  accessToken,
  segment,
  dynamicSegments = [],
  subscription = '',
}: RelatedArgs): Promise<RelatedAnswer> {
  if (id === '0') return Promise.resolve(EMPTY_RELATED);
  // The client and query are built inside the callback, so an error thrown while building them
  // also comes back as a value.
  return related('Error load Related', () =>
    VantiroAccountApi(bearer(accessToken)).getRecommendationsListByItemId(
      id,
      relatedQuery(segment, subscription, dynamicSegments),
    ),
  );
}

/** The catalogue's related titles of an item; a failure comes back as the answer. */
export function loadRelatedWithOutThinkAnalytics({
  id,
  segment,
  dynamicSegments = [],
  subscription = '',
}: RelatedArgs): Promise<RelatedAnswer> {
  // `accessToken` is accepted in the arguments but not used; this request goes out without a
  // bearer.
  if (id === '0') return Promise.resolve(EMPTY_RELATED);
  return related('Error load Related With out Think Analytics', () =>
    VantiroContentApi().getItemRelatedList(id, relatedQuery(segment, subscription, dynamicSegments)),
  );
}

/** The viewer's watched positions. */
export function getWatched({
  accessToken,
  segment,
  dynamicSegments = [],
}: {
  accessToken: string;
  segment: string;
  dynamicSegments?: readonly string[];
}): Promise<ExternalResponse<WatchedMap>> {
  return getWatchedRequest({ accessToken, segment, dynamicSegments });
}

/** Whether a related answer holds titles. */
export const hasItems = (answer: RelatedAnswer | null | undefined): boolean =>
  Array.isArray(answer?.items) && answer.items.length > 0;
