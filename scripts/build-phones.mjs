// Builds the Android and iOS JavaScript bundles as a phone build makes them (Hermes bytecode
// included) into dist-native/, and fails when the phones' native configuration warns. The web
// export alone would never show a phone file that does not bundle.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = 'dist-native';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
delete env.APP_BUILD_TARGET;

function expo(args) {
  return spawnSync('npx', ['expo', ...args], { cwd: root, env, encoding: 'utf8', maxBuffer: 64 << 20 });
}

// The configuration as prebuild applies it: each of its warnings ("» android: …") is a setting that a
// phone build would drop.
const config = expo(['config', '--type', 'introspect']);
const warnings = `${config.stdout}\n${config.stderr}`.split('\n').filter((line) => line.startsWith('»'));
if (config.status !== 0 || warnings.length) {
  console.error(warnings.length ? warnings.join('\n') : config.stderr);
  console.error('the phones’ native configuration has warnings');
  process.exit(1);
}

const started = Date.now();
const build = expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir]);
if (build.status !== 0) {
  console.error(`${build.stdout}\n${build.stderr}`.trim());
  console.error('the phone bundles failed to build');
  process.exit(1);
}

for (const platform of ['android', 'ios']) {
  const dir = path.join(root, outputDir, '_expo', 'static', 'js', platform);
  for (const name of readdirSync(dir)) {
    const size = (statSync(path.join(dir, name)).size / 1e6).toFixed(2);
    console.log(`${platform}: ${name} (${size} MB)`);
  }
}
console.log(`phone bundles built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
