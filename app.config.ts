import type { ExpoConfig } from 'expo/config';

// Build settings are the VANTIRO_* environment variables at the time the bundle is made
// (see README); src/core/config names the ones the app reads.
const settings: Record<string, string> = {};
for (const [name, value] of Object.entries(process.env)) {
  if (name.startsWith('VANTIRO_') && value) settings[name.slice('VANTIRO_'.length)] = value;
}

const config: ExpoConfig = {
  name: 'Vantiro',
  slug: 'vantiro',
  scheme: 'viduzaro',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.vantiro.app', supportsTablet: true, buildNumber: '1' },
  android: { package: 'com.vantiro.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro' },
  extra: { settings },
};

export default config;
