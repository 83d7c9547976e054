import { checkDlFlag } from '@/core/helpers';
import type { ContentItem } from '@/core/services';

export interface ActionRecord {
  id?: string;
  type?: string;
  title?: string;
  path?: string;
  customId?: string;
  showId?: string;
  trailers?: ContentItem[];
  classification?: ContentItem['classification'];
  customFields?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface ActionFlags {
  download: boolean;
  share: boolean;
  segment: string;
}

export interface ActionVisibility {
  main: 'play' | 'comingSoonTrailer';
  filmProgress: boolean;
  trailer: boolean;
  watchlist: true;
  download: boolean;
  share: boolean;
}

/** Which actions the bar draws for a record, by its kind and the feature flags. */
export function actionVisibility(
  record: ActionRecord,
  { download, share, segment }: ActionFlags,
): ActionVisibility {
  const announced = record.customFields?.IsComingSoon === 'True';
  const dlFlag = record.customFields?.DLFlag;
  return {
    main: announced ? 'comingSoonTrailer' : 'play',
    filmProgress: record.type === 'movie',
    trailer: !announced && (record.trailers?.length ?? 0) > 0,
    watchlist: true,
    download:
      download &&
      record.type === 'movie' &&
      checkDlFlag({ segment, dlFlag: Array.isArray(dlFlag) ? dlFlag.map(String) : undefined }),
    share,
  };
}

/**
 * What "Play" plays: the next item the service names, else the record itself when it plays by itself,
 * else for a series its first episode; nothing when there is none.
 */
export function mainPlayItem(
  answer: { item?: ContentItem; next?: ContentItem } | undefined,
  record: ActionRecord,
  rows: readonly ContentItem[],
): ContentItem | undefined {
  if (answer?.next) return answer.next;
  if (answer?.item) return answer.item;
  if (['show', 'season', 'link'].includes(String(record.type))) {
    return rows.find((row) => (row as { url?: unknown }).url !== 'loading' && row.id !== 'episode');
  }
  return undefined;
}

/** The shared link and texts of a record on the public web site. */
export function shareContent(
  record: ActionRecord,
  segment: string,
  webSiteUrl: string,
): { title: string; url: string; message: string } {
  const title = record.title ?? '';
  const site = webSiteUrl.replace(/\/+$/, '');
  const url = `${site}${segment ? `/${segment}` : ''}${record.path ?? ''}`;
  return { title, url, message: `Check out this ${record.type ?? ''} on VanTiro: ${title}!` };
}

/** A uniformly random trailer of the list; throws on an empty list. */
export function getTrailer<T>(list: readonly T[], random: () => number = Math.random): T {
  if (list.length === 0) throw new Error('No trailer to play');
  return list[Math.floor(random() * list.length)];
}

/**
 * A trailer as it is played: under its programme's rating when it carries none of its own, so the
 * parental check meets the programme it shows.
 */
export function ratedTrailer<T extends ContentItem | undefined>(trailer: T, record: ActionRecord): T {
  if (!trailer || trailer.classification?.name || !record.classification?.name) return trailer;
  return { ...trailer, classification: record.classification };
}
