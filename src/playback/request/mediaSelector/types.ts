import type { MediaKind, TransferFormat } from '../vocabulary';

/** One delivery connection as the media-selection service sends it. */
export interface MediaConnection {
  protocol?: string;
  transferFormat?: string;
  href?: string;
  supplier?: string;
  /** Delivery weight: a number or a numeric text. */
  dpw?: unknown;
  [field: string]: unknown;
}

export interface MediaEntry {
  kind?: string;
  bitrate?: number;
  language?: string;
  connection?: MediaConnection[];
  [field: string]: unknown;
}

export interface MediaSelectorResponse {
  media?: MediaEntry[];
  /** Set on an error answer. */
  result?: string;
  [field: string]: unknown;
}

export interface FormattedConnection extends MediaConnection {
  dpw: number;
  enabled: boolean;
  /** 1-based place in the entry's list. */
  id: number;
  isFailOver: boolean;
}

export interface FormattedEntry extends Omit<
  MediaEntry,
  'connection' | 'kind' | 'language' | 'transferFormat'
> {
  kind: MediaKind;
  language: string | null;
  transferFormat: TransferFormat;
  connection: FormattedConnection[];
  /** The connection in use; set by the weighted choice. */
  current: FormattedConnection | null;
}

/** The three kind groups, always in this order. */
export type MediaGroups<T> = [{ video: T[] }, { thumbnails: T[] }, { captions: T[] }];
export type FormattedMedia = MediaGroups<FormattedEntry>;
/** After the weighted choice: an empty place (null) for an entry that got no connection. */
export type ChosenMedia = MediaGroups<FormattedEntry | null>;

/** The media-file lookup answer of the account service. */
export interface ItemMediaFileAnswer {
  externalResponse?: { token?: unknown; url?: unknown }[] | null;
  error?: unknown;
  [field: string]: unknown;
}

/** The least of a content item the request chain reads. */
export interface PlaybackItem {
  id?: string | number | null;
  customId?: string | null;
  type?: string;
  title?: string;
  contextualTitle?: string;
  showTitle?: string;
  path?: string;
  advisoryText?: string;
  classification?: { name?: string } | null;
  images?: Record<string, string | undefined> | null;
  customFields?: { DRM?: unknown; [field: string]: unknown } | null;
  seasonNumber?: number | string;
  episodeNumber?: number | string;
  [field: string]: unknown;
}
