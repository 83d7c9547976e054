import { isNordicSegment } from '../record/levels';

const ALL = [1, 2, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18];

/** Each rating label, upper-case as written, with the levels at which it plays without the PIN. */
const GROUPS: { labels: string[]; levels: number[] }[] = [
  { labels: ['TV-G', 'TV-Y', 'TV-Y7', 'G', 'C', 'C8', 'A'], levels: ALL },
  { labels: ['TV-PG', 'PG', '7-9PG'], levels: ALL.filter((l) => l >= 9) },
  { labels: ['TV-14', '14+', 'M', 'MA15+', '10-12PG', '13'], levels: ALL.filter((l) => l >= 12) },
  { labels: ['TV-MA', 'NR', 'E', '18+', 'R18+', '16', '18'], levels: ALL.filter((l) => l >= 16) },
];

const LEVELS_BY_LABEL = new Map(GROUPS.flatMap((g) => g.labels.map((label) => [label, g.levels] as const)));

/** What the check reads of the stored record. */
export interface RatingRecord {
  parentalControl?: boolean;
  parentalControlLevel?: number;
}

/**
 * Whether a rating plays without the PIN under the stored record (the offline check): true means
 * no PIN is asked, despite the name. No record, control off or no label: yes. In the Nordic
 * segments every rated play asks. A label in no group plays.
 */
export function isRequestedPP(
  record: RatingRecord | null | undefined,
  label: string | null | undefined,
  segment = 'us',
): boolean {
  const level = record?.parentalControlLevel;
  if (typeof level !== 'number' || record?.parentalControl !== true || !label) return true;
  if (isNordicSegment(segment)) return false;
  const levels = LEVELS_BY_LABEL.get(label);
  return levels ? levels.includes(level) : true;
}

/**
 * The rating label of a downloaded asset: its first offer's label, else its first category's, with
 * the lower-case pairs "hd" and "cc" taken out.
 */
export function offlineRatingLabel(
  item:
    | {
        dataOffers?: { label?: unknown }[];
        category?: { label?: unknown }[];
      }
    | null
    | undefined,
): string {
  const first = (list: { label?: unknown }[] | undefined) =>
    Array.isArray(list) && typeof list[0]?.label === 'string' ? (list[0].label as string) : undefined;
  const label = first(item?.dataOffers) ?? first(item?.category) ?? '';
  return label.replace(/hd|cc/g, '');
}
