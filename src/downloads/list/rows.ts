import type { DownloadGroup, SeasonRow } from '../groups/downloadGroups';

/** A series row stands for the downloaded episodes of a show; every other row for one download. */
export function rowKind(row: DownloadGroup | SeasonRow): 'series' | 'single' {
  return 'episodes' in row && typeof row.data?.seasonTitle === 'string' && row.data.seasonTitle !== ''
    ? 'series'
    : 'single';
}

const RANK: Record<string, number> = { cc: 2, hd: 3 };

/** Rating first, then CC, then HD. */
export function orderedChips<T extends { label: string }>(chips: readonly T[]): T[] {
  const rank = (chip: T) => RANK[chip.label.toLowerCase()] ?? 1;
  return [...chips].sort((a, b) => rank(a) - rank(b));
}
