import type { ContentItem } from '@/core/services';
import type { WatchlistTogglePayload } from '@/core/store';

import { getDevice } from './device';
import { getTimeZone } from './timeZone';

const orZero = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '0' : String(value);

/** The watchlist key of an item (its show's for a season or an episode) and its own custom id. */
export function processWatchlistItem(item?: ContentItem | null): { itemId: string; itemCustomId: string } {
  const byShow = item?.type === 'season' || item?.type === 'episode';
  return { itemId: orZero(byShow ? item?.showId : item?.id), itemCustomId: orZero(item?.customId) };
}

export interface WatchlistPayloadArgs {
  itemId: string;
  itemCustomId: string;
  isInWatchlist: boolean;
  segment: string;
  location: string;
  pagePath?: string;
  pageTemplate?: string;
  useCaseId?: string;
  device?: string;
  isDeepLink?: boolean;
}

/** The toggle request: the item and the context the recommendation engine records with it. */
export function formatPayloadWachlist({
  itemId,
  itemCustomId,
  isInWatchlist,
  segment,
  location,
  pagePath,
  pageTemplate,
  useCaseId,
  device = getDevice(),
  isDeepLink = false,
}: WatchlistPayloadArgs): WatchlistTogglePayload {
  const taRequest: Record<string, string> = {
    country: segment,
    customId: itemCustomId,
    region: location,
    device,
    timeZone: getTimeZone(segment),
  };
  if (pagePath !== undefined) taRequest.pagePath = pagePath;
  if (pageTemplate !== undefined) taRequest.pageTemplate = pageTemplate;
  if (useCaseId !== undefined) taRequest.refUseCase = useCaseId;
  return { watchListItem: { itemId, itemCustomId, isInWatchlist }, taRequest, isDeepLink };
}
