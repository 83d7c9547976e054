import { getDevice } from '@/core/helpers/device';
import { VantiroContentApi, type ContentList, type ExternalResponse } from '@/core/services';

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

/** A list request that failed; the service's failure is kept as `failure`. */
export class ListLoadError extends Error {
  constructor(readonly failure: unknown) {
    super(`Error loading list: ${JSON.stringify(failure)}`);
    this.name = 'ListLoadError';
  }
}

/** One page of a content list; {response} is absent when the answer holds no list. */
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
    throw new ListLoadError(failure);
  }
  const list = answer?.externalResponse;
  return { response: list ? { ...list } : undefined };
}
