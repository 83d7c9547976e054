import type { WatchedMap } from '@/core/services/records';

export interface ProgressRecord {
  /** Seconds as stored; 1 for a fully watched item. */
  position: number;
  /** The watched fraction from 0 to 1; 100 for a fully watched item (bars clamp it). */
  progress: number;
  isFullyWatched: boolean;
}

/**
 * The watched progress of an item from the watched map. A duration of 0 or none gives no usable
 * fraction, so such an item shows no progress.
 */
export function getProgress(
  itemId: string | number | null | undefined,
  duration: number | null | undefined,
  watched: WatchedMap | null | undefined,
): ProgressRecord {
  const key = itemId === undefined || itemId === null ? '' : String(itemId);
  const entry = watched && Object.prototype.hasOwnProperty.call(watched, key) ? watched[key] : undefined;
  if (!entry) return { position: 0, progress: 0, isFullyWatched: false };
  if (entry.isFullyWatched === true) return { position: 1, progress: 100, isFullyWatched: true };
  const position = Number(entry.position) || 0;
  const seconds = Number(duration);
  const progress = Number.isFinite(seconds) && seconds > 0 ? (position * 100) / seconds / 100 : 0;
  return { position, progress, isFullyWatched: false };
}
