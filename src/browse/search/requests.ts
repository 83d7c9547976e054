import { getDevice } from '@/core/helpers';
import {
  type ContentItem,
  type ExternalResponse,
  type ServiceFailure,
  toServiceFailure,
  VantiroSearchApi,
} from '@/core/services';

/** A person the search service found: the full name and the path of the person's page. */
export interface PersonEntry {
  id?: string;
  name?: string;
  path?: string;
  [member: string]: unknown;
}

/** The body the search service answers under `externalResponse`. */
export interface SearchResult {
  items?: { items?: ContentItem[]; [member: string]: unknown };
  people?: PersonEntry[];
  [member: string]: unknown;
}

export type SearchAnswer = ExternalResponse<SearchResult>;

/** The short answer while typing; the full one on submit asks for no bound. */
export const TYPING_MAX_RESULTS = 6;

/**
 * One search request. Resolves {response: body} on success and the failure itself otherwise: it
 * never rejects, so a caller only tells an answer from a failure by `response`.
 */
export async function getSearch(
  term: string,
  isDone: boolean,
  /** The viewer's segment, in lower case (`getSegment`). */
  segment: string,
  dynamicSegments: readonly string[] = [],
  subscription = '',
): Promise<{ response: SearchAnswer } | ServiceFailure> {
  try {
    const body = await VantiroSearchApi().get<SearchAnswer>({
      term,
      maxResults: isDone ? undefined : TYPING_MAX_RESULTS,
      segments: [segment, ...dynamicSegments],
      device: getDevice(),
      sub: subscription || undefined,
      useCustomId: true,
    });
    return { response: body };
  } catch (failure) {
    return toServiceFailure(failure);
  }
}

/** The result body of what `getSearch` resolved, or undefined for a failure or an empty answer. */
export function resultOf(outcome: unknown): SearchResult | undefined {
  if (!outcome || typeof outcome !== 'object' || !('response' in outcome)) return undefined;
  const body = (outcome as { response?: SearchAnswer }).response;
  const result = body?.externalResponse;
  return result && typeof result === 'object' ? result : undefined;
}
