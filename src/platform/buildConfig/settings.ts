/**
 * Names of the build configuration. Public values end up readable in the app bundle;
 * secret values are read through the secure getter and are never given defaults here.
 */
export const PUBLIC_KEYS = [
  'API',
  'SDK_URL',
  'CHECK_REGION',
  'ANALYTICS',
  'ENVIRONMENT',
  'MEDIA_SELECTOR_HOST',
  'MEDIA_SELECTOR_HOST_ZA',
  'MEDIA_SELECTOR_LIVESTREAM',
  'MEDIA_SELECTOR_DRM',
  'SUBTITLES',
  'THUMBNAILS_MEDIA_SELECTOR',
  'BITMOVIN_PLAYER_CSS',
  'BITMOVIN_PLAYER_JS',
  'BITMOVIN_PLAYER_CSS_LIVESTREAM',
  'BACKPLANE_URL',
  'BACKPLANE_PUBLIC_KEY',
  'REQUEST_TIMEOUT_MS',
  'WEB_DOMAIN',
  'HELP_HOST',
  'HELP_URL',
  'WEB_SITE_URL',
  // The cast receiver application the phones' cast SDK discovers and starts (written into the
  // native projects at prebuild).
  'CAST_RECEIVER_APP_ID',
  // "1" in the browser tests' build only: adds the test hooks (src/app/testHooks.ts).
  'TEST_HOOKS',
  // The local services' address when the page does not come from them (`npm run dev`).
  'LOCAL_SERVICES_URL',
] as const;

export const SECRET_KEYS = [
  'BACKPLANE_PRIVATE_KEY',
  'BITMOVIN_ANALYTICS_LICENSE_KEY',
  'BITMOVIN_PLAYER_LICENSE_KEY',
  'CODE_PUSH_IOS',
  'CODE_PUSH_ANDROID',
  'DSN_SENTRY',
  'KEY_ENCRYPT_PARENTAL_PIN',
  'KOCHAVA_IOS',
  'KOCHAVA_ANDROID',
  'REDFAST_APP_ID',
  'MEDIA_SELECTOR_SALT',
] as const;

/**
 * The only secrets a web build carries (a web bundle hides nothing): those it cannot work without.
 * The media-selection requests are signed with the salt, so without it nothing plays.
 */
export const WEB_SECRET_KEYS = [
  'MEDIA_SELECTOR_SALT',
] as const satisfies readonly (typeof SECRET_KEYS)[number][];

export type PublicKey = (typeof PUBLIC_KEYS)[number];
export type SecretKey = (typeof SECRET_KEYS)[number];

/** Values are texts without a trailing "/"; an unset or empty setting is absent. */
export function cleanSettings(raw: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string' && value !== '') out[name] = value.replace(/\/+$/, '');
  }
  return out;
}
