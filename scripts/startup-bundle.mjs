// The start-up bundle of a web export: the scripts index.html loads before the first screen, their
// size (minified and gzip) and, from their source maps, which of the app's files they carry. A
// feature's component (a .tsx file of a feature folder) has no place there: screens and what they
// draw are fetched when first shown. The bundler also puts at start, in the common script, every
// module two lazily loaded files share: a component several features draw belongs below them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { FEATURES } from './eslint/layers.mjs';

const SCRIPT = /<script[^>]+src="([^"]+)"/g;
const FEATURE_COMPONENT = new RegExp(`^src/(${FEATURES.join('|')})/.+\\.[jt]sx$`);

/** The app's own files a script's source map names, as paths from the project root. */
function sourcesOf(file) {
  const map = `${file}.map`;
  if (!existsSync(map)) return null;
  const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
  return sources
    .filter((source) => !source.includes('node_modules'))
    .map((source) => /^\/?(src\/.+)$/.exec(source)?.[1])
    .filter(Boolean);
}

/** The start-up scripts of the export in `dist`, the scripts fetched later, and the feature components at start. */
export function startupBundle(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const names = [...html.matchAll(SCRIPT)].map((m) => m[1].replace(/^\//, ''));
  const scripts = names.map((name) => {
    const file = path.join(dist, name);
    const body = readFileSync(file);
    return { name, bytes: body.length, gzip: gzipSync(body).length, sources: sourcesOf(file) };
  });
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const lazy = existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter((f) => f.endsWith('.js') && !names.some((name) => name.endsWith(f)))
        .map((f) => ({ name: f, bytes: statSync(path.join(jsDir, f)).size }))
    : [];
  const components = scripts.flatMap((script) =>
    (script.sources ?? []).filter((s) => FEATURE_COMPONENT.test(s)).map((source) => ({ script, source })),
  );
  return {
    scripts,
    lazy,
    bytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
    gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
    mapped: scripts.every((s) => s.sources !== null),
    components,
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Prints the bundle's sizes; throws when a feature component is in it or the maps are missing. */
export function checkStartupBundle(dist, log = console.log) {
  const bundle = startupBundle(dist);
  log(`start-up scripts: ${kb(bundle.bytes)} minified, ${kb(bundle.gzip)} gzip`);
  for (const s of bundle.scripts) log(`  ${s.name}: ${kb(s.bytes)} (${kb(s.gzip)} gzip)`);
  if (!bundle.mapped) throw new Error('the start-up scripts have no source maps to check');
  if (bundle.components.length > 0) {
    const list = bundle.components.map((c) => `  ${c.source} (in ${path.basename(c.script.name)})`);
    throw new Error(`feature components in the start-up bundle:\n${list.join('\n')}`);
  }
  return bundle;
}
