import type { ContentItem, ContentList, ServiceFailure } from '@/core/services';

/** A chip of the category row: 1 classification, 2 closed captions, 3 high definition. */
export interface CategoryChip {
  key: 1 | 2 | 3;
  label: string;
  bold: boolean;
}

/** A season of the show's season list. */
export interface SeasonEntry {
  id?: string;
  contextualTitle?: string;
  shortDescription?: string;
  releaseYear?: number;
  path?: string;
  availableEpisodeCount?: number;
  [member: string]: unknown;
}

export interface SeasonList {
  items?: SeasonEntry[];
  size?: number;
}

export interface Credit {
  name?: string;
  role?: string;
  character?: string;
  path?: string;
  [member: string]: unknown;
}

export interface CreditGroup {
  title: 'Cast' | 'Crew';
  data: Credit[];
}

/** The programme shown in the header. */
export interface DetailRecord {
  id?: string;
  type?: string;
  title?: string;
  images?: Record<string, string | undefined>;
  path?: string;
  customId?: string;
  template?: string;
  shortDescription?: string;
  availableSeasonCount?: number;
  customFields?: Record<string, unknown>;
  genres?: string[];
  trailers?: ContentItem[];
  duration?: number;
  classification?: { name?: string; [member: string]: unknown };
  releaseYear?: number;
  [member: string]: unknown;
}

export interface ShowContext {
  /** The selected season's id as a number; 0 when there is none. */
  id?: number;
  seasonNumber?: number;
  seasons?: SeasonList;
}

/** A list of episodes as the service sends it; placeholders have no `id`. */
export interface EpisodeList {
  id?: string;
  items?: ContentItem[];
  [member: string]: unknown;
}

export interface RecommendationEntry {
  id?: string;
  template?: string;
  title?: string;
  path?: string;
  customFields?: { useCaseId?: string };
}

export interface PageDetail {
  detail?: DetailRecord;
  show?: ShowContext;
  information?: { type?: string };
  episodes?: EpisodeList;
  moreInformation?: { credits?: Credit[]; vams?: ContentItem[] };
  /** "0" for no item; empty or absent when the screen does not ask at all. */
  relatedId?: string;
  thinkAnalytics?: RecommendationEntry[];
}

/** The answer of a related or recommendation request, or the failure handed back as a value. */
export type RelatedAnswer = ContentList | { error: ServiceFailure; message: string; items?: undefined };

export interface SegmentArgs {
  segment?: string;
  subscription?: string;
  dynamicSegments?: readonly string[];
}
