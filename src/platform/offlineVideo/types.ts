/** The download limits the offline-video SDK takes. */
export const DOWNLOAD_SETTING_KEYS = ['headroom', 'maxStorageAllowed', 'minimumLowBandWidth'] as const;

/** The download limits the app hands to the offline-video SDK (only the members that are set). */
export interface DownloadSettings {
  headroom?: unknown;
  maxStorageAllowed?: unknown;
  minimumLowBandWidth?: unknown;
}

/** Codes of the SDK's event stream. */
export const PentheraEvent = {
  VIRTUOSO_SUCCESS: 'Virtuoso Success',
  DID_START_DOWNLOADING: 'DID_START_DOWNLOADING',
  PROGRESS_UPDATED: 'PROGRESS_UPDATED',
  DOWNLOAD_COMPLETE: 'DOWNLOAD_COMPLETE',
  CONFIG_ASSET_FAILED: 'CONFIG_ASSET_FAILED',
  ASSET_RESUME_DOWNLOAD_UPDATED: 'ASSET_RESUME_DOWNLOAD_UPDATED',
  ASSET_DELETED: 'ASSET_DELETED',
  ERROR_DOWNLOAD: 'ERROR_DOWNLOAD',
  PENDING_ASSET_FOUND: 'PENDING_ASSET_FOUND',
} as const;
export type PentheraEvent = (typeof PentheraEvent)[keyof typeof PentheraEvent];

/** One event, sent on the stream as JSON text. `assetId` is the store id (the content item's id). */
export interface PentheraEventMessage {
  code: string;
  assetId: string;
  /** Progress in percent for PROGRESS_UPDATED, the SDK's message for ERROR_DOWNLOAD. */
  body?: string;
}

/** The SDK's own messages for failed downloads that the app recognises. */
export const SdkErrorText = {
  ASSET_ALREADY_DOWNLOADED:
    'The asset has already been downloaded as many times as permitted.  To download this asset again, administrative action is required.',
  LIMIT_EXCEEDED:
    'There are already as many downloads as permitted on this account.  To continue downloading, the user must delete downloaded assets from one of their devices.',
  STORAGE_FULL: 'Insufficient storage for download',
  LOW_BANDWIDTH: 'Low bandwidth or no connection',
  UNABLE_TO_RETRIEVE_MANIFEST: 'Unable to retrieve manifest.  This is a permanent failure.',
  CONTENT_NOT_AVAILABLE: 'Network Response status indicated failure. statusCode: 403',
  MANY_COPIES:
    'There are already as many downloaded copies of this asset as permitted on this account.  To continue downloading, the user must delete a copy of this asset from one of their devices.',
} as const;

export interface DownloadThumbnails {
  thumbnail: string;
  show: string;
}

export interface DownloadSubtitle {
  label: string;
  language: string;
  href: string | null;
  [field: string]: unknown;
}

/** The `data` record of a download. */
export interface DownloadAssetData {
  id?: string;
  title?: string;
  episodeNumber?: number;
  duration?: number;
  seasonId?: string;
  seasonTitle?: string;
  dataOffers?: { bold: boolean; label: string }[];
  vpid?: string;
  mediaId?: string;
  subtitles?: DownloadSubtitle[];
  hasZoom?: boolean;
  infoVideoPlayer?: {
    title: string;
    description: string;
    advisoryClassification: string;
    advisoryDescription: string;
  };
  classification?: { name?: string };
  /** Added by the SDK: bytes on the device. */
  estimatedSize?: number;
  /** Added by the SDK: seconds after `creationTime` at which the download expires. */
  effectiveExpiryDate?: number | string;
  /** Added by the SDK: the download has been played. */
  isReproduced?: boolean;
  [field: string]: unknown;
}

/** One download, as handed to the SDK and listed back by it. */
export interface DownloadAsset {
  id: string;
  mediaId?: string;
  title?: string;
  path?: string;
  drm?: boolean;
  thumbnails?: DownloadThumbnails;
  thumbnail?: DownloadThumbnails;
  availableContentOptions?: unknown;
  /** Android: JSON text; iOS: a record. */
  drmContent?: string | IosDrmContent;
  /** JSON text of the subtitle list. */
  subtitles?: string;
  static?: { css: string; js: string };
  /** Added by the SDK. */
  isCompleted?: boolean;
  percentage?: unknown;
  /** Added by the SDK: seconds since 1970. */
  creationTime?: number;
  /** Some lists carry the size at the top level as well. */
  estimatedSize?: number;
  data: DownloadAssetData;
  [field: string]: unknown;
}

export interface IosDrmContent {
  token: string;
  licence_server_http_header: string;
  licence_server: string;
  fairplay_cert: string;
}

/** The single argument of `download`, sent as JSON text. */
export interface DownloadRequest {
  item: DownloadAsset;
  url: string;
  drm: string | IosDrmContent;
}

/** An entry of the ancillary files stored with a download. */
export interface AncillaryFile {
  description: string;
  playbackUrl: string;
}

export type OfflineVideoListener = (message: string) => void;

/**
 * The offline-video SDK as the app drives it. Operations that address one stored download take the
 * SDK id (the media's vpid); events and lists report the store id.
 */
export interface OfflineVideo {
  /** Starts the SDK for a user; rejects when it cannot start. */
  initialize(userId: string, backplaneUrl: string, publicKey: string, privateKey: string): Promise<void>;
  /** Hands the JSON text of the download settings to the SDK; rejects when the SDK refuses it. */
  configParameters(settingsJson: string): Promise<void>;
  /** Every download on the device; the filter is always "". */
  getDownloads(filter: string): Promise<unknown>;
  /** Accepts one download (JSON text of a DownloadRequest); it then reports through events. */
  download(requestJson: string): Promise<void>;
  /** Deletes downloads by SDK id; the answer tells, per id, whether it was deleted. */
  deleteMany(ids: string[]): Promise<Record<string, boolean>>;
  /** iOS: the playback record of a downloaded item. */
  playAsset(id: string): Promise<unknown>;
  /** Android: JSON text of {metadata, ancillary}. */
  getByAssetId(id: string): Promise<string>;
  /** Android: loads a download into a player instance and starts it at the offset (seconds). */
  loadBitmovinSourceManager(
    id: string,
    nativeId: string,
    startOffset: number,
    ancillaryJson: string,
  ): Promise<unknown>;
  /** iOS: shuts the DRM down when the offline player is left. */
  shutdownDRM(text: string): Promise<unknown>;
  /** Tells the SDK that the app is active again; fire and forget. */
  onResume(): void;
  /** The event stream: each event is one JSON text. Returns the detach function. */
  addListener(listener: OfflineVideoListener): () => void;
}
