// Generates the native Android and iOS projects as a phone build does (`expo prebuild`, no install)
// in a scratch copy of the app, and checks that each setting the app depends on is in them. The
// introspected configuration alone would not show a plugin that fails or a file it never writes.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * This script sits one folder below the repository root, hence the '..'. Paths built from here do
 * not depend on the folder the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A cast receiver id of the build configuration, set for the check: it must reach both projects.
const SAMPLE_RECEIVER_ID = 'A1B2C3D4';

/** What the generated projects must hold: `has`, a text or a pattern, in `file` of that platform's project. */
export const ROWS = [
  // ── phone build: backups, links, icons, permissions, telemetry, updates, dev client ──
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
    why: 'the secure store stays out of device transfers and cloud backups (Android 12+)',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'android:fullBackupContent="@xml/secure_store_backup_rules"',
    why: 'the secure store stays out of cloud backups (Android 11 and older)',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: /<intent-filter android:autoVerify="true"[^]*?android:host="www\.vantiro\.example"[^]*?<\/intent-filter>/,
    why: 'web links on the service host open the app (verified app links)',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: /android:scheme="https" android:host="stage\.vantiro\.example"/,
    why: 'the "stage" host is an app link too',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: /android:scheme="viduzaro"/,
    why: 'the app scheme opens the app',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: /<uses-permission android:name="android\.permission\.RECORD_AUDIO" tools:node="remove"\/>/,
    why: 'no microphone permission, even from a library manifest',
  },
  {
    platform: 'android',
    file: 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    has: 'PNG',
    why: "the adaptive icon is the app's own",
  },
  {
    platform: 'android',
    file: 'app/src/main/res/values/colors.xml',
    has: '<color name="iconBackground">#00202B</color>',
    why: "the adaptive icon's ground is the app's dark teal",
  },
  {
    platform: 'android',
    file: 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    has: 'PNG',
    why: 'the splash shows the launch logo',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="NEVER"',
    why: 'over-the-air updates are never checked by themselves',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"',
    why: 'updates are matched to the native build by its runtime version',
  },
  {
    platform: 'android',
    file: 'app/build.gradle',
    has: /sentry/i,
    why: "the monitoring SDK's gradle setup (source maps, native symbols)",
  },
  {
    platform: 'android',
    file: 'build.gradle',
    has: 'react-native-kochava-tracker/android/libs',
    why: "the attribution SDK's libraries are found",
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'android:scheme="exp+vantiro"',
    why: 'the development client opens the app by its own scheme',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Vantiro.entitlements',
    has: /<string>applinks:vantiro\.example<\/string>\s*<string>applinks:www\.vantiro\.example<\/string>\s*<string>applinks:stage\.vantiro\.example<\/string>/,
    why: 'web links on the service host and its www and stage hosts open the app (associated domains)',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: /<string>viduzaro<\/string>/,
    why: 'the app scheme opens the app',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: /^(?![^]*NSMicrophoneUsageDescription)/,
    why: 'no microphone usage text: the app never asks for it',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: /^(?![^]*NSFaceIDUsageDescription)/,
    why: 'no Face ID usage text: the secure store is not behind biometrics',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Images.xcassets/AppIcon.appiconset/Contents.json',
    has: 'App-Icon-1024x1024@1x.png',
    why: "the app icon is the app's own",
  },
  {
    platform: 'ios',
    file: 'Vantiro/Images.xcassets/SplashScreenLogo.imageset/Contents.json',
    has: 'image',
    why: 'the splash shows the launch logo',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Supporting/Expo.plist',
    has: /<key>EXUpdatesCheckOnLaunch<\/key>\s*<string>NEVER<\/string>/,
    why: 'over-the-air updates are never checked by themselves',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Supporting/Expo.plist',
    has: /<key>EXUpdatesRuntimeVersion<\/key>\s*<string>1\.0\.0<\/string>/,
    why: 'updates are matched to the native build by its runtime version (the app version)',
  },
  {
    platform: 'ios',
    file: 'Vantiro.xcodeproj/project.pbxproj',
    has: /sentry-xcode/,
    why: "the monitoring SDK's build phase (source maps, debug symbols)",
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: '<string>exp+vantiro</string>',
    why: 'the development client opens the app by its own scheme',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    has: 'PNG',
    why: "the app icon's picture is there",
  },
  {
    platform: 'android',
    file: 'app/build.gradle',
    has: /^(?![^]*google-services)/,
    why: "a build without Firebase's files leaves its plugins out",
  },
  // ── end of phone build rows ──
  // ── player, casting and downloads ──
  {
    platform: 'android',
    file: 'gradle.properties',
    has: 'https://artifacts.bitmovin.com/artifactory/public-releases',
    why: 'the player SDK’s Maven repository',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME',
    why: 'cast options provider',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: `android:name="com.reactnative.googlecast.RECEIVER_APPLICATION_ID" android:value="${SAMPLE_RECEIVER_ID}"`,
    why: 'cast receiver id from the build configuration',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'com.reactnative.googlecast.RNGCExpandedControllerActivity',
    why: 'cast expanded controls',
  },
  {
    platform: 'android',
    file: 'app/src/main/java/com/vantiro/app/MainActivity.kt',
    has: 'RNGCCastContext.getSharedInstance(this)',
    why: 'cast context made with the activity',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'android.permission.FOREGROUND_SERVICE"',
    why: 'downloads run in a foreground service',
  },
  {
    platform: 'android',
    file: 'app/src/main/AndroidManifest.xml',
    has: 'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
    why: 'the downloads’ service type (Android 14)',
  },
  {
    platform: 'ios',
    file: 'Podfile.properties.json',
    has: /\\"name\\":\\"BitmovinPlayer\\",\\"version\\":\\"[\d.]+\\",\\"source\\":\\"https:\/\/github\.com\/bitmovin\/cocoapod-specs\.git\\"/,
    why: 'the player SDK’s pod from its spec repository',
  },
  {
    platform: 'ios',
    file: 'Vantiro/AppDelegate.swift',
    has: `let receiverAppID = "${SAMPLE_RECEIVER_ID}"`,
    why: 'cast options with the receiver id from the build configuration',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: '<key>NSLocalNetworkUsageDescription</key>',
    why: 'local-network usage text',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: '<string>_googlecast._tcp</string>',
    why: 'Bonjour service of cast devices',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: `<string>_${SAMPLE_RECEIVER_ID}._googlecast._tcp</string>`,
    why: 'Bonjour service of the receiver',
  },
  {
    platform: 'ios',
    file: 'Vantiro/Info.plist',
    has: /<key>UIBackgroundModes<\/key>\s*<array>(\s*<string>\w+<\/string>)*\s*<string>audio<\/string>/,
    why: 'audio background mode (sound when locked, picture in picture)',
  },
  // ── end of player, casting and downloads rows ──
];

