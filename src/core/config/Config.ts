import { Platform } from 'react-native';

import {
  buildConfigReader,
  PUBLIC_KEYS,
  type PublicKey,
  SECRET_KEYS,
  type SecretKey,
} from '@/platform/buildConfig';
import { defaultWebDomain } from '@/platform/buildConfig/webDomain.json';

export type ConfigRecord = Record<PublicKey, string> & Partial<Record<SecretKey, string>>;

/**
 * Where the local services answer when a build names no service address: the build's
 * LOCAL_SERVICES_URL (`npm run dev`, whose page the bundler serves), else the page's own origin on
 * the web, else this machine.
 */
export function localServicesBase(given = buildConfigReader.get('LOCAL_SERVICES_URL')): string {
  if (given) return given;
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (Platform.OS === 'web' && location?.origin && location.origin !== 'null') return location.origin;
  return 'http://localhost:8080';
}

/** Every address defaults to the local services, which serve all hosts under one origin. */
function defaults(base: string): Record<PublicKey, string> {
  return {
    API: `${base}/config`,
    SDK_URL: base,
    CHECK_REGION: base,
    ANALYTICS: `${base}/analytics/index.html`,
    ENVIRONMENT: 'LOCAL',
    MEDIA_SELECTOR_HOST: base,
    MEDIA_SELECTOR_HOST_ZA: base,
    MEDIA_SELECTOR_LIVESTREAM: base,
    MEDIA_SELECTOR_DRM: base,
    SUBTITLES: base,
    THUMBNAILS_MEDIA_SELECTOR: `${base}/thumbnails`,
    BITMOVIN_PLAYER_CSS: `${base}/player/ui.css`,
    BITMOVIN_PLAYER_JS: `${base}/player/ui.js`,
    BITMOVIN_PLAYER_CSS_LIVESTREAM: `${base}/player/ui-live.css`,
    BACKPLANE_URL: base,
    BACKPLANE_PUBLIC_KEY: '',
    // none: the phones' cast SDK then discovers its default media receiver
    CAST_RECEIVER_APP_ID: '',
    REQUEST_TIMEOUT_MS: '30000',
    // the service's web site: its links, on this domain or its www/stage hosts, open in the app
    WEB_DOMAIN: defaultWebDomain,
    // the help site's host name, shown as the text of the out-of-region help link
    HELP_HOST: 'help.vantiro.example',
    // the help site's address (out-of-region help link) and the public web site (terms, privacy);
    // the local services serve stand-in pages for both
    HELP_URL: `${base}/help`,
    WEB_SITE_URL: `${base}/site`,
    TEST_HOOKS: '',
    LOCAL_SERVICES_URL: '',
  };
}

export function buildConfig(reader = buildConfigReader, base = localServicesBase()): ConfigRecord {
  const record: Partial<ConfigRecord> = {};
  for (const key of SECRET_KEYS) {
    const value = reader.getSecret(key);
    if (value !== undefined) record[key] = value;
  }
  // A public member with a secret's name wins over the secret one.
  const fallback = defaults(base);
  for (const key of PUBLIC_KEYS) record[key] = reader.get(key) ?? fallback[key];
  return record as ConfigRecord;
}

export const Config: Readonly<ConfigRecord> = Object.freeze(buildConfig());
