// Generates the Android and iOS native projects as a store build would (`expo prebuild`) into a
// scratch copy outside the repository, and checks that each setting in ROWS is in them: the
// config plugins and app.config.ts are only proven by the files they write. Run by `npm test`.
//
// A row: { platform, file (inside the generated project), has (text or RegExp), why }.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// A receiver id of the build configuration, set for the check: it must reach both projects.
export const SAMPLE_RECEIVER_ID = 'A1B2C3D4';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/Vantiro/Info.plist';

/** @type {{ platform: 'android' | 'ios', file: string, has: string | RegExp, why: string }[]} */
export const ROWS = [
  // Player, casting and downloads
  {
    platform: 'android',
    file: 'android/gradle.properties',
    has: 'https://artifacts.bitmovin.com/artifactory/public-releases',
    why: 'the player SDK’s Maven repository',
  },
  {
    platform: 'android',
    file: MANIFEST,
    has: 'com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME',
    why: 'cast options provider',
  },
  {
    platform: 'android',
    file: MANIFEST,
    has: `android:name="com.reactnative.googlecast.RECEIVER_APPLICATION_ID" android:value="${SAMPLE_RECEIVER_ID}"`,
    why: 'cast receiver id from the build configuration',
  },
  {
    platform: 'android',
    file: MANIFEST,
    has: 'com.reactnative.googlecast.RNGCExpandedControllerActivity',
    why: 'cast expanded controls',
  },
  {
    platform: 'android',
    file: 'android/app/src/main/java/com/vantiro/app/MainActivity.kt',
    has: 'RNGCCastContext.getSharedInstance(this)',
    why: 'cast context made with the activity',
  },
  {
    platform: 'android',
    file: MANIFEST,
    has: 'android.permission.FOREGROUND_SERVICE"',
    why: 'downloads run in a foreground service',
  },
  {
    platform: 'android',
    file: MANIFEST,
    has: 'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
    why: 'the downloads’ service type (Android 14)',
  },
  {
    platform: 'ios',
    file: 'ios/Podfile.properties.json',
    has: /\\"name\\":\\"BitmovinPlayer\\",\\"version\\":\\"[\d.]+\\",\\"source\\":\\"https:\/\/github\.com\/bitmovin\/cocoapod-specs\.git\\"/,
    why: 'the player SDK’s pod from its spec repository',
  },
  {
    platform: 'ios',
    file: 'ios/Vantiro/AppDelegate.swift',
    has: `let receiverAppID = "${SAMPLE_RECEIVER_ID}"`,
    why: 'cast options with the receiver id from the build configuration',
  },
  {
    platform: 'ios',
    file: PLIST,
    has: '<key>NSLocalNetworkUsageDescription</key>',
    why: 'local-network usage text',
  },
  {
    platform: 'ios',
    file: PLIST,
    has: '<string>_googlecast._tcp</string>',
    why: 'Bonjour service of cast devices',
  },
  {
    platform: 'ios',
    file: PLIST,
    has: `<string>_${SAMPLE_RECEIVER_ID}._googlecast._tcp</string>`,
    why: 'Bonjour service of the receiver',
  },
  {
    platform: 'ios',
    file: PLIST,
    has: /<key>UIBackgroundModes<\/key>\s*<array>(\s*<string>\w+<\/string>)*\s*<string>audio<\/string>/,
    why: 'audio background mode (sound when locked, picture in picture)',
  },
];

/** The rows a generated project lacks, as lines to print. */
export function missingRows(rows, projectOf) {
  const missing = [];
  for (const row of rows) {
    const file = path.join(projectOf(row.platform), row.file);
    const text = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    const found =
      text !== undefined && (typeof row.has === 'string' ? text.includes(row.has) : row.has.test(text));
    if (!found)
      missing.push(
        `${row.platform}: ${row.file}${text === undefined ? ' (no such file)' : ''} lacks ${row.has} — ${row.why}`,
      );
  }
  return missing;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What prebuild reads of the repository; the rest (the app's code, tests, services) it never opens.
const LEFT_OUT = new Set([
  'src',
  'e2e',
  'local-services',
  'scripts',
  'public',
  'node_modules',
  'dist',
  'dist-native',
  'android',
  'ios',
]);

function scratchCopy(base, platform) {
  const dir = path.join(base, platform);
  mkdirSync(dir);
  const tracked = spawnSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).stdout.split('\n');
  const tops = new Set(tracked.filter(Boolean).map((file) => file.split('/')[0]));
  for (const top of tops)
    if (!LEFT_OUT.has(top)) cpSync(path.join(root, top), path.join(dir, top), { recursive: true });
  // app.config.ts reads the names of the build settings.
  cpSync(path.join(root, 'src/platform/buildConfig'), path.join(dir, 'src/platform/buildConfig'), {
    recursive: true,
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The bare project template of the installed SDK, fetched once from the registry and kept. */
function template() {
  const expoMajor = JSON.parse(
    readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version.split('.')[0];
  const cache = path.join(os.tmpdir(), 'vantiro-prebuild-template');
  mkdirSync(cache, { recursive: true });
  const kept = readdirSync(cache).find((name) => name.startsWith(`expo-template-bare-minimum-${expoMajor}.`));
  if (kept) return path.join(cache, kept);
  const pack = spawnSync('npm', ['pack', `expo-template-bare-minimum@${expoMajor}`, '--silent'], {
    cwd: cache,
    encoding: 'utf8',
  });
  const name = pack.stdout.trim().split('\n').pop();
  if (pack.status !== 0 || !name) throw new Error(`cannot fetch the project template: ${pack.stderr}`);
  return path.join(cache, name);
}

function prebuild(dir, platform, templatePath) {
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    VANTIRO_CAST_RECEIVER_APP_ID: SAMPLE_RECEIVER_ID,
  };
  delete env.APP_BUILD_TARGET;
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', platform, '--template', templatePath],
      { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ platform, code, output }));
  });
}

async function main() {
  const started = Date.now();
  const base = mkdtempSync(path.join(os.tmpdir(), 'vantiro-prebuild-'));
  try {
    const templatePath = template();
    const platforms = ['android', 'ios'];
    const dirs = Object.fromEntries(platforms.map((p) => [p, scratchCopy(base, p)]));
    const runs = await Promise.all(platforms.map((p) => prebuild(dirs[p], p, templatePath)));
    const failed = runs.filter((run) => run.code !== 0);
    for (const run of failed) console.error(`${run.platform}: expo prebuild failed\n${run.output.trim()}`);
    const missing = missingRows(ROWS, (platform) => dirs[platform]);
    if (missing.length) {
      console.error(
        `the generated native projects lack ${missing.length} setting(s):\n  ${missing.join('\n  ')}`,
      );
    }
    console.log(`prebuild check: ${ROWS.length} rows, ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (failed.length || missing.length) process.exitCode = 1;
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
