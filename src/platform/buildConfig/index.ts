import Constants from 'expo-constants';
import { cleanSettings, type PublicKey, type SecretKey } from '@/core/config/buildSettings';

/** Reads the build configuration the bundle was made with (app.config.ts puts it in `extra`). */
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

export const buildConfigReader: BuildConfigReader = {
  get: (name) => settings()[name],
  getSecret: (name) => settings()[name],
};
