import Constants from 'expo-constants';
import { cleanSettings, type PublicKey, type SecretKey } from './settings';
import { buildSecrets } from './secrets';

/**
 * Reads the build configuration the bundle was made with: public settings from the manifest
 * (app.config.ts puts them in `extra`), secrets from where the platform keeps them.
 */
export interface BuildConfigReader {
  get(name: PublicKey): string | undefined;
  getSecret(name: SecretKey): string | undefined;
}

let cache: Record<string, string> | undefined;
function settings(): Record<string, string> {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
  cache ??= cleanSettings(extra?.settings ?? {});
  return cache;
}

let secrets: Record<string, string> | undefined;

export const buildConfigReader: BuildConfigReader = {
  get: (name) => settings()[name],
  getSecret: (name) => {
    secrets ??= cleanSettings(buildSecrets(settings()));
    return secrets[name];
  },
};

export { PUBLIC_KEYS, SECRET_KEYS, WEB_SECRET_KEYS, cleanSettings } from './settings';
export type { PublicKey, SecretKey } from './settings';
