import type { ContentItem } from '@/core/services';

/** What a play is asked with besides the item and the parental token. */
export interface PlayContext {
  /** Play the downloaded copy. */
  isOfflinePlayer?: boolean;
  /** The PIN was already checked for this play: both rating checks are skipped. */
  isPPChecked?: boolean;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
}

/** A catalogue item, or a downloaded asset record for offline play. */
export type PlayItem = ContentItem & {
  data?: { title?: string; [field: string]: unknown };
  dataOffers?: { label?: unknown }[];
  category?: { label?: unknown }[];
  summary?: string;
  url?: string;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
};

/** What `onPlay` is asked with: the item, the parental token ("" when none) and the context. */
export interface PlayRequest extends PlayContext {
  item: PlayItem;
  pcToken?: string;
}

/** The params of the route "VideoPlayer": one shape, the player's own. */
export type { VideoPlayerParams } from '../player/params';

/** The params of the route "OfflineVideoPlayer". */
export interface OfflineVideoPlayerParams {
  assetId: string;
  title: string;
  poster: string;
}

/**
 * Where a play ends: true once a player or the cast hand-over started, nothing when the PIN sheet
 * opened instead.
 */
export type PlayOutcome = true | undefined;