// A build given Firebase's files (the fixtures stand in for a project's own) sets crash reporting up.
const FIREBASE_FIXTURES = path.join(root, 'scripts', 'fixtures', 'firebase');
/**
 * Both paths are absolute because prebuild runs inside the scratch copy. PROJECT_FILES does not
 * copy scripts/, so a path relative to the project would find nothing there.
 */
const FIREBASE_ENV = {
  VANTIRO_FIREBASE_ANDROID_FILE: path.join(FIREBASE_FIXTURES, 'google-services.json'),
  VANTIRO_FIREBASE_IOS_FILE: path.join(FIREBASE_FIXTURES, 'GoogleService-Info.plist'),
};
/**
 * Same row shape as ROWS, kept apart because the two tables describe different builds: ROWS
 * demands that app/build.gradle never mentions google-services, while these rows expect the
 * Firebase plugins and files. Each table therefore needs its own generated project.
 */
export const FIREBASE_ROWS = [
  {
    platform: 'android',
    file: 'app/google-services.json',
    has: '"project_id": "vantiro-fixture"',
    why: 'the Android Firebase file is the one the build setting names',
  },
  {
    platform: 'android',
    file: 'app/build.gradle',
    has: "apply plugin: 'com.google.firebase.crashlytics'",
    why: "Crashlytics' gradle plugin (native crashes, mapping files)",
  },
  {
    platform: 'ios',
    file: 'Vantiro/GoogleService-Info.plist',
    has: '<string>vantiro-fixture</string>',
    why: 'the iOS Firebase file is the one the build setting names',
  },
  {
    platform: 'ios',
    file: 'Vantiro/AppDelegate.swift',
    has: 'FirebaseApp.configure()',
    why: 'Firebase starts with the app, so crash reporting finds its default app',
  },
  {
    platform: 'ios',
    file: 'Podfile.properties.json',
    has: '"ios.useFrameworks": "static"',
    why: "Firebase's pods build as static frameworks",
  },
];

/**
 * The rows that contain SAMPLE_RECEIVER_ID are built from the same constant, so a match shows that
 * the value travelled from the environment into the native files.
 */
const RECEIVER_ENV = { VANTIRO_CAST_RECEIVER_APP_ID: SAMPLE_RECEIVER_ID };
/**
 * A pass is the environment to prebuild with and the rows to look for afterwards. The second pass
 * checks only FIREBASE_ROWS and does not repeat ROWS. A further entry needs no other change, since
 * the name, settings and row count are all read from here.
 */
const PASSES = [
  { name: 'phone projects', env: RECEIVER_ENV, rows: ROWS },
  { name: 'phone projects with Firebase', env: { ...RECEIVER_ENV, ...FIREBASE_ENV }, rows: FIREBASE_ROWS },
];

// What prebuild reads of the app: its configuration, the pictures it names, the local native modules.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'assets',
  'modules',
  'src/platform/buildConfig',
];

