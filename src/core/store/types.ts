import type { ContentItem } from '../services/records';

// The records the store holds are the service answers' own records.
export type {
  AccessRecord,
  ContentItem,
  ContentList,
  ContentPage,
  ExternalResponse,
  FailureMessage,
  ItemType,
  PageEntry,
  ProfileRecord,
  WatchedEntry,
  WatchedMap,
} from '../services/records';

/** A JSON record as read from the network or the configuration host. */
export type JsonRecord = Record<string, unknown>;

/** Whether a value is a JSON record (an object that is not a list). */
export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list answer as the profile keeps it (watchlist, continue watching). */
export interface ItemList {
  items?: ContentItem[];
  [key: string]: unknown;
}
