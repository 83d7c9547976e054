import { DOWNLOAD_SETTING_KEYS, type DownloadSettings, type OfflineVideo } from './types';

/** Checks the settings text the way the SDK would: a JSON record of the known limits only. */
export function parseDownloadSettings(text: string): DownloadSettings {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('download settings must be a JSON record');
  }
  const unknownKeys = Object.keys(value).filter(
    (k) => !(DOWNLOAD_SETTING_KEYS as readonly string[]).includes(k),
  );
  if (unknownKeys.length) throw new Error(`unknown download settings: ${unknownKeys.join(', ')}`);
  return value as DownloadSettings;
}

/**
 * The web build has no offline-video SDK yet: it keeps the settings it was given, so the start-up
 * steps run and can be observed, and counts the resumes.
 */
export function createWebOfflineVideo() {
  let settings: DownloadSettings | undefined;
  let resumes = 0;
  const video: OfflineVideo & { settings(): DownloadSettings | undefined; resumes(): number } = {
    async configParameters(text) {
      settings = parseDownloadSettings(text);
    },
    onResume() {
      resumes += 1;
    },
    settings: () => settings,
    resumes: () => resumes,
  };
  return video;
}
