import type { ExpoConfig } from 'expo/config';

// Build settings are the VANTIRO_* environment variables at the time the bundle is made
// (see README); src/core/config names the ones the app reads.
const settings: Record<string, string> = {};
for (const [name, value] of Object.entries(process.env)) {
  if (name.startsWith('VANTIRO_') && value) settings[name.slice('VANTIRO_'.length)] = value;
}

// The installed build number; the upgrade rules compare it with the configured minimum.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Vantiro',
  slug: 'vantiro',
  scheme: 'viduzaro',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.vantiro.app', supportsTablet: true, buildNumber: String(BUILD_NUMBER) },
  android: { package: 'com.vantiro.app', versionCode: BUILD_NUMBER },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro' },
  // Over-the-air updates are checked only when asked, and the app never asks: no update is
  // fetched while it runs (src/platform/updates).
  updates: { checkAutomatically: 'NEVER' },
  extra: { settings, buildNumber: String(BUILD_NUMBER) },
};

export default config;
