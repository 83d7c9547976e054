import type { FormattedEntry } from '../mediaSelector/types';

const TARGET_BITRATE = 1700;

/**
 * The rendition nearest the target bitrate; the earlier one wins a tie. Empty places (renditions
 * that got no connection) and entries without a bitrate are passed over.
 */
export function getBestBitrate(
  list: readonly (FormattedEntry | null | undefined)[],
): FormattedEntry | undefined {
  let best: FormattedEntry | undefined;
  let bestDistance = Infinity;
  for (const entry of list) {
    if (!entry || typeof entry.bitrate !== 'number' || Number.isNaN(entry.bitrate)) continue;
    const distance = Math.abs(entry.bitrate - TARGET_BITRATE);
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}
