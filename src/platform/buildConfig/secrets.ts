import { WEB_SECRET_KEYS } from './settings';

/**
 * Web build: a bundle hides nothing, so it carries only the secrets it cannot work without, in the
 * manifest beside the public settings; any other name found there is not taken.
 */
export function buildSecrets(manifestSettings: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of WEB_SECRET_KEYS) {
    if (manifestSettings[name] !== undefined) out[name] = manifestSettings[name];
  }
  return out;
}
