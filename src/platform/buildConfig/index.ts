import Constants from 'expo-constants';

import { buildSecrets } from './secrets';
import { cleanSettings, type PublicKey, type SecretKey } from './settings';

/**
 * Reads the build configuration the bundle was made with: public settings from the manifest
 * (app.config.ts puts them in `extra`), secrets from where the platform keeps them.
 */
export interface BuildConfigReader {
  get(name: PublicKey): string | undefined;
  getSecret(name: SecretKey): string | undefined;
}

/** The reader of the bundle's manifest; each part is read once, at its first ask. */
function manifestReader(): BuildConfigReader {
  let settings: Record<string, string> | undefined;
  let secrets: Record<string, string> | undefined;
  const read = (): Record<string, string> => {
    const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
    settings ??= cleanSettings(extra?.settings ?? {});
    return settings;
  };
  return {
    get: (name) => read()[name],
    getSecret: (name) => {
      secrets ??= cleanSettings(buildSecrets(read()));
      return secrets[name];
    },
  };
}

export const buildConfigReader: BuildConfigReader = manifestReader();

export { PUBLIC_KEYS, SECRET_KEYS, WEB_SECRET_KEYS, cleanSettings } from './settings';
export type { PublicKey, SecretKey } from './settings';
