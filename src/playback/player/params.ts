import type { PlaybackItem } from '../request';

export interface ItemProgress {
  position?: number;
  progress?: number;
  isFullyWatched?: boolean;
}

export interface PlayerItem extends PlaybackItem {
  duration?: number;
  progress?: ItemProgress;
}

/** The next episode as the route holds it: the item and its resume position. */
export interface NextEntry {
  item: PlayerItem;
  currentTime: number;
}

/** The parameters of the route "VideoPlayer". */
export interface VideoPlayerParams {
  item: PlayerItem;
  pcToken: string;
  next?: NextEntry | null;
  isTrailer?: boolean;
  useCaseId?: string;
  pageTemplate?: string;
  pagePath?: string;
  isLivestream?: boolean;
  currentTime?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function itemOf(value: unknown): PlayerItem | undefined {
  if (!isRecord(value)) return undefined;
  const item: PlayerItem = { ...value };
  item.duration =
    numberOf(value.duration) ??
    (typeof value.duration === 'string' ? Number(value.duration) || 0 : undefined);
  item.progress = isRecord(value.progress)
    ? {
        position: numberOf(value.progress.position),
        progress: numberOf(value.progress.progress),
        isFullyWatched: value.progress.isFullyWatched === true,
      }
    : undefined;
  return item;
}

/** The next record of the route; an empty record counts as none. */
export function nextOf(value: unknown): NextEntry | null {
  if (!isRecord(value)) return null;
  const item = itemOf(value.item);
  if (!item || Object.keys(value.item ?? {}).length === 0) return null;
  return { item, currentTime: numberOf(value.currentTime) ?? 0 };
}

/** Whether the route holds a next episode: false for a missing and for an empty next record. */
export function hasNextEpisode(params: Pick<VideoPlayerParams, 'next'> | undefined): boolean {
  return nextOf(params?.next) !== null;
}

/** The route's parameters, read field by field; whatever is missing or of another kind is left out. */
export function readVideoPlayerParams(raw: unknown): VideoPlayerParams {
  const params = isRecord(raw) ? raw : {};
  return {
    item: itemOf(params.item) ?? {},
    pcToken: textOf(params.pcToken) ?? '',
    next: nextOf(params.next),
    isTrailer: params.isTrailer === true,
    useCaseId: textOf(params.useCaseId),
    pageTemplate: textOf(params.pageTemplate),
    pagePath: textOf(params.pagePath),
    isLivestream: params.isLivestream === true,
    currentTime: numberOf(params.currentTime),
  };
}

/** An item's id as the reports and requests send it: "0" when it has none. */
export const itemIdOf = (item: PlayerItem | undefined) =>
  item?.id === undefined || item.id === null || item.id === '' ? '0' : String(item.id);
