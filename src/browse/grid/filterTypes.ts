import { FilterType } from '@/shell/modals';

// One vocabulary of filter values for the root filter modal and the grids' own.
export { FilterType };
export type FilterTypeValue = `${FilterType}`;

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
