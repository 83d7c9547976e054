/** The download limits the offline-video SDK takes. */
export const DOWNLOAD_SETTING_KEYS = ['headroom', 'maxStorageAllowed', 'minimumLowBandWidth'] as const;

/** The download limits the app hands to the offline-video SDK (only the members that are set). */
export interface DownloadSettings {
  headroom?: unknown;
  maxStorageAllowed?: unknown;
  minimumLowBandWidth?: unknown;
}

/** The offline-video SDK as the app drives it. Later work adds the download operations. */
export interface OfflineVideo {
  /** Hands the JSON text of the download settings to the SDK; rejects when the SDK refuses it. */
  configParameters(settingsJson: string): Promise<void>;
  /** Tells the SDK that the app is active again; fire and forget. */
  onResume(): void;
}
