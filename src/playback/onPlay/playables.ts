import { type ContentItem, VantiroAccountApi } from '@/core/services';
import { getSegmentV2 } from '@/core/store';
import type { StoreAccess } from '@/core/tokens';

import { getNextItem } from '../request/record/account';

/** A shuffled copy (Fisher–Yates); the list given is left as it is. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** One trailer picked at random; nothing for an empty or missing list. */
export function getTrailer<T>(list: readonly T[] | null | undefined, random?: () => number): T | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return shuffle(list, random)[0];
}

/** Item types that play themselves. */
export const PLAYABLE = new Set(['episode', 'program', 'movie']);
/** Item types that play the episode the account service names next. */
export const CONTAINERS = new Set(['season', 'show', 'link']);

type NextAnswer = { next?: ContentItem & { season?: { seasonNumber?: number } }; [field: string]: unknown };

/**
 * The item to play for a card: a playable item itself; for a show, season or link the account
 * service's next playable item (the season's number filled in where the answer lacks it); nothing
 * for anything else, a trailer included.
 */
export async function getAvailableEpisode(
  store: StoreAccess,
  { item }: { item: ContentItem & { customFields?: { firstVideoId?: unknown } } },
): Promise<{ item?: ContentItem; next?: undefined } | NextAnswer | undefined> {
  const type = String(item?.type ?? '');
  if (PLAYABLE.has(type)) return { item, next: undefined };
  let id: string;
  if (CONTAINERS.has(type)) id = String(item.showId || item.id || '0');
  else if (type === 'ImageEntry') id = String(item.customFields?.firstVideoId || '0');
  else return undefined;

  const state = store.getState();
  const answer = (
    await getNextItem({ accountApi: VantiroAccountApi }, id, state.core.token, getSegmentV2(state))
  )?.externalResponse as NextAnswer | undefined;
  if (!answer) return answer;
  const next = answer.next;
  if (next && next.season?.seasonNumber === undefined && item.seasonNumber !== undefined) {
    return { ...answer, next: { ...next, season: { ...next.season, seasonNumber: item.seasonNumber } } };
  }
  return answer;
}