/**
 * Returns a new folder that the caller owns and must delete. The random suffix from mkdtempSync
 * keeps passes that run at the same time out of each other's android/ and ios/ output. A name in
 * PROJECT_FILES that does not exist in the repository makes the copy throw.
 */
function scratchProject() {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-prebuild-'));
  // Each entry keeps its path relative to the root, so src/platform/buildConfig stays three levels
  // deep in the copy. Folders in the list need the recursive option; without it cpSync refuses
  // them.
  for (const name of PROJECT_FILES) cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  // A link makes the packages resolvable from the scratch project without an install or a large
  // copy. It leads to the real node_modules, so a write through it would land in the repository.
  // The 'dir' argument matters only on Windows.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Gives undefined for a missing file, which callers must tell apart from the empty text of an
 * empty file.
 */
function read(dir, file) {
  const full = path.join(dir, file);
  // latin1 turns each byte into one character, so pictures can be read like text: a PNG file
  // starts with one non-ASCII byte followed by the letters PNG, which the 'PNG' rows look for. The
  // price is that a non-ASCII letter in a UTF-8 file reads as several characters, so keep `has` to
  // ASCII.
  return existsSync(full) ? readFileSync(full, 'latin1') : undefined;
}

/** The rows that fail against generated projects in `dir` (`dir/android`, `dir/ios`). */
export function failures(dir, rows = ROWS) {
  // Keeps table order, and an empty result means that every row held.
  return rows.filter((row) => {
    const text = read(path.join(dir, row.platform), row.file);
    // A missing file has to fail before any pattern is tried. The rows that forbid a word, such as
    // the one for NSFaceIDUsageDescription, would otherwise be satisfied by having no text at all.
    if (text === undefined) return true;
    // The forbidding patterns have the form ^(?![^]*word): ^ without the m flag matches only at
    // the start, and [^]* crosses line breaks, so they match only if the word occurs nowhere. Give
    // no row pattern the g or y flag, because test() would then remember its position between
    // calls and the answer could change from one call to the next.
    return typeof row.has === 'string' ? !text.includes(row.has) : !row.has.test(text);
  });
}

/**
 * Resolves with the exit status and the combined output. A non-zero exit does not reject, so the
 * caller has to look at the status.
 */
function prebuild(dir, settings) {
  // Later entries win: a pass's settings replace the same names from the shell, and the fixed
  // values below replace both.
  const env = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  // The dev script sets this variable to 'web' for its bundler, and a value inherited from the
  // shell must not steer a phone build. Only the copy is changed; process.env keeps its own.
  delete env.APP_BUILD_TARGET;
  return new Promise((resolve) => {
    // The working folder decides where android/ and ios/ are written, so it must be the scratch
    // copy and not the repository. With stdin ignored, a question from the tool cannot wait for an
    // answer.
    const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text in order of arrival, which keeps errors next to the steps they
    // belong to. Reading them also keeps the child from stalling on a full pipe.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' comes after both streams have ended, whereas 'exit' may come while output is still
    // pending. The status is null when a signal ended the child.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** One pass: its own scratch project, prebuilt and checked; the lines to print and whether it failed. */
async function check(pass) {
  const dir = scratchProject();
  try {
    // The clock starts after the copy is made, so the reported time covers prebuild and the row
    // checks only.
    const started = Date.now();
    const result = await prebuild(dir, pass.env);
    // A null status counts as a failure here too. The rows are skipped, since a half-generated
    // project would bury the real error, found in the tool's own output, under missing settings.
    if (result.status !== 0)
      return { failed: true, lines: [result.output.trim(), `${pass.name}: prebuild failed`] };
    const failed = failures(dir, pass.rows);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    // With 2 of the 5 Firebase rows failing, this gives two ✗ lines and then '3 of 5 settings
    // found'. The summary line is there even when nothing failed.
    return {
      failed: failed.length > 0,
      lines: [
        ...failed.map((row) => `✗ ${row.platform} ${row.file}: ${row.why}`),
        `${pass.name}: ${pass.rows.length - failed.length} of ${pass.rows.length} settings found (${seconds} s)`,
      ],
    };
  } finally {
    // Runs after the early return and after a throw as well. The rows have been evaluated by then,
    // so nothing still needs the files. Removing the tree deletes the node_modules link itself,
    // not the folder it leads to.
    rmSync(dir, { recursive: true, force: true });
  }
}

// True only when the script is started directly, so importing ROWS or failures from elsewhere
// starts no prebuild.
if (import.meta.url === `file://${process.argv[1]}`) {
  // The passes share nothing: side by side.
  const results = await Promise.all(PASSES.map(check));
  // Results come in the order of PASSES, whichever finished first, and each pass's lines stay
  // together.
  for (const { failed, lines } of results)
    for (const line of lines) (failed ? console.error : console.log)(line);
  // Comes after the printing loop so that one failed pass does not hide the report of the other.
  if (results.some((r) => r.failed)) process.exit(1);
}
