import type { FormattedEntry, PlaybackItem } from '../mediaSelector/types';
import type { SubtitleEntry } from '../subtitles/parseSubtitles';

/** The DRM licence lookup's answer. */
export interface DrmAuthResponse {
  key_id: string;
  licence_expiry: string;
  licence_server: string;
  licence_server_http_header: string;
  token: string;
  token_expiry: string;
  widevine_pssh: string;
  fairplay_cert?: string;
}

export interface VideoDrm {
  isDrmEn: boolean;
  licenseUrl: string;
  header: string;
  token: string;
  certificateUrl: string;
}

export interface VideoCustomData {
  media: { itemVideoCustomId: string; itemVideoMassiveId: string; itemVideoTitle: string };
  /** Thumbnail-track address through the proxy. */
  thumbnails?: string;
  /** Subtitles with proxied addresses; absent when there are none. */
  subtitles?: SubtitleEntry[];
}

/** The playback record the player turns into its source and a download into its request. */
export interface VideoData {
  title: string;
  subtitle?: string;
  mediaUrl: string;
  id: string;
  customId: string;
  imageUrl: string;
  posterUrl: string;
  customData: VideoCustomData;
  hasZoom: boolean;
  advisory: { classification: string; description: string };
  vpid: string;
  supplier: string;
  dataAnalytics: { title: string; contextualTitle: string };
  originalData: PlaybackItem;
  /** Absent on a live stream, which plays without DRM data. */
  drm?: VideoDrm;
  /** The chosen video entry, so a download can move to another connection later. */
  availableContentOptions?: FormattedEntry;
  /** Added by the player: the resume position. */
  progress?: { position?: number; [field: string]: unknown };
}

export interface VideoRecord {
  video: VideoData;
}
