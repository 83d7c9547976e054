/*
 * Turns a playback record and the playback context into the configuration object the player loads.
 * Missing or non-string texts become empty strings first, then the platform picks the stream type
 * and the DRM scheme, and the live flag blanks what only on-demand playback uses. Title and
 * subtitle go out twice: escaped for the interface page and raw for analytics. Thumbnails and DRM
 * are attached last, and only when there is something to attach.
 */
import {
  type DrmConfig,
  type SourceConfig,
  SourceType,
  SubtitleFormat,
  type SubtitleTrack,
} from '@/platform/player/sourceConfig';

import type { VideoData } from '../record/types';
import type { PlaybackPlatform } from '../vocabulary';

export interface SourceContext {
  platform: PlaybackPlatform;
  /** The player route's parameters at the moment of building. */
  route?: { next?: unknown; isLivestream?: boolean } | null;
  /** The stored parental-control flag. */
  parentalControl?: boolean;
}

/**
 * Any field may be absent, and the drm parts may also be null, so the code below reads them
 * through optional chaining and `text`.
 */
type SourceInput = Partial<Omit<VideoData, 'drm'>> & {
  drm?: { licenseUrl?: string | null; token?: string | null; certificateUrl?: string | null } | null;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** Texts for the player's interface page are markup there: every special character is escaped. */
const entities = (value: string) => value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
/** A next record counts only when it holds an item: an empty one is no next episode. */
const holdsNext = (next: unknown) =>
  typeof next === 'object' &&
  next !== null &&
  'item' in next &&
  typeof next.item === 'object' &&
  next.item !== null &&
  Object.keys(next.item).length > 0;
/**
 * The metadata carries its flags as text, so a boolean must pass through here first.
 */
const flag = (on: boolean) => (on ? 'true' : 'false');
/**
 * Hands back the same reference; it fills the DRM hooks that need no conversion.
 */
const pass = <T>(input: T) => input;

function drmConfig(videoData: SourceInput, platform: PlaybackPlatform): DrmConfig | undefined {
  const licenseUrl = text(videoData.drm?.licenseUrl);
  const token = text(videoData.drm?.token);
  // Trimming serves this test only. With the address ' ' and the token 'tok' a configuration is
  // still built, and the address goes into it untrimmed.
  if (licenseUrl.trim() === '' && token.trim() === '') return undefined;
  const headers = { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': token };
  if (platform === 'ios') {
    return {
      fairplay: {
        licenseUrl,
        certificateUrl: text(videoData.drm?.certificateUrl),
        licenseRequestHeaders: headers,
        prepareLicense: pass,
        prepareCertificate: pass,
        prepareMessage: pass,
        prepareSyncMessage: pass,
        prepareContentId: pass,
        prepareLicenseServerUrl: pass,
      },
    };
  }
  return { widevine: { licenseUrl, httpHeaders: headers, prepareLicense: pass, prepareMessage: pass } };
}

/** The player source of one playback record. */
export function parseVideoData(videoData: SourceInput, context: SourceContext): SourceConfig {
  // Only a literal true counts as live; a missing route or flag means on demand.
  const live = context.route?.isLivestream === true;
  const title = text(videoData.title);
  const subtitle = text(videoData.subtitle);
  const customId = text(videoData.customId);
  const supplier = text(videoData.supplier);
  const position = videoData.progress?.position;
  // Copies each entry before adding `url` and `format`, so the record's own subtitle objects stay
  // unchanged. `href` remains beside `url` with the same value.
  const tracks: SubtitleTrack[] = (videoData.customData?.subtitles ?? []).map((entry) => ({
    ...entry,
    url: entry.href,
    format: SubtitleFormat.VTT,
  }));
  // A numeric, finite position is used as the start offset, so 42 starts at 42, while a live
  // stream, a missing position or NaN starts at 0.
  const source: SourceConfig = {
    url: text(videoData.mediaUrl),
    type: context.platform === 'ios' ? SourceType.HLS : SourceType.DASH,
    title: entities(title),
    poster: text(videoData.imageUrl),
    metadata: {
      advisoryClassification: live ? '' : text(videoData.advisory?.classification),
      advisoryDescription: live ? '' : text(videoData.advisory?.description),
      description: live ? '' : entities(subtitle),
      hasNextEpisode: flag(holdsNext(context.route?.next)),
      isLiveStream: flag(live),
      hasPP: flag(context.parentalControl === true),
      customId,
    },
    options: {
      startOffset: !live && typeof position === 'number' && Number.isFinite(position) ? position : 0,
    },
    subtitleTracks: tracks,
    analyticsSourceMetadata: {
      videoId: customId,
      title: [title, subtitle].filter((part) => part !== '').join(' \u00b7 '),
      cdnProvider: supplier,
      isLive: live,
      customData2: customId,
      customData3: supplier,
    },
  };
  const thumbnails = videoData.customData?.thumbnails;
  // Assigned only when present, so the key is absent for live streams and for an empty address.
  if (!live && thumbnails) source.thumbnailTrack = thumbnails;
  // Does not depend on the live flag: a live record that carries an address or token gets DRM too.
  const drm = drmConfig(videoData, context.platform);
  if (drm) source.drmConfig = drm;
  return source;
}
