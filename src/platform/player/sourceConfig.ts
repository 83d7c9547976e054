// The source the video player loads: stream, texts for its interface, tracks, analytics fields
// and DRM licence settings. Types only; the player layer itself lives beside this file.

export const SourceType = {
  HLS: 'hls',
  DASH: 'dash',
} as const;
export type SourceType = (typeof SourceType)[keyof typeof SourceType];

export const SubtitleFormat = {
  VTT: 'vtt',
} as const;
export type SubtitleFormat = (typeof SubtitleFormat)[keyof typeof SubtitleFormat];

export interface SubtitleTrack {
  label: string;
  language: string;
  href: string | null;
  url: string | null;
  format: SubtitleFormat;
  [field: string]: unknown;
}

/** Texts only: the player's interface reads them back as they stand. */
export interface SourceMetadata {
  advisoryClassification: string;
  advisoryDescription: string;
  description: string;
  hasNextEpisode: 'true' | 'false';
  isLiveStream: 'true' | 'false';
  hasPP: 'true' | 'false';
  customId: string;
}

export interface AnalyticsSourceMetadata {
  videoId: string;
  title: string;
  cdnProvider: string;
  isLive: boolean;
  customData2: string;
  customData3: string;
}

type Pass<T> = (input: T) => T;

export interface WidevineConfig {
  licenseUrl: string;
  httpHeaders: Record<string, string>;
  prepareLicense: Pass<string>;
  prepareMessage: Pass<string>;
}

export interface FairplayConfig {
  licenseUrl: string;
  certificateUrl: string;
  licenseRequestHeaders: Record<string, string>;
  prepareLicense: Pass<string>;
  prepareCertificate: Pass<string>;
  prepareMessage: Pass<string>;
  prepareSyncMessage: Pass<string>;
  prepareContentId: Pass<string>;
  prepareLicenseServerUrl: Pass<string>;
}

export type DrmConfig = { widevine: WidevineConfig } | { fairplay: FairplayConfig };

export interface SourceConfig {
  url: string;
  type: SourceType;
  title: string;
  poster: string;
  thumbnailTrack?: string;
  metadata: SourceMetadata;
  options: { startOffset: number };
  subtitleTracks: SubtitleTrack[];
  analyticsSourceMetadata: AnalyticsSourceMetadata;
  drmConfig?: DrmConfig;
}
