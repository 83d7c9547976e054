/** The watchlist screen's filter values. */
export const FilterType = {
  MOVIE: 'movie',
  SHOW: 'show',
  ALL: 'all',
  ORDER: 'order',
} as const;
export type FilterTypeValue = (typeof FilterType)[keyof typeof FilterType];

/** One choice of the filter; callers may carry further fields and read them back. */
export interface FilterChoice {
  title: string;
  value: string;
  selected: boolean;
  [field: string]: unknown;
}

/** A group of choices; `list` is handed back with the picked choice. */
export interface FilterGroup<C extends FilterChoice = FilterChoice> {
  title?: string;
  list?: unknown;
  data: C[];
}
