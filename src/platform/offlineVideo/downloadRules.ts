import {
  type DownloadAsset,
  type DownloadRequest,
  type DownloadSettings,
  type OfflineVideoListener,
  type PentheraEventMessage,
  SdkErrorText,
} from './types';

/** What the browser keeps per download, keyed by the SDK id (vpid). */
export interface StoredDownload {
  vpid: string;
  mediaId: string;
  request: DownloadRequest;
  state: 'downloading' | 'complete' | 'failed';
  /** Shaka's address of the stored copy, once complete. */
  offlineUri?: string;
  percentage: number;
  /** Seconds since 1970. */
  creationTime: number;
  /** Seconds after creationTime at which the copy expires. */
  expirySeconds: number;
  isReproduced: boolean;
  estimatedSize: number;
  /** Artwork addresses kept in the browser's cache for this download. */
  artwork: string[];
}

export interface ExpiryRules {
  /** How long a download may wait to be played (seconds). */
  afterDownload: number;
  /** How long it stays once played (seconds). */
  afterFirstPlay: number;
}

export const DEFAULT_EXPIRY: ExpiryRules = { afterDownload: 30 * 86400, afterFirstPlay: 48 * 3600 };

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isHttp = (v: unknown): v is string => isText(v) && /^https?:\/\//i.test(v);

/** Reads and checks the JSON text handed to `download`; throws a clear error on bad input. */
export function parseDownloadRequest(text: string): DownloadRequest & { vpid: string; mediaId: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('the download request is not JSON');
  }
  const request = value as Partial<DownloadRequest> | null;
  const item = request?.item;
  if (!item || typeof item !== 'object') throw new Error('the download request has no item');
  const vpid = item.id === undefined || item.id === null ? '' : String(item.id);
  const mediaIdValue = item.data?.mediaId ?? item.mediaId;
  const mediaId = mediaIdValue === undefined || mediaIdValue === null ? '' : String(mediaIdValue);
  if (!vpid) throw new Error('the download request has no media id');
  if (!mediaId) throw new Error('the download request has no content id');
  if (!isHttp(request.url)) throw new Error('the download request has no stream address');
  return { item, url: request.url, drm: request.drm ?? '', vpid, mediaId };
}

/** The record of a download just accepted. */
export function newStoredDownload(
  request: ReturnType<typeof parseDownloadRequest>,
  { creationTime, expiry, artwork }: { creationTime: number; expiry: ExpiryRules; artwork: string[] },
): StoredDownload {
  return {
    vpid: request.vpid,
    mediaId: request.mediaId,
    request: { item: request.item, url: request.url, drm: request.drm },
    state: 'downloading',
    percentage: 0,
    creationTime,
    expirySeconds: expiry.afterDownload,
    isReproduced: false,
    estimatedSize: 0,
    artwork,
  };
}

/** Sends one event, as JSON text, to every listener; one listener's failure never stops the others. */
export function emitEvent(listeners: Set<OfflineVideoListener>, message: PentheraEventMessage): void {
  const text = JSON.stringify(message);
  for (const listener of [...listeners]) {
    try {
      listener(text);
    } catch {
      // the next listener still hears it
    }
  }
}

/** Subtitle tracks to store with the copy: the item's list, with usable addresses only. */
export function subtitleTracks(item: DownloadAsset): { uri: string; language: string; label: string }[] {
  const list = Array.isArray(item.data?.subtitles) ? item.data.subtitles : [];
  return list
    .filter((s) => s && isHttp(s.href) && isText(s.language))
    .map((s) => ({
      uri: s.href as string,
      language: s.language,
      label: isText(s.label) ? s.label : s.language,
    }));
}

/** Artwork addresses worth keeping offline. */
export function artworkOf(item: DownloadAsset): string[] {
  const urls = [item.thumbnails?.thumbnail, item.thumbnails?.show].filter(isHttp);
  return [...new Set(urls)];
}

/** The Android form of the licence data: {licence_server, headers}. */
export function licenceOf(
  drm: DownloadRequest['drm'],
): { server: string; headers: Record<string, string> } | undefined {
  try {
    const value = typeof drm === 'string' ? (drm ? JSON.parse(drm) : undefined) : drm;
    const server = value?.licence_server;
    if (!isHttp(server)) return undefined;
    const headers: Record<string, string> = {};
    for (const [name, v] of Object.entries((value.headers ?? {}) as Record<string, unknown>)) {
      if (typeof v === 'string') headers[name] = v;
    }
    return { server, headers };
  } catch {
    return undefined;
  }
}

