import { readFileSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
// The names of the settings, as src/platform/buildConfig/settings.ts has them (a test keeps the two alike).
import names from './src/platform/buildConfig/settingNames.json';

// Build settings are the VANTIRO_* environment variables at the time the bundle is made (see
// README). The manifest in `extra` is public: it holds the public settings, and in a web build the
// few secrets the web build cannot work without. A phone build takes its secrets from the native
// build configuration instead (written below, read by modules/build-secrets), never from the manifest.
const target = process.env.APP_BUILD_TARGET === 'web' ? 'web' : 'native';

function read(keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = process.env[`VANTIRO_${key}`];
    if (value) out[key] = value;
  }
  return out;
}

const settings = { ...read(names.public), ...(target === 'web' ? read(names.webSecret) : {}) };
const secrets = target === 'native' ? read(names.secret) : {};

// ── Player, casting and downloads on the phones ─────────────────────────────────────────────
// The player SDK's Android artifacts live in its own Maven repository; its iOS pod in its own spec
// repository, at the version the binding's podspec names (read here, so an upgrade keeps step).
const BITMOVIN_MAVEN = 'https://artifacts.bitmovin.com/artifactory/public-releases';
const BITMOVIN_PODS = 'https://github.com/bitmovin/cocoapod-specs.git';
const bitmovinPodVersion = (): string | undefined =>
  /dependency\s+"BitmovinPlayer",\s*"([^"]+)"/.exec(
    readFileSync(require.resolve('bitmovin-player-react-native/RNBitmovinPlayer.podspec'), 'utf8'),
  )?.[1];

const playerCastAndDownloads: NonNullable<ExpoConfig['plugins']> = [
  [
    'expo-build-properties',
    {
      android: { extraMavenRepos: [BITMOVIN_MAVEN] },
      ios: { extraPods: [{ name: 'BitmovinPlayer', version: bitmovinPodVersion(), source: BITMOVIN_PODS }] },
    },
  ],
  // Cast options (receiver application, expanded controller) and, on iOS, the Bonjour services of
  // that receiver. Without a configured receiver the SDK's default media receiver is used.
  ['react-native-google-cast', { receiverAppId: settings.CAST_RECEIVER_APP_ID, expandedController: true }],
];
const playerCastAndDownloadsIos: NonNullable<ExpoConfig['ios']>['infoPlist'] = {
  NSLocalNetworkUsageDescription:
    'Vantiro looks for TVs and speakers on your network so you can cast to them.',
  // Sound when the screen locks, and picture in picture.
  UIBackgroundModes: ['audio'],
};
// Downloads run in a foreground service, which shows its progress as a notification.
const playerCastAndDownloadsAndroid = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.POST_NOTIFICATIONS',
];
// ──────────────────────────────────────────────────────────────────────────────────────────────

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
  ios: {
    bundleIdentifier: 'com.vantiro.app',
    supportsTablet: true,
    buildNumber: String(BUILD_NUMBER),
    infoPlist: { ...playerCastAndDownloadsIos },
  },
  android: {
    package: 'com.vantiro.app',
    versionCode: BUILD_NUMBER,
    permissions: [...playerCastAndDownloadsAndroid],
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro' },
  // Over-the-air updates are checked only when asked, and the app never asks: no update is
  // fetched while it runs (src/platform/updates).
  updates: { checkAutomatically: 'NEVER' },
  extra: { settings, buildNumber: String(BUILD_NUMBER) },
  plugins: [...playerCastAndDownloads],
};

/** Writes the secrets into Info.plist and the Android manifest; the functions are not part of the manifest. */
const withBuildSecrets: ConfigPlugin<Record<string, string>> = (base, values) => {
  const withIos = withInfoPlist(base, (mod) => {
    mod.modResults.VantiroBuildSecrets = values;
    return mod;
  });
  return withAndroidManifest(withIos, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [name, value] of Object.entries(values)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, `vantiro.secret.${name}`, value);
    }
    return mod;
  });
};

export default target === 'native' ? withBuildSecrets(config, secrets) : config;
