import { bearer, VantiroAccountApi, type ContentItem } from '@/core/services';
import { navigate, PageName } from '@/shell/navigation';

/** The page a play request starts from, handed on to the player for telemetry. */
export interface PlayContext {
  pcToken?: string;
  isOfflinePlayer?: boolean;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
}

/** Opens the player with an item. Refuses to open it with nothing to play. */
export async function requestPlay(
  item: ContentItem | null | undefined,
  context: PlayContext = {},
): Promise<void> {
  if (!item || typeof item !== 'object') throw new Error('Nothing to play');
  navigate(PageName.VideoPlayer, { item, ...context });
}

const PLAYS_ITSELF = new Set(['episode', 'program', 'movie']);
const ASKS_NEXT = new Set(['season', 'show', 'link']);

/**
 * The playable item of a record: an episode, programme or film is played itself; for a show, season
 * or link the account service names the next episode to watch. Nothing for any other record.
 */
export async function getAvailableEpisode(
  item: ContentItem | null | undefined,
  { accessToken, segment }: { accessToken: string; segment: string },
): Promise<{ item?: ContentItem; next?: ContentItem } | undefined> {
  const type = String(item?.type ?? '');
  if (!item) return undefined;
  if (PLAYS_ITSELF.has(type)) return { item };
  if (!ASKS_NEXT.has(type) && type !== 'ImageEntry') return undefined;
  const id =
    type === 'ImageEntry'
      ? String(item.customFields?.firstVideoId ?? '0')
      : String(item.showId || item.id || '0');
  const answer = await VantiroAccountApi(bearer(accessToken)).getNextPlaybackItem<{
    externalResponse?: { next?: ContentItem };
  }>(id, { segments: [segment.toLowerCase()], expand: 'parent' });
  const found = answer?.externalResponse;
  const next = found?.next;
  if (next && next.seasonNumber === undefined && item.seasonNumber !== undefined) {
    return { ...found, next: { ...next, seasonNumber: item.seasonNumber } };
  }
  return found ?? {};
}
