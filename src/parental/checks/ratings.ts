import table from './ratingTable.json';

/** Each rating label, as written, with the levels at which it plays without the PIN. */
const LEVELS_BY_LABEL: ReadonlyMap<string, readonly number[]> = new Map(
  table.tiers.flatMap((tier) => tier.labels.map((label) => [label, tier.levels] as const)),
);
const PIN_FOR_EVERY_RATING = new Set(table.pinForEveryRatingIn);

/** What the check reads of the stored record. */
export interface RatingRecord {
  parentalControl?: boolean;
  parentalControlLevel?: number;
}

/**
 * Whether a rating plays without the PIN under the stored record (the offline check): true means
 * no PIN is asked, despite the name. No record, control off or no label: yes. In the Nordic
 * segments every rated play asks. A label the table does not know asks too: a rating missing from
 * the table must never open a programme it would have kept closed.
 */
export function isRequestedPP(
  record: RatingRecord | null | undefined,
  label: string | null | undefined,
  segment = 'us',
): boolean {
  const level = record?.parentalControlLevel;
  if (typeof level !== 'number' || record?.parentalControl !== true || !label) return true;
  if (PIN_FOR_EVERY_RATING.has(segment.toLowerCase())) return false;
  return LEVELS_BY_LABEL.get(label)?.includes(level) ?? false;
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
    Array.isArray(list) && typeof list[0]?.label === 'string' ? list[0].label : undefined;
  const label = first(item?.dataOffers) ?? first(item?.category) ?? '';
  return label.replace(/hd|cc/g, '');
}
