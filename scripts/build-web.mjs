// Builds the web export into dist/ when its inputs changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = path.join(root, 'dist', '.build-stamp');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function* files(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) yield* files(path.join(entry, name));
  } else if (!/\.test\.tsx?$/.test(entry)) {
    yield entry;
  }
}

function inputsHash(env) {
  const hash = createHash('sha256');
  for (const entry of inputs) {
    for (const file of files(entry)) hash.update(file).update(readFileSync(path.join(root, file)));
  }
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('VANTIRO_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return hash.update(settings.join('\n')).digest('hex');
}

/**
 * The environment of a web export. A build that names no media-selector salt is a local build and
 * signs with the stand-in's own salt.
 */
function webBuildEnv(env) {
  const out = { ...env, APP_BUILD_TARGET: 'web', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (!out.VANTIRO_MEDIA_SELECTOR_SALT) {
    const { LOCAL_MEDIA_SELECTOR_SALT } = createRequire(import.meta.url)('../local-services/lib/media.js');
    out.VANTIRO_MEDIA_SELECTOR_SALT = LOCAL_MEDIA_SELECTOR_SALT;
  }
  return out;
}

/** Exports the web build into `outputDir` with exactly the settings of `env`. */
export function exportWeb(outputDir, env = process.env, { quiet = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', quiet ? 'pipe' : 'inherit'],
    env: webBuildEnv(env),
  });
  if (result.status !== 0) {
    throw new Error(`the web export failed${quiet ? `:\n${String(result.stderr ?? '').slice(-2000)}` : ''}`);
  }
}

export function ensureWebBuild({ force = false } = {}) {
  const hash = inputsHash(webBuildEnv(process.env));
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return false;
  console.log('building the web export…');
  exportWeb('dist');
  writeFileSync(stampFile, hash);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensureWebBuild({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
