import { getDuration } from '@/catalogue/rails/templates';
import { getImage } from '@/core/helpers';
import type { ContentItem } from '@/core/services';
import { captureMessage } from '@/core/telemetry';
import { fillRows } from '@/shell/kit/layout/fillRows';

import { int, ThinkAnalyticsDetailTemplates } from './mapping';
import type {
  CategoryChip,
  Credit,
  CreditGroup,
  EpisodeList,
  PageDetail,
  SeasonEntry,
  SeasonList,
} from './types';

/** A flag text of the custom fields read as JSON: true, or a non-zero number. Anything else is false. */
export function readFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(value).toLowerCase());
  } catch {
    return false;
  }
  return parsed === true || (typeof parsed === 'number' && parsed !== 0);
}

/** The category chips of an item: classification, "cc", "hd", in that order. */
export function getCategories(
  item:
    { classification?: { name?: string } | null; customFields?: Record<string, unknown> } | null | undefined,
): CategoryChip[] {
  const chips: CategoryChip[] = [];
  const name = item?.classification?.name;
  if (name) chips.push({ key: 1, label: name, bold: false });
  if (readFlag(item?.customFields?.CCFlag)) chips.push({ key: 2, label: 'cc', bold: false });
  if (readFlag(item?.customFields?.HDFlag)) chips.push({ key: 3, label: 'hd', bold: true });
  return chips;
}

/** Running time in whole minutes, as every row and the header show it. */
export function minutesText(seconds: number | null | undefined): string {
  return seconds ? `${getDuration(seconds)} min` : '';
}

/**
 * A row's picture: its wallpaper, sized. A row without one shows the placeholder drawing and still
 * plays: "loading" is kept for the rows that stand in while a list loads.
 */
const rowPicture = (images: { wallpaper?: string } | undefined) =>
  getImage(images?.wallpaper ?? '', 'wallpaper');

/** The episode rows of a page; a list without an id (placeholders) passes unchanged. */
export function processEpisodes(page: PageDetail): EpisodeList | undefined {
  const episodes = page.episodes;
  if (!episodes?.id) return episodes;
  const tile = page.detail?.images?.tile ?? '';
  const seasonNumber = page.show?.seasonNumber;
  return {
    ...episodes,
    items: (episodes.items ?? []).map((item) => ({
      ...item,
      title:
        item.episodeNumber && item.episodeName
          ? `E${item.episodeNumber} • ${item.episodeName}`
          : (item.title ?? ''),
      url: rowPicture(item.images),
      description: minutesText(item.duration),
      summary: item.shortDescription ?? '',
      category: getCategories(item),
      season: { seasonNumber },
      images: { ...item.images, tile },
    })),
  };
}

export interface ExtrasRow {
  id?: string;
  title: string;
  url: string;
  description: string;
  summary: string;
  category: CategoryChip[];
  badge?: string;
  classification?: ContentItem['classification'];
  [member: string]: unknown;
}

/**
 * The extras rows: an extra's running time is its longest media entry; one with no rating of its
 * own plays under its programme's (`rating`), as its trailers do.
 */
export function processVams(
  vams: ContentItem[] | null | undefined,
  rating?: ContentItem['classification'],
): { items: ExtrasRow[] } {
  return {
    items: (vams ?? []).map((extra) => {
      const media = Array.isArray(extra.media) ? (extra.media as { duration?: number }[]) : [];
      const longest = media
        .map((m) => Number(m?.duration) || 0)
        .filter((d) => d > 0)
        .sort((a, b) => b - a)[0];
      return {
        id: extra.id,
        title: extra.title ?? '',
        url: rowPicture(extra.images),
        description: `${getDuration(longest ?? 0)} min`,
        summary: extra.shortDescription ?? '',
        category: getCategories(extra),
        badge: extra.badge,
        classification: extra.classification?.name ? extra.classification : rating,
      };
    }),
  };
}

const CAST_ROLES = new Set(['actor', 'guest', 'narrator', 'presenter']);

/** The Cast and Crew groups; crew credits carry their role as `character`. */
export function processCredits(credits: Credit[] | null | undefined): CreditGroup[] {
  const cast: Credit[] = [];
  const crew: Credit[] = [];
  for (const credit of credits ?? []) {
    const { role, ...rest } = credit ?? {};
    if (role && CAST_ROLES.has(role)) cast.push(rest);
    else crew.push({ ...rest, character: role });
  }
  return [
    { title: 'Cast', data: cast },
    { title: 'Crew', data: crew },
  ];
}

/** The selected season of a season list, by the numeric season id. */
export function getSeasonInfoByShowId(
  showId: number | null | undefined,
  seasons: SeasonList | null | undefined,
): SeasonEntry | undefined {
  if (!showId || !seasons) {
    captureMessage('Problem mapped in getSeasonInfoByShowId: !showId || !seasons', {
      level: 'info',
      extra: { showId, seasons },
    });
    return undefined;
  }
  const found = (seasons.items ?? []).find((season) => int(season.id) === showId);
  if (!found) {
    captureMessage('Problem mapped in getSeasonInfoByShowId: !filteredData.length', {
      level: 'info',
      extra: { showId, seasons },
    });
  }
  return found;
}

export interface GridFiller {
  id: string;
  empty: true;
}

/** A copy of the list padded with filler entries to whole rows of the template's column count. */
export function processDataList<T>(
  data: readonly T[],
  numOfColumnsTitle = 3,
  numOfColumnsPoster = 5,
  template?: string,
): (T | GridFiller)[] {
  const columns = template === ThinkAnalyticsDetailTemplates.TITLE ? numOfColumnsTitle : numOfColumnsPoster;
  if (!(columns > 0)) return [...data];
  return fillRows<T, GridFiller>(data, columns, (n) => ({ id: String(n % columns), empty: true }));
}
