import { MAX_LIST_PRE_FETCH } from '@/core/config/lookups';
import { getDevice } from '@/core/helpers/device';
import { badAnswerFailure, type ServiceFailure, toServiceFailure, VantiroContentApi } from '@/core/services';
import type { ContentItem, ContentList, ContentPage, ExternalResponse } from '@/core/services/records';

/** List sizes of a page looked up for a link (larger than the home page's). */
const LINK_LIST_PAGE_SIZE = 18;
const LINK_LIST_PAGE_SIZE_LARGE = 15;

export interface ItemLookup {
  id: string;
  segment: string;
  /** true looks the item up by its custom id, false by its plain id */
  customId?: boolean;
  dynamicSegments?: readonly string[];
}

/** A lookup's answer; with no record, `failure` says why when the request failed. */
export type Lookup<T> = ExternalResponse<T | null> & { failure?: ServiceFailure };

/** One content item by id; any failure answers with no item (and the failure beside it). */
export async function getItemContent({
  id,
  segment,
  customId = true,
  dynamicSegments = [],
}: ItemLookup): Promise<Lookup<ContentItem>> {
  try {
    return await VantiroContentApi().getItem(id, {
      useCustomId: customId,
      segments: [segment, ...dynamicSegments],
    });
  } catch (error) {
    return { externalResponse: null, failure: toServiceFailure(error) };
  }
}

export interface PageLookup {
  path: string;
  segment: string;
  subscription?: string;
  dynamicSegments?: readonly string[];
}

/** A content page by path with its first lists; any failure answers with no page. */
export async function getDeeplinkPage({
  path,
  segment,
  subscription = '',
  dynamicSegments = [],
}: PageLookup): Promise<Lookup<ContentPage>> {
  try {
    return await VantiroContentApi().getPage({
      path,
      device: getDevice(),
      listPageSize: LINK_LIST_PAGE_SIZE,
      maxListPrefetch: MAX_LIST_PRE_FETCH,
      listPageSizeLarge: LINK_LIST_PAGE_SIZE_LARGE,
      segments: [segment, 'supportTA', ...dynamicSegments],
      sub: subscription,
      useCustomId: true,
      itemDetailExpand: 'all',
      itemDetailSelectSeason: 'first',
      v: '4.0',
      ff: ['idp', 'ldp'],
    });
  } catch (error) {
    return { externalResponse: null, failure: toServiceFailure(error) };
  }
}

export interface ListLookup {
  id: string;
  segment: string;
  dynamicSegments?: readonly string[];
  subscription?: string;
}

export type ListAnswer = ContentList | { error: ServiceFailure; messageError: string };

/** A list by custom id, 15 items; a failed request answers with its error. */
export async function loadList({
  id,
  segment,
  dynamicSegments = [],
  subscription = '',
}: ListLookup): Promise<ListAnswer> {
  try {
    const answer = await VantiroContentApi().getList(id, {
      pageSize: 15,
      segments: [segment, ...dynamicSegments],
      sub: subscription,
      useCustomId: true,
    });
    if (!answer?.externalResponse) {
      return { error: badAnswerFailure('the answer holds no list'), messageError: 'Error loadlist' };
    }
    return answer.externalResponse;
  } catch (error) {
    return { error: toServiceFailure(error), messageError: 'Error loadlist' };
  }
}
