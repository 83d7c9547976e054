import { loadAZList } from '@/catalogue/lists/loaders';
import { MAX_LIST_PRE_FETCH } from '@/core/config';
import { getDevice } from '@/core/helpers';
import {
  type ContentList,
  type ContentPage,
  type ExternalResponse,
  renamedFailure,
  VantiroContentApi,
} from '@/core/services';
import { isTablet } from '@/shell/kit/theme';

import {
  applyGridAnswer,
  type CollectionPage,
  isContinuousScroll,
  nextGridPage,
  type Pagination,
  parseNumbOfColumns,
} from './paging';

/** The message of a collection page that could not be had, by its request or by its grid. */
export const COLLECTION_PAGE_FAILED = 'Error loading collection page';

export interface SegmentArgs {
  /** The viewer's segment, in lower case (`getSegment`). */
  segment: string;
  subscription?: string;
  dynamicSegments?: string[];
}

export interface CollectionPageArgs extends SegmentArgs {
  path: string;
  listPageSize?: number;
  listPageSizeLarge?: number;
}

const gridColumns = () => (isTablet() ? 5 : 3);

// Grid items are content items with their pictures sized; the grid reads them as such.
const asContentList = (list: object) => list as unknown as ContentList;

/** The collection page at a path, processed; {response: undefined} when the answer holds no page. */
export async function loadCollectionPage({
  path,
  listPageSize,
  listPageSizeLarge,
  segment,
  subscription = '',
  dynamicSegments = [],
}: CollectionPageArgs): Promise<{ response?: CollectionPage }> {
  try {
    const data = await VantiroContentApi().getPage({
      path,
      device: getDevice(),
      listPageSize: listPageSize ?? 18,
      maxListPrefetch: MAX_LIST_PRE_FETCH,
      listPageSizeLarge: listPageSizeLarge ?? 15,
      segments: [segment, ...dynamicSegments],
      sub: subscription,
      useCustomId: true,
      itemDetailExpand: 'all',
      itemDetailSelectSeason: 'first',
    });
    return await processCollectionPage({ data, segment, subscription, dynamicSegments });
  } catch (failure) {
    throw renamedFailure(failure, COLLECTION_PAGE_FAILED);
  }
}

/**
 * A content answer made into a `CollectionPage`: the first continuous-scroll entry's first page is
 * fetched as grid items and given to every continuous-scroll entry; 16:9 tile and favourites lists
 * are padded to pairs. Rejects when that grid page cannot be fetched.
 */
export async function processCollectionPage({
  data,
  segment,
  subscription = '',
  dynamicSegments = [],
}: SegmentArgs & { data: ExternalResponse<ContentPage> | null | undefined }): Promise<{
  response?: CollectionPage;
}> {
  const page = data?.externalResponse;
  if (!page) return { response: undefined };
  let entries = Array.isArray(page.entries) ? page.entries : [];
  const first = entries.find(isContinuousScroll);
  if (first) {
    const { response } = await loadAZList({
      id: first.list?.id ?? '',
      page: first.list?.paging?.page || 1,
      pageSize: first.list?.paging?.size || 15,
      order: 'desc',
      orderBy: 'date-added',
      subscription,
      segment,
      height: 202.5,
      width: 135,
      numbOfColumns: gridColumns(),
      dynamicSegments,
    });
    if (response) {
      const grid = asContentList(response);
      entries = entries.map((entry) => (isContinuousScroll(entry) ? { ...entry, list: grid } : entry));
    }
  }
  const padded = parseNumbOfColumns({ ...page, entries }, ['titleTreatment', 'our-favorites'], 2);
  return { response: { ...page, entries: padded } };
}

/** What the grid's page request reads of the screen that shows it. */
export interface GridContext extends SegmentArgs {
  pagination?: Pagination | null;
  order: string;
  orderBy: string;
}

/**
 * One page of the continuous-scroll grid: page 1 again when `reset`, else the page the next link
 * names. Resolves the list record (undefined when the answer holds none), or null when the last
 * page has already arrived; rejects when the request fails.
 */
export async function requestGridPage(
  context: GridContext,
  { reset = false, order, orderBy }: { reset?: boolean; order?: string; orderBy?: string } = {},
): Promise<ContentList | undefined | null> {
  const query = nextGridPage(context.pagination, reset);
  if (!query) return null;
  const { response } = await loadAZList({
    id: query.id,
    page: query.page,
    pageSize: query.pageSize,
    order: order ?? context.order,
    orderBy: orderBy ?? context.orderBy,
    height: 248,
    width: 372,
    numbOfColumns: gridColumns(),
    subscription: context.subscription ?? '',
    segment: context.segment,
    dynamicSegments: context.dynamicSegments ?? [],
  });
  return response ? asContentList(response) : undefined;
}

/**
 * The grid's page request and its answer laid into the page: the new page, its pagination and
 * whether the last page has arrived; null when nothing was due. Rejects when the request fails,
 * leaving the page as it was.
 */
export async function loadGridPage(
  context: GridContext & { page: CollectionPage },
  reset = false,
  order?: string,
  orderBy?: string,
) {
  const answer = await requestGridPage(context, { reset, order, orderBy });
  if (answer === null) return null;
  return applyGridAnswer(context.page, answer, reset, gridColumns());
}
