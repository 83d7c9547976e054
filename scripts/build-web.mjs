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
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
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

function inputsHash() {
  const hash = createHash('sha256');
  for (const entry of inputs) {
    for (const file of files(entry)) hash.update(file).update(readFileSync(path.join(root, file)));
  }
  const settings = Object.keys(process.env)
    .filter((k) => k.startsWith('VANTIRO_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`);
  return hash.update(settings.join('\n')).digest('hex');
}

// A build that names no media-selector salt is a local build: sign with the stand-in's own salt.
if (!process.env.VANTIRO_MEDIA_SELECTOR_SALT) {
  const { LOCAL_MEDIA_SELECTOR_SALT } = createRequire(import.meta.url)('../local-services/lib/media.js');
  process.env.VANTIRO_MEDIA_SELECTOR_SALT = LOCAL_MEDIA_SELECTOR_SALT;
}

export function ensureWebBuild({ force = false } = {}) {
  const hash = inputsHash();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return false;
  console.log('building the web export…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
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
