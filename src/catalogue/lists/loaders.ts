import { LIST_PAGE_SIZE } from '@/core/config/lookups';
import { getImage } from '@/core/helpers/image';
import {
  bearer,
  type ContentItem,
  type ContentList,
  type ExternalResponse,
  renamedFailure,
  type ServiceFailure,
  toServiceFailure,
  VantiroAccountApi,
  VantiroContentApi,
} from '@/core/services';

import { type CollectionListArgs, LIST_FAILED, loadCollectionList } from './collectionLists';

/** What `loadList` gives for a failed request; callers read it as a list without items. */
export interface ListLoadFailure {
  error: ServiceFailure;
  messageError: 'Error loadlist';
}

export interface LoadListArgs {
  id: string;
  /** The viewer's segment, in lower case (`getSegment`). */
  segment: string;
  dynamicSegments?: string[];
  subscription?: string;
}

const segmentsOf = (segment: string, dynamicSegments: string[] | undefined) => [
  segment,
  ...(dynamicSegments ?? []),
];

/** One page of a content list for a rail. Never rejects: a failure comes back as a record. */
export async function loadList({
  id,
  segment,
  dynamicSegments = [],
  subscription,
}: LoadListArgs): Promise<ContentList | undefined | ListLoadFailure> {
  try {
    const answer = await VantiroContentApi().getList(id, {
      pageSize: LIST_PAGE_SIZE,
      segments: segmentsOf(segment, dynamicSegments),
      sub: subscription,
      useCustomId: true,
    });
    return answer?.externalResponse;
  } catch (error) {
    return { error: toServiceFailure(error), messageError: 'Error loadlist' };
  }
}

/** Whether a loader's answer is a list (not the failure record and not absent). */
export function isList(answer: ContentList | undefined | ListLoadFailure | null): answer is ContentList {
  return !!answer && !('messageError' in answer && answer.messageError === 'Error loadlist');
}

/** The viewer's personal recommendation list, asked with the access token. Rejects on failure. */
export async function loadListRecomended({
  id,
  token,
  segment,
  dynamicSegments = [],
  subscription = '',
}: LoadListArgs & { token: string }): Promise<ContentList | undefined> {
  let answer: ExternalResponse<ContentList> | null;
  try {
    answer = await VantiroAccountApi(bearer(token)).getRecommendationsListById(id, {
      pageSize: LIST_PAGE_SIZE,
      segments: segmentsOf(segment, dynamicSegments),
      sub: subscription,
      useCustomId: true,
    });
  } catch (failure) {
    throw renamedFailure(failure, LIST_FAILED);
  }
  return answer?.externalResponse ?? undefined;
}

/** An element of the A-Z and continuously scrolled grids. */
export interface GridItem {
  id: string;
  title: string;
  contextualTitle: string;
  shortDescription: string;
  images: { poster: string; wallpaper: string };
  path: string;
  customId?: string;
  classification?: ContentItem['classification'];
  customFields?: ContentItem['customFields'];
  badge?: string;
  type?: string;
  /** A filler cell or an item sent without a type. */
  empty: boolean;
}

export interface AZListArgs extends CollectionListArgs {
  height?: number;
  width?: number;
  numbOfColumns?: number;
}

/** One page of a list as grid items, made up to whole rows with filler cells. */
export async function loadAZList({
  height = 0,
  width = 0,
  numbOfColumns = 5,
  ...args
}: AZListArgs): Promise<{ response?: Omit<ContentList, 'items'> & { items: GridItem[] } }> {
  const columns = Math.max(1, Math.trunc(numbOfColumns) || 1);
  const { response } = await loadCollectionList(args);
  if (!response) return { response: undefined };
  const items: (ContentItem & { filler?: true })[] = Array.isArray(response.items) ? [...response.items] : [];
  while (items.length % columns !== 0) items.push({ id: String(items.length % columns), filler: true });
  return {
    response: {
      ...response,
      items: items.map((item) => {
        const filler = item.filler === true;
        return {
          id: String(item.id ?? ''),
          title: item.title ?? '',
          contextualTitle: item.contextualTitle ?? '',
          shortDescription: item.shortDescription ?? '',
          images: {
            poster: filler ? '' : getImage(item.images?.poster ?? '', 'poster', 80, height, width),
            wallpaper: filler ? '' : getImage(item.images?.wallpaper ?? '', 'wallpaper', 80),
          },
          path: item.path ?? '',
          customId: item.customId,
          classification: item.classification,
          customFields: item.customFields,
          badge: item.badge,
          type: item.type,
          empty: !item.type,
        };
      }),
    },
  };
}

/** A list's record without paging options; callers read its `path`. */
export async function getListPath(id: string): Promise<{ response?: ContentList }> {
  let answer: ExternalResponse<ContentList> | null;
  try {
    answer = await VantiroContentApi().getList(id);
  } catch (failure) {
    throw renamedFailure(failure, LIST_FAILED);
  }
  const list = answer?.externalResponse;
  return { response: list ? { ...list } : undefined };
}
