import type { ContentItem } from '@/core/services';
import { fillRows } from '@/shell/kit/layout/fillRows';

export type WatchlistType = 'all' | 'show' | 'movie';
export type WatchlistOrder = 'date-added' | 'a-z';

export const isWatchlistType = (value: string): value is WatchlistType =>
  value === 'all' || value === 'show' || value === 'movie';
export const isWatchlistOrder = (value: string): value is WatchlistOrder =>
  value === 'date-added' || value === 'a-z';

/** A filler cell that keeps the last row at the full column count. */
export interface BlankEntry {
  id: string;
  empty: true;
}
export type WatchlistEntry = ContentItem | BlankEntry;

/** A choice of the filter overlay; the last one chosen decides the counter's wording. */
export interface FilterOption {
  title: string;
  value: string;
  selected: boolean;
}

export const isBlank = (entry: WatchlistEntry): entry is BlankEntry =>
  (entry as { empty?: unknown }).empty === true;

/** The watchlist's columns: 5 on a tablet, 3 on a phone. */
export const watchlistColumns = (tablet: boolean) => (tablet ? 5 : 3);

/**
 * Fills the last row: with r the items past the last whole row, blanks "blank-r" … "blank-(columns-1)"
 * are appended. An empty list stays empty.
 */
export function formatData(list: readonly ContentItem[], columns: number): WatchlistEntry[] {
  return fillRows<ContentItem, BlankEntry>(list, columns, (n) => ({
    id: `blank-${n % columns}`,
    empty: true,
  }));
}

/** Shows keep their seasons; episodes and one-off programmes are shown only under "all". */
export function narrowByType(list: readonly ContentItem[], type: WatchlistType): ContentItem[] {
  if (type === 'show') return list.filter((item) => item.type === 'show' || item.type === 'season');
  if (type === 'movie') return list.filter((item) => item.type === 'movie');
  return [...list];
}

const titleOf = (item: ContentItem) => String(item.contextualTitle ?? '');

/** "a-z" sorts by character codes (stable, so equal titles keep their order); else as delivered. */
export function orderList(list: readonly ContentItem[], order: WatchlistOrder): ContentItem[] {
  if (order !== 'a-z') return [...list];
  return [...list].sort((a, b) => {
    const x = titleOf(a);
    const y = titleOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The grid for a list under the viewer's current choice. */
export const buildGrid = (
  list: readonly ContentItem[] | undefined,
  type: WatchlistType,
  order: WatchlistOrder,
  columns: number,
): WatchlistEntry[] => {
  // Entries that are not records (a damaged answer) are left out rather than breaking the grid.
  const items = (list ?? []).filter((item): item is ContentItem => !!item && typeof item === 'object');
  return formatData(orderList(narrowByType(items, type), order), columns);
};

export type CounterKey = 'counter_movie' | 'counter_show' | 'counter_programe';

/**
 * The counter's text key and count, or nothing before the viewer's first choice. It follows the
 * last option chosen in either group, counting the grid's cards without its blanks.
 */
export function counterOf(
  grid: readonly WatchlistEntry[],
  filter: FilterOption | undefined,
): { key: CounterKey; count: number } | null {
  if (!filter) return null;
  const count = grid.filter((entry) => !isBlank(entry)).length;
  if (filter.value === 'movie') return { key: 'counter_movie', count };
  if (filter.value === 'show') return { key: 'counter_show', count };
  return { key: 'counter_programe', count };
}
