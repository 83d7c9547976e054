import { getDuration } from '@/catalogue/rails/templates';
import type { DownloadAsset, DownloadAssetData, DownloadThumbnails } from '@/platform/offlineVideo';

/** One row of the Downloads list: a title with its downloads. */
export interface DownloadGroup {
  title: string;
  thumbnails: DownloadThumbnails;
  id: string;
  episodes: DownloadAsset[];
  duration: number | undefined;
  estimatedSize: number | undefined;
  path: '';
  drm: false;
  dataOffers: { bold: boolean; label: string }[];
  percentage: unknown;
  isCompleted: boolean | undefined;
  isReproduced: boolean;
  creationTime: number;
  data: DownloadAssetData;
}

export interface SeasonRow {
  id: string;
  seasonTitle: string;
  title: string;
  duration: number;
  estimatedSize: number;
  dataOffers: { bold: boolean; label: string }[];
  thumbnails: DownloadThumbnails;
  isCompleted: boolean | undefined;
  creationTime: number | undefined;
  data: {
    effectiveExpiryDate: number | string;
    isReproduced: boolean;
    showTitle: string;
    description: string;
  };
}

export interface SeasonSection {
  title: string;
  data: SeasonRow[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const byText = (a: string, b: string) => a.localeCompare(b);

/** The record the start hook keys a download by; only `id` is read. */
export function parseItemCatalog(
  input: { data?: Record<string, unknown> | null; isCompleted?: boolean; estimatedSize?: number } = {},
) {
  const data = input.data ?? {};
  return {
    id: idOf(data.id),
    drm: false,
    title: data.title,
    path: data.path,
    isCompleted: input.isCompleted ?? false,
    customId: data.customId,
    estimatedSize: input.estimatedSize,
    availableContentOptions: data.availableContentOptions,
  };
}

/** One group per title (a film and a series of the same title share one), sorted by title. */
export function orderDataFlatListDownload(list: readonly DownloadAsset[]): DownloadGroup[] {
  const groups = new Map<string, DownloadGroup>();
  for (const asset of list) {
    const title = text(asset.title);
    const group = groups.get(title);
    if (group) {
      if (!group.episodes.some((e) => idOf(e.id) === idOf(asset.id))) group.episodes.push(asset);
      continue;
    }
    const data = asset.data ?? {};
    groups.set(title, {
      title,
      thumbnails: { show: text(asset.thumbnails?.show), thumbnail: text(asset.thumbnails?.thumbnail) },
      id: idOf(asset.id),
      episodes: [asset],
      duration: data.duration,
      estimatedSize: data.estimatedSize,
      path: '',
      drm: false,
      dataOffers: data.dataOffers ?? [],
      percentage: asset.percentage,
      isCompleted: asset.isCompleted,
      isReproduced: data.isReproduced ?? false,
      creationTime: asset.creationTime ?? 0,
      data: { ...data },
    });
  }
  return [...groups.values()].sort((a, b) => byText(a.title, b.title));
}

/** The seasons of one downloaded series, sorted by season title. The given list is not changed. */
export function buildDataSeason(list: readonly DownloadAsset[]): SeasonSection[] {
  const sorted = [...list].sort((a, b) => byText(text(a.title), text(b.title)));
  const sections = new Map<string, SeasonSection>();
  for (const asset of sorted) {
    const data = asset.data ?? {};
    const key = idOf(data.seasonId);
    let section = sections.get(key);
    if (!section) {
      section = { title: text(data.seasonTitle), data: [] };
      sections.set(key, section);
    }
    const show = text(asset.thumbnails?.show);
    section.data.push({
      id: idOf(asset.id),
      seasonTitle: text(data.seasonTitle),
      title: text(data.title),
      duration: data.duration ?? 0,
      estimatedSize: data.estimatedSize ?? 0,
      dataOffers: data.dataOffers ?? [],
      thumbnails: { thumbnail: show, show },
      isCompleted: asset.isCompleted,
      creationTime: asset.creationTime,
      data: {
        effectiveExpiryDate: data.effectiveExpiryDate ?? '',
        isReproduced: data.isReproduced ?? false,
        showTitle: text(data.infoVideoPlayer?.title),
        description: text(data.infoVideoPlayer?.description),
      },
    });
  }
  return [...sections.values()].sort((a, b) => byText(a.title, b.title));
}

/** Whole hours (once played) or days until expiry, halves upwards; negative once expired. */
export function getTimeRemaining(
  {
    effectiveExpiry,
    creationTime,
    isReproduced,
  }: {
    effectiveExpiry: number | string | undefined;
    creationTime: number | undefined;
    isReproduced?: boolean;
  },
  now: number = Date.now(),
): number {
  const expiry = ((creationTime ?? 0) + (parseInt(String(effectiveExpiry ?? ''), 10) || 0)) * 1000;
  const remaining = expiry - now;
  return Math.round(remaining / (isReproduced ? 3_600_000 : 86_400_000));
}

/** The row's expiry line, from the interval texts of the "download" table. */
export function getExpiryText(
  t: (key: string, options: { count: number; postProcess: string }) => string,
  asset: { creationTime?: number; data?: Pick<DownloadAssetData, 'effectiveExpiryDate' | 'isReproduced'> },
  now: number = Date.now(),
): string {
  const isReproduced = asset.data?.isReproduced === true;
  const count = getTimeRemaining(
    { effectiveExpiry: asset.data?.effectiveExpiryDate, creationTime: asset.creationTime, isReproduced },
    now,
  );
  return t(isReproduced ? 'download:hours_interval' : 'download:days_interval', {
    count,
    postProcess: 'interval',
  });
}

const MEGABYTE = 1048576;

/**
 * A byte count as the downloads screens write it in megabytes: whole from 1 MB up, one decimal
 * below, so a small file never reads "0"; "0" only when there are no bytes (or none known).
 */
export function megabytesText(bytes: number | undefined | null): string {
  if (typeof bytes !== 'number' || !(bytes > 0)) return '0';
  const megabytes = bytes / MEGABYTE;
  if (megabytes >= 1) return String(Math.floor(megabytes));
  return (Math.max(1, Math.floor(megabytes * 10)) / 10).toFixed(1);
}

/** Whole minutes by the rule every running time of the app follows. */
export function getDataInMinutes(seconds: number | undefined | null): number {
  return typeof seconds === 'number' && seconds > 0 ? getDuration(seconds) : 0;
}

/**
 * Bytes of the selected downloads of the Downloads list, or undefined when none of them has a
 * recorded size.
 */
export function calculateSized(ids: readonly string[], groups: readonly DownloadGroup[]): number | undefined {
  let total = 0;
  let known = false;
  for (const id of ids) {
    for (const group of groups) {
      const size = group.episodes.find((e) => idOf(e.id) === id)?.data?.estimatedSize;
      if (typeof size === 'number' && size > 0) {
        known = true;
        total += Math.round(size);
      }
    }
  }
  return known ? total : undefined;
}

/** Bytes of the selected downloads of the seasons list. */
export function getSizeToDelete({
  dataDownloaded,
  idsToDelete,
}: {
  dataDownloaded: readonly DownloadAsset[];
  idsToDelete: readonly string[];
}): number {
  let total = 0;
  for (const asset of dataDownloaded) {
    if (!idsToDelete.includes(idOf(asset.id))) continue;
    const size = asset.estimatedSize || asset.data?.estimatedSize || 0;
    total += Math.round(size);
  }
  return total;
}
