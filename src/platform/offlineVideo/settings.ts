import { DOWNLOAD_SETTING_KEYS, type DownloadSettings } from './types';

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
  return value;
}
