// Requests of the viewer's lists: the watchlist, the viewing positions and continue watching.
// These raise their failure; the tasks that send them decide what a failure means.
import { getDevice } from '@/core/helpers/device';
import { bearer, VantiroAccountApi } from '@/core/services';
import type { ContentList, ExternalResponse, WatchedMap } from '@/core/services/records';
import type { ItemRemoval, WatchlistAddResult, WatchlistTogglePayload } from '@/core/store/user/actions';

export interface ListContext {
  accessToken: string;
  segment: string;
  dynamicSegments: readonly string[];
}

const segmentsOf = ({ segment, dynamicSegments }: ListContext) => [segment, ...dynamicSegments];

/** The watchlist change a toggle asks for: remove what is listed, add what is not. */
export async function watchlistRequest(
  { watchListItem, taRequest }: WatchlistTogglePayload,
  context: ListContext,
): Promise<WatchlistAddResult | Required<ItemRemoval>> {
  const { itemId, itemCustomId, isInWatchlist } = watchListItem;
  const api = VantiroAccountApi(bearer(context.accessToken, true));
  const query = { itemCustomId, useCustomId: true, segments: segmentsOf(context) };
  if (isInWatchlist) {
    await api.analyticsRemoveFromWatchlist(itemId, taRequest, query);
    return { itemId, type: 'remove' };
  }
  const answer = await api.analyticsAddToWatchlist<WatchlistAddResult | null>(itemId, taRequest, query);
  return { ...answer, type: 'add' };
}

/** DELETE Profile/watched for one item; the segment falls back to "us" when none is held. */
export async function continueWatchingRemoveRequest(
  itemId: string,
  context: ListContext,
): Promise<Required<ItemRemoval>> {
  const segment = (context.segment || 'us').toLowerCase();
  await VantiroAccountApi(bearer(context.accessToken, true)).deleteWatched(
    { itemIds: [itemId] },
    { segments: [segment, ...context.dynamicSegments] },
  );
  return { itemId, type: 'remove' };
}

/** GET Profile/watched: the viewing positions. */
export async function getWatchedRequest(context: ListContext): Promise<ExternalResponse<WatchedMap>> {
  const answer = await VantiroAccountApi(bearer(context.accessToken)).getWatched({
    segments: segmentsOf(context),
  });
  return answer ?? {};
}

/** GET Profile/continue-watching/list: the first 25 items, episodes included. */
export async function getContinueWatchingListRequest(
  context: ListContext & { subscriptionCode: string },
): Promise<ExternalResponse<ContentList>> {
  const answer = await VantiroAccountApi(bearer(context.accessToken)).getContinueWatchingList({
    segments: segmentsOf(context),
    useCustomId: true,
    device: getDevice(),
    sub: context.subscriptionCode,
    page: 1,
    pageSize: 25,
    include: 'episode',
  });
  return answer ?? {};
}