export const isExpired = (stored: StoredDownload, nowSeconds: number) =>
  stored.state === 'complete' && nowSeconds >= stored.creationTime + stored.expirySeconds;

/** After the first play the copy keeps `afterFirstPlay` seconds from now, never more than it had. */
export function expiryAfterPlay(stored: StoredDownload, nowSeconds: number, rules: ExpiryRules): number {
  if (stored.isReproduced) return stored.expirySeconds;
  const untilNow = Math.max(0, nowSeconds - stored.creationTime);
  return Math.min(stored.expirySeconds, untilNow + rules.afterFirstPlay);
}

/** A stored download as `getDownloads` lists it: the request's item with the store id and the SDK's members. */
export function listedAsset(stored: StoredDownload): DownloadAsset {
  const { item } = stored.request;
  return {
    ...item,
    id: stored.mediaId,
    isCompleted: stored.state === 'complete',
    percentage: stored.percentage,
    creationTime: stored.creationTime,
    data: {
      ...item.data,
      vpid: stored.vpid,
      mediaId: stored.mediaId,
      estimatedSize: stored.estimatedSize,
      effectiveExpiryDate: stored.expirySeconds,
      isReproduced: stored.isReproduced,
    },
  };
}

interface ShakaLikeError {
  category?: number;
  code?: number;
  data?: unknown[];
  name?: string;
  message?: string;
}

const NETWORK = 1;
const MANIFEST = 4;
const BAD_HTTP_STATUS = 1001;
const HTTP_ERROR = 1002;
const TIMEOUT = 1003;
const QUOTA_EXCEEDED_ERROR = 3017;
const STORAGE_LIMIT_REACHED = 9014;

function mentionsQuota(error: ShakaLikeError): boolean {
  const seen = JSON.stringify(error.data ?? [], (_k, v: unknown) =>
    v instanceof Error ? { name: v.name, message: v.message } : v,
  );
  return error.name === 'QuotaExceededError' || /QuotaExceeded/i.test(seen ?? '');
}

/**
 * The SDK's message for a failed download, in the texts the app maps to its error codes. `onManifest`
 * tells whether the failure came while the manifest was being fetched.
 */
export function sdkErrorMessage(failure: unknown, { online = true, onManifest = false } = {}): string {
  const error = (failure ?? {}) as ShakaLikeError;
  if (error.code === QUOTA_EXCEEDED_ERROR || error.code === STORAGE_LIMIT_REACHED || mentionsQuota(error)) {
    return SdkErrorText.STORAGE_FULL;
  }
  if (error.category === NETWORK && error.code === BAD_HTTP_STATUS && error.data?.[1] === 403) {
    return SdkErrorText.CONTENT_NOT_AVAILABLE;
  }
  if (!online || (error.category === NETWORK && (error.code === HTTP_ERROR || error.code === TIMEOUT))) {
    return SdkErrorText.LOW_BANDWIDTH;
  }
  if (error.category === MANIFEST || (onManifest && error.category === NETWORK)) {
    return SdkErrorText.UNABLE_TO_RETRIEVE_MANIFEST;
  }
  const code = typeof error.code === 'number' ? ` ${error.code}` : '';
  return `Download failed${code}: ${error.message ?? 'unknown failure'}`;
}

const MB = 1048576;
const megabytes = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n * MB : undefined;
};

/**
 * Whether a download of `size` bytes fits the limits the app set (in megabytes): all downloads together
 * within `maxStorageAllowed`, and `headroom` left free on the device when the browser tells how much is.
 */
export function fitsLimits(
  settings: DownloadSettings | undefined,
  { size, usedByDownloads, freeBytes }: { size: number; usedByDownloads: number; freeBytes?: number },
): boolean {
  const max = megabytes(settings?.maxStorageAllowed);
  if (max !== undefined && usedByDownloads + size > max) return false;
  const headroom = megabytes(settings?.headroom);
  if (headroom !== undefined && freeBytes !== undefined && freeBytes - size < headroom) return false;
  return true;
}
