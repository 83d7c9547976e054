import { getDevice } from '@/core/helpers';
import {
  type ContentPage,
  type ExternalResponse,
  type ServiceFailure,
  toServiceFailure,
  VantiroContentApi,
} from '@/core/services';

/** Lists of a person's page come with up to this many items each. */
const PERSON_LIST_PAGE_SIZE = 18;
const PERSON_MAX_LIST_PREFETCH = 15;

/**
 * A person's page by path. Resolves the answer body {externalResponse: page} on success and the
 * failure itself otherwise: it never rejects.
 */
export async function loadActorDetailPage(
  path: string,
  customId: string,
  /** The viewer's segment, in lower case (`getSegment`). */
  segment: string,
  dynamicSegments: readonly string[] = [],
  subscription = '',
): Promise<ExternalResponse<ContentPage> | ServiceFailure> {
  try {
    return await VantiroContentApi().getPage({
      path,
      device: getDevice(),
      listPageSize: PERSON_LIST_PAGE_SIZE,
      maxListPrefetch: PERSON_MAX_LIST_PREFETCH,
      segments: [segment, ...dynamicSegments],
      sub: subscription || undefined,
      useCustomId: customId !== '' ? 'true' : 'false',
      itemDetailExpand: 'all',
      itemDetailSelectSeason: 'first',
    });
  } catch (failure) {
    return toServiceFailure(failure);
  }
}

/** The page of what `loadActorDetailPage` resolved, or undefined for a failure. */
export function pageOf(outcome: unknown): ContentPage | undefined {
  if (!outcome || typeof outcome !== 'object' || !('externalResponse' in outcome)) return undefined;
  const page = (outcome as ExternalResponse<ContentPage>).externalResponse;
  return page && typeof page === 'object' ? page : undefined;
}
