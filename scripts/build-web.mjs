// Builds the web export into dist/ when its inputs changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkStartupBundle } from './startup-bundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = path.join(root, 'dist', '.build-stamp');
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'tsconfig.json',
  'metro.config.js',
  'package-lock.json',
  'scripts/service-worker.template.js',
  'scripts/build-web.mjs',
  'scripts/startup-bundle.mjs',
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

/**
 * Exports the web build into `outputDir` with exactly the settings of `env`; with `sourceMaps`, a
 * map beside each script (the start-up check reads them).
 */
export function exportWeb(outputDir, env = process.env, { quiet = false, sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', quiet ? 'pipe' : 'inherit'],
    env: webBuildEnv(env),
  });
  if (result.status !== 0) {
    throw new Error(`the web export failed${quiet ? `:\n${String(result.stderr ?? '').slice(-2000)}` : ''}`);
  }
}

/** The export's files as the service worker keeps them: every file but maps and the build's own. */
function exportedFiles(dir, prefix = '') {
  const list = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    const address = `${prefix}/${name}`;
    if (statSync(full).isDirectory()) list.push(...exportedFiles(full, address));
    else if (!name.endsWith('.map') && !name.startsWith('.') && address !== '/sw.js') list.push(address);
  }
  return list;
}

/**
 * The service worker's source: its template with the build's hash and its manifest, each file's
 * address with the SHA-256 (hex) of its bytes; `files` are kept at install, `lazy` on first use.
 */
export function serviceWorkerSource({ build, files, lazy }) {
  const template = readFileSync(path.join(root, 'scripts', 'service-worker.template.js'), 'utf8');
  const parts = [
    ["const BUILD = 'template';", `const BUILD = ${JSON.stringify(build)};`],
    ['const FILES = {};', `const FILES = ${JSON.stringify(files)};`],
    ['const LAZY = {};', `const LAZY = ${JSON.stringify(lazy)};`],
  ];
  let source = template;
  for (const [placeholder, value] of parts) {
    if (!source.includes(placeholder)) throw new Error('the service worker template changed its form');
    source = source.replace(placeholder, value);
  }
  return source;
}

/**
 * What a viewer with no network draws after one online visit: the Downloads list, its rows' download
 * button, the PIN sheet a rated download asks through before it plays (it comes with playback's
 * overlays), and the player library the offline player plays through. Modules, as paths from the
 * project root (a folder ends in "/"); the split-off files that hold them are kept at install.
 */
export const OFFLINE_ROAD = [
  'src/downloads/screens.ts',
  'src/downloads/components.ts',
  'src/playback/screens.ts',
  'src/parental/components.ts',
  'node_modules/shaka-player/',
];

/** The modules a script of the export carries, from its source map (none without one), as paths from the project root. */
function modulesOf(dist, file) {
  const map = path.join(dist, `${file}.map`);
  if (!existsSync(map)) return [];
  return (JSON.parse(readFileSync(map, 'utf8')).sources ?? []).map((source) => source.replace(/^\//, ''));
}

/** Whether a module's path is `entry` of the offline road, or lies in it when `entry` is a folder. */
const isOf = (entry) => (module) => (entry.endsWith('/') ? module.startsWith(entry) : module === entry);

/**
 * The service worker's manifest of the export in `dist`: `files`, kept at install (the start-up's
 * files, and the split-off scripts that hold a module of `road`), and `lazy`, the other split-off
 * scripts, kept on first use; each file's address with the SHA-256 (hex) of its bytes. Kept on
 * first use alone, a file the page fetched before the worker took it (the first visit's overlays)
 * would never be kept. An entry of `road` that no script holds fails the build.
 */
export function serviceWorkerManifest(dist, road = OFFLINE_ROAD) {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const all = exportedFiles(dist);
  const modules = new Map(all.filter((f) => f.endsWith('.js')).map((f) => [f, modulesOf(dist, f)]));
  const missing = road.filter((entry) => ![...modules.values()].some((list) => list.some(isOf(entry))));
  if (missing.length > 0) {
    throw new Error(`no script of the export (by its source map) holds ${missing.join(', ')}`);
  }
  const onRoad = (file) => modules.get(file).some((module) => road.some((entry) => isOf(entry)(module)));
  // Scripts the page does not load at start are split-off code.
  const isLazy = (file) => file.endsWith('.js') && !page.includes(file) && !onRoad(file);
  const manifest = (list) =>
    Object.fromEntries(
      list.map((file) => [
        file,
        createHash('sha256')
          .update(readFileSync(path.join(dist, file)))
          .digest('hex'),
      ]),
    );
  return { files: manifest(all.filter((f) => !isLazy(f))), lazy: manifest(all.filter(isLazy)) };
}

/** Writes dist/sw.js from its template with the export's manifest and the build's hash. */
function writeServiceWorker(hash) {
  const dist = path.join(root, 'dist');
  const source = serviceWorkerSource({ build: hash.slice(0, 16), ...serviceWorkerManifest(dist) });
  writeFileSync(path.join(dist, 'sw.js'), source);
}

/**
 * Builds dist/ when its inputs changed, then checks its start-up bundle (and prints its size): a
 * build whose start-up scripts carry a feature component fails, and is built again next time.
 */
export function ensureWebBuild({ force = false } = {}) {
  const hash = inputsHash(webBuildEnv(process.env));
  const current = !force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash;
  if (!current) {
    console.log('building the web export…');
    rmSync(stampFile, { force: true });
    exportWeb('dist', process.env, { sourceMaps: true });
    writeServiceWorker(hash);
  }
  checkStartupBundle(path.join(root, 'dist'));
  if (!current) writeFileSync(stampFile, hash);
  return !current;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensureWebBuild({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
