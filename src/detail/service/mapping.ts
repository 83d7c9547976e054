/*
 * Turns a content page into the record the detail screen reads. The page key selects a branch,
 * which finds the programme the header describes: the show above a season or episode, or the item
 * itself for movies and programs. Lists that may sit on two levels come from the first level that
 * has entries. Recommendation entries are worked out once, before the branch, and added to
 * whichever known page is built. Nothing is kept between calls.
 */
import { badAnswerFailure, type ContentItem, type ContentPage, type PageEntry } from '@/core/services';

import type { Credit, DetailRecord, PageDetail, RecommendationEntry, SeasonList } from './types';

export const ThinkAnalyticsDetailTemplates = { TITLE: 'D90', POSTER: 'D91' } as const;

/**
 * Levels nest upwards: an episode holds its `season`, and that season holds its `show`. Any level
 * may be absent, so each step up is read with `?.`.
 */
type Item = ContentItem & {
  show?: Item;
  season?: Item;
  episodes?: { id?: string; items?: ContentItem[] };
  seasons?: SeasonList;
  credits?: Credit[];
  vams?: ContentItem[];
  trailers?: ContentItem[];
};

/** The base-10 value of an id; an empty or missing id reads as 0. */
export function int(value: unknown): number {
  const text = value === undefined || value === null || value === '' ? '0' : String(value);
  // parseInt stops at the first non-digit, so "12ab" gives 12, while "abc" gives NaN and so 0.
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

const nonEmpty = <T>(list: T[] | undefined | null): list is T[] => Array.isArray(list) && list.length > 0;
/**
 * Unlike `??`, this also passes over a list that is present but empty, and it ends in [] so
 * callers get an array in every case.
 */
const firstNonEmpty = <T>(...lists: (T[] | undefined | null)[]): T[] => lists.find(nonEmpty) ?? [];

/**
 * With no base the programme fields are undefined, but the record still exists with its trailers.
 * The template comes from the page, not from the programme.
 */
function detailOf(base: Item | undefined, page: ContentPage, trailers: ContentItem[]): DetailRecord {
  return {
    id: base?.id,
    type: base?.type,
    title: base?.title,
    images: base?.images,
    path: base?.path,
    customId: base?.customId,
    template: page.template,
    shortDescription: base?.shortDescription,
    availableSeasonCount: base?.availableSeasonCount,
    customFields: base?.customFields,
    genres: base?.genres,
    // The programme's rating, which its trailers play under.
    classification: base?.classification,
    trailers,
  };
}

/** The recommendation entries of a page; absent when it has no entries. */
export function recommendationEntries(entries: PageEntry[] | undefined): RecommendationEntry[] | undefined {
  if (!nonEmpty(entries)) return undefined;
  const kept = entries
    .filter(
      (entry) =>
        entry?.template === ThinkAnalyticsDetailTemplates.TITLE ||
        entry?.template === ThinkAnalyticsDetailTemplates.POSTER,
    )
    .map((entry) => ({
      id: entry.list?.id,
      template: entry.template,
      title: entry.list?.title,
      path: entry.list?.path,
      customFields: { useCaseId: entry.list?.customFields?.UsecaseId },
    }));
  // Entries without either template still yield one blank entry, so a page that has entries never
  // loses its `thinkAnalytics` member.
  return kept.length > 0 ? kept : [{ id: '', title: '', path: '', customFields: { useCaseId: '' } }];
}

/** relatedId of show and season pages: the first episode, else the item itself, else "0". */
function seasonRelatedId(item: Item): string {
  const items = item.episodes?.items;
  // A first episode without an id gives "0" straight away; the item's own id is used only when
  // there are no episodes.
  if (nonEmpty(items)) return items[0]?.id ? String(items[0].id) : '0';
  return item.id ? String(item.id) : '0';
}

/**
 * A missing id stays undefined here, where seasonRelatedId would answer "0".
 */
const ownId = (item: Item) => (item.id ? String(item.id) : undefined);

const missingItem = (key: string) => badAnswerFailure(`The ${key} page has no item`);

/** Maps a content page into the detail record by its page key. */
export function processDetailPageV3(page: ContentPage | null | undefined): { response: PageDetail } {
  const item: Item | undefined = page?.item ?? undefined;
  const key = page?.key ?? '';
  const thinkAnalytics = recommendationEntries(page?.entries);
  // The member is left out, not set to undefined, when the page had no entries.
  const withEntries = (record: PageDetail): { response: PageDetail } => ({
    response: thinkAnalytics ? { ...record, thinkAnalytics } : record,
  });

  switch (key) {
    case 'ShowDetail':
    case 'ShowDetailNew':
    case 'SeasonDetail':
    case 'SeasonDetailNew': {
      if (!item) throw missingItem(key);
      const isShow = key.startsWith('Show');
      // A show page may carry the show as the item itself; a season page without a show gets a
      // header with no programme fields.
      const base = isShow ? (item.show ?? item) : item.show;
      // The page's own subject wins: the show's trailers on a show page, the season's on a season
      // page.
      const trailers = isShow
        ? firstNonEmpty(item.show?.trailers, item.trailers)
        : firstNonEmpty(item.trailers, item.show?.trailers);
      const credits = isShow ? firstNonEmpty(base?.credits, item.credits) : (base?.credits ?? []);
      return withEntries({
        detail: detailOf(base, page as ContentPage, trailers),
        show: { id: int(item.id), seasonNumber: item.seasonNumber, seasons: base?.seasons },
        information: { type: 'show' },
        episodes: item.episodes,
        moreInformation: { credits, vams: base?.vams },
        relatedId: seasonRelatedId(item),
      });
    }
    case 'EpisodeDetail':
    case 'EpisodeDetailNew': {
      if (!item) throw missingItem(key);
      const season = item.season;
      const base = season?.show;
      return withEntries({
        detail: detailOf(base, page as ContentPage, firstNonEmpty(season?.trailers, base?.trailers)),
        show: { id: int(season?.id), seasonNumber: season?.seasonNumber, seasons: base?.seasons },
        information: { type: 'episode' },
        episodes: season?.episodes,
        moreInformation: { credits: firstNonEmpty(season?.credits, base?.credits), vams: base?.vams },
        relatedId: ownId(item),
      });
    }
    case 'MovieDetail':
    case 'MovieDetailNew':
    case 'ProgramDetail': {
      if (!item) throw missingItem(key);
      return withEntries({
        detail: {
          ...detailOf(item, page as ContentPage, firstNonEmpty(item.trailers)),
          duration: item.duration,
          classification: item.classification,
          releaseYear: item.releaseYear,
        },
        information: { type: item.type },
        moreInformation: { credits: item.credits ?? [], vams: item.vams },
        relatedId: ownId(item),
      });
    }
    default:
      // Unknown keys and a missing page end here without throwing. The empty relatedId differs
      // from "0", and recommendations are not added.
      return { response: { detail: detailOf(undefined, {}, []), relatedId: '' } };
  }
}
