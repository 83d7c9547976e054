import { getDevice } from '@/core/helpers/device';
import { type ContentList, type ExternalResponse, renamedFailure, VantiroContentApi } from '@/core/services';

/** The message of a failed list request. */
export const LIST_FAILED = 'Error loading list';

export interface CollectionListArgs {
  id: string;
  page?: number;
  pageSize?: number;
  order?: string;
  orderBy?: string;
  param?: string;
  segment: string;
  dynamicSegments?: string[];
  subscription?: string;
}

/** One page of a content list; {response} is absent when the answer holds no list. Rejects with the failure. */
export async function loadCollectionList({
  id,
  page,
  pageSize,
  order,
  orderBy,
  param,
  segment,
  dynamicSegments = [],
  subscription = '',
}: CollectionListArgs): Promise<{ response?: ContentList }> {
  let answer: ExternalResponse<ContentList> | null;
  try {
    answer = await VantiroContentApi().getList(id, {
      page,
      pageSize,
      device: getDevice(),
      segments: [segment, ...dynamicSegments],
      useCustomId: true,
      order,
      orderBy,
      sub: subscription,
      param,
    });
  } catch (failure) {
    throw renamedFailure(failure, LIST_FAILED);
  }
  const list = answer?.externalResponse;
  return { response: list ? { ...list } : undefined };
}
