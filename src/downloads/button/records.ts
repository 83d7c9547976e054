import { getImage } from '@/core/helpers';
import type { DownloadAsset } from '@/platform/offlineVideo';

/** What the download button may be handed: a detail page's record or a Downloads row. */
export interface DownloadSource {
  id?: unknown;
  type?: unknown;
  title?: unknown;
  showTitle?: unknown;
  path?: unknown;
  url?: unknown;
  images?: Record<string, unknown> | null;
  episodeNumber?: unknown;
  duration?: unknown;
  seasonId?: unknown;
  seasonTitle?: unknown;
  category?: { bold?: unknown; label?: unknown }[];
  classification?: { name?: unknown } | null;
  customFields?: Record<string, unknown> | null;
  availableContentOptions?: unknown;
  drmContent?: unknown;
  [field: string]: unknown;
}

type Chip = { bold: boolean; label: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
// getImage answers "no-image" for a missing picture; the record keeps an empty text instead.
const sized = (url: unknown, kind: string) => {
  const address = getImage(text(url), kind);
  return address === 'no-image' || address === 'loading' ? '' : address;
};
const flagOn = (value: unknown) =>
  Array.isArray(value) ? value.some((v) => String(v).includes('True')) : text(value).includes('True');

/** A film's labels: its rating, then HD and CC when its flags say so; all bold. */
export function buildDataCategories(film: DownloadSource): Chip[] {
  const chips: Chip[] = [];
  const rating = text(film.classification?.name);
  if (rating) chips.push({ bold: true, label: rating });
  if (flagOn(film.customFields?.HDFlag)) chips.push({ bold: true, label: 'HD' });
  if (flagOn(film.customFields?.CCFlag)) chips.push({ bold: true, label: 'CC' });
  return chips;
}

/** The download record of an episode row of the detail page; downloads are grouped by series title. */
export function parseDataByDownloadEpisode(row: DownloadSource) {
  const id = idText(row.id);
  return {
    id,
    title: text(row.showTitle),
    drm: false,
    path: text(row.path),
    thumbnails: {
      thumbnail: sized(row.images?.tile, 'tile'),
      show: sized(text(row.url) || row.images?.wallpaper, 'wallpaper'),
    },
    data: {
      id,
      title: text(row.title),
      episodeNumber: numberOr0(row.episodeNumber),
      duration: numberOr0(row.duration),
      seasonId: idText(row.seasonId ?? (row.season as { id?: unknown } | undefined)?.id),
      seasonTitle: text(row.seasonTitle),
      dataOffers: Array.isArray(row.category)
        ? row.category.map((chip) => ({ bold: chip.bold === true, label: text(chip.label) }))
        : [],
    },
  };
}

/** The download record of the film of a detail page. */
export function parseDataByDownloadMovie(film: DownloadSource) {
  return {
    id: idText(film.id),
    title: text(film.title),
    path: text(film.path),
    drm: false,
    thumbnails: {
      thumbnail: sized(film.images?.tile, 'tile'),
      show: sized(film.images?.wallpaper, 'tile'),
    },
    ...(film.availableContentOptions !== undefined
      ? { availableContentOptions: film.availableContentOptions }
      : {}),
    ...(film.drmContent !== undefined ? { drmContent: film.drmContent } : {}),
    // The running time, when the film has one, for the Downloads row.
    data: {
      title: text(film.title),
      dataOffers: buildDataCategories(film),
      ...(typeof film.duration === 'number' && film.duration > 0 ? { duration: film.duration } : {}),
    },
  };
}

/** The pending item: the item's own members, the record over them, and the store id as `mediaId`. */
export function pendingItemOf(source: DownloadSource, isDetail: boolean): DownloadAsset {
  const record = isDetail ? parseDataByDownloadMovie(source) : parseDataByDownloadEpisode(source);
  return { ...source, ...record, mediaId: idText(source.id) } as DownloadAsset;
}
