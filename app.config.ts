import { readFileSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

// The names of the settings, as src/platform/buildConfig/settings.ts has them (a test keeps the two alike).
import names from './src/platform/buildConfig/settingNames.json';
import { defaultWebDomain } from './src/platform/buildConfig/webDomain.json';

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

// The installed build number; the upgrade rules compare it with the configured minimum.
const BUILD_NUMBER = 1;

// ── Player, casting and downloads on the phones ─────────────────────────────────────────────
// The player SDK's Android artifacts live in its own Maven repository; its iOS pod in its own spec
// repository, at the version the binding's podspec names (read here, so an upgrade keeps step).
const BITMOVIN_MAVEN = 'https://artifacts.bitmovin.com/artifactory/public-releases';
const BITMOVIN_PODS = 'https://github.com/bitmovin/cocoapod-specs.git';
const bitmovinPodVersion = (): string | undefined =>
  /dependency\s+"BitmovinPlayer",\s*"([^"]+)"/.exec(
    readFileSync(require.resolve('bitmovin-player-react-native/RNBitmovinPlayer.podspec'), 'utf8'),
  )?.[1];
// Merged into the one expo-build-properties entry below (a second entry would undo the first's).
const playerBuildProperties = {
  android: { extraMavenRepos: [BITMOVIN_MAVEN] },
  ios: { extraPods: [{ name: 'BitmovinPlayer', version: bitmovinPodVersion(), source: BITMOVIN_PODS }] },
};
const playerCastAndDownloads: NonNullable<ExpoConfig['plugins']> = [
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

// ── Phone build: native settings and plugins ─────────────────────────────────────────────────────
// Settings of the phone build alone, never in the manifest: where over-the-air updates come from and
// the Firebase files (paths), each optional; a build without one has that facility off.
const UPDATES_URL = process.env.VANTIRO_UPDATES_URL ?? '';
const FIREBASE_ANDROID_FILE = process.env.VANTIRO_FIREBASE_ANDROID_FILE ?? '';
const FIREBASE_IOS_FILE = process.env.VANTIRO_FIREBASE_IOS_FILE ?? '';

// The service's web site: its links open in the app on the domain itself and its "www" and "stage"
// hosts, as the link parser takes them (src/shell/links/getRoute.ts).
const webDomain = (settings.WEB_DOMAIN ?? defaultWebDomain).toLowerCase();
const webHosts = [webDomain, `www.${webDomain}`, `stage.${webDomain}`];

const DARK_GROUND = '#00202B';

const phonePlugins: ExpoConfig['plugins'] = [
  // Secrets stay out of Android's cloud backups and device transfers; no Face ID is asked for.
  ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
  // Playback only: no microphone.
  ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
  [
    'expo-splash-screen',
    { image: './assets/bootsplash_logo.png', imageWidth: 150, backgroundColor: DARK_GROUND },
  ],
  // Source maps go up when the build has SENTRY_AUTH_TOKEN (README "Build for a phone").
  [
    '@sentry/react-native/expo',
    {
      organization: process.env.SENTRY_ORG ?? '',
      project: process.env.SENTRY_PROJECT ?? '',
      url: process.env.SENTRY_URL ?? 'https://sentry.io/',
    },
  ],
  // Firebase's plugins need its files; without them the build has no Firebase and crash reporting is off.
  ...(FIREBASE_ANDROID_FILE || FIREBASE_IOS_FILE
    ? (['@react-native-firebase/app', '@react-native-firebase/crashlytics'] as const)
    : []),
  // Firebase's iOS pods are built as static frameworks.
  [
    'expo-build-properties',
    {
      android: playerBuildProperties.android,
      ios: { ...(FIREBASE_IOS_FILE ? { useFrameworks: 'static' } : {}), ...playerBuildProperties.ios },
    },
  ],
  // The attribution SDK's Android libraries ship inside its package.
  'react-native-kochava-tracker/expo-kochava',
  'expo-updates',
  'expo-dev-client',
];
// ─────────────────────────────────────────────────────────────────────────────────────────────────

const config: ExpoConfig = {
  name: 'Vantiro',
  slug: 'vantiro',
  scheme: 'viduzaro',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.vantiro.app',
    supportsTablet: true,
    buildNumber: String(BUILD_NUMBER),
    associatedDomains: webHosts.map((host) => `applinks:${host}`),
    infoPlist: { ...playerCastAndDownloadsIos },
    ...(FIREBASE_IOS_FILE ? { googleServicesFile: FIREBASE_IOS_FILE } : {}),
  },
  android: {
    package: 'com.vantiro.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: DARK_GROUND },
    // No library may bring the microphone back through its own manifest.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    permissions: [...playerCastAndDownloadsAndroid],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: webHosts.flatMap((host) => [
          { scheme: 'https', host },
          { scheme: 'http', host },
        ]),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(FIREBASE_ANDROID_FILE ? { googleServicesFile: FIREBASE_ANDROID_FILE } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro' },
  // An update is taken only by builds of the same app version. Updates are checked only when asked,
  // and the app never asks: no update is fetched while it runs (src/platform/updates).
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: UPDATES_URL !== '',
    ...(UPDATES_URL ? { url: UPDATES_URL } : {}),
    checkAutomatically: 'NEVER',
  },
  plugins: [...(phonePlugins ?? []), ...playerCastAndDownloads],
  extra: { settings, buildNumber: String(BUILD_NUMBER) },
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
