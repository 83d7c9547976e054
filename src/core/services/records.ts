/** Answer records of the account, content and search services, as far as the app reads them. */

export interface FailureMessage {
  errorCode: string;
  errorMessage: string;
}

/** The access record: the `response` of a sign-in, registration or token-refresh answer. */
export interface AccessRecord {
  responseCode?: string;
  failureMessage?: FailureMessage[];
  accessToken?: string;
  refreshToken?: string;
  /** Absolute expiry time in milliseconds since the epoch (number or numeric text). */
  expiresIn?: number | string;
  [member: string]: unknown;
}

export interface AccountResponseRecord extends AccessRecord {
  catalogueCountry?: string;
  country?: string;
  getParentalControlDetailsResponseMessage?: Record<string, unknown>;
  updateParentalControlDetailsResponseMessage?: Record<string, unknown>;
  validateParentalControlPINResponseMessage?: Record<string, unknown>;
}

/** The envelope of the account service's response family. */
export interface AccountServiceResponse {
  response?: AccountResponseRecord;
  token?: string;
  [member: string]: unknown;
}

/** Answers whose body travels as `externalResponse`. */
export interface ExternalResponse<T = unknown> {
  externalResponse?: T;
  responseCode?: string;
  failureMessage?: FailureMessage[];
  [member: string]: unknown;
}

export interface WatchedEntry {
  position: number;
  isFullyWatched?: boolean;
}
export type WatchedMap = Record<string, WatchedEntry>;

export type ItemType = 'movie' | 'show' | 'season' | 'episode' | 'program' | 'link' | 'trailer';

export interface ContentItem {
  id?: string;
  type?: ItemType | string;
  title?: string;
  contextualTitle?: string;
  showId?: string;
  showTitle?: string;
  seasonTitle?: string;
  seasonNumber?: number;
  season?: { seasonNumber?: number; [member: string]: unknown };
  episodeName?: string;
  episodeNumber?: number;
  path?: string;
  watchPath?: string;
  customId?: string;
  duration?: number;
  classification?: { name?: string; [member: string]: unknown };
  badge?: string;
  shortDescription?: string;
  description?: string;
  releaseYear?: number;
  genres?: string[];
  availableSeasonCount?: number;
  images?: Record<string, string | undefined>;
  /**
   * The item's settings: `isLivestream`, the "True"/"False" texts `CCFlag`, `HDFlag`, `DLFlag` and
   * `IsComingSoon`, `DRM`, `YearRange`, `description`, `cta` (a call-to-action label), `firstVideoId`
   * and `caption`; read where used, each may be absent.
   */
  customFields?: Record<string, unknown> & { cta?: unknown };
  [member: string]: unknown;
}

export interface ContentList {
  id?: string;
  title?: string;
  path?: string;
  size?: number;
  items?: ContentItem[];
  paging?: { page?: number; total?: number; next?: string; size?: number };
  images?: Record<string, string | undefined>;
  customFields?: { UsecaseId?: string; description?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface PageEntry {
  id?: string;
  key?: string;
  template?: string;
  title?: string;
  list?: ContentList;
  item?: ContentItem;
  customFields?: {
    customTagline?: string;
    assetTitlePosition?: string;
    description?: string;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

export interface ContentPage {
  id?: string;
  key?: string;
  path?: string;
  title?: string;
  template?: string;
  entries?: PageEntry[];
  item?: ContentItem;
  [member: string]: unknown;
}

export interface ProfileRecord {
  firstName?: string;
  lastName?: string;
  email?: string;
  country?: string;
  isAlertNotificationEmail?: boolean;
  parentalControl?: boolean;
  isPortable?: boolean;
  bookmarks?: Record<string, string>;
  bookmarkList?: { items?: ContentItem[]; [member: string]: unknown };
  watched?: WatchedMap;
  watchedList?: { items?: ContentItem[]; [member: string]: unknown };
  bookmarkPendingProccesing?: string;
  [member: string]: unknown;
}

/** The customer record of GET /v1/account/Customer; laid over the profile. */
export interface AccountDetails {
  firstName?: string;
  lastName?: string;
  email?: string;
  country?: string;
  [member: string]: unknown;
}

export interface ContentConfigRecord {
  general?: {
    customFields?: { Ios_heartbeat?: number; Android_heartbeat?: number; [member: string]: unknown };
  };
  classification?: Record<string, { name?: string; [member: string]: unknown }>;
  [member: string]: unknown;
}

export interface LocationRecord {
  location?: string;
  [member: string]: unknown;
}
