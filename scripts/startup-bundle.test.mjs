// The start-up check on a small export of its own: what index.html loads, what the maps name.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { checkStartupBundle, startupBundle } from './startup-bundle.mjs';

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** An export whose scripts carry the given app files: { 'index-1.js': [...], ... }; `lazy` are not loaded at start. */
function exportOf(scripts, { lazy = {}, maps = true } = {}) {
  const dist = mkdtempSync(path.join(tmpdir(), 'startup-'));
  // Noted before anything is written into it, so that the folder is removed even when a later step
  // throws.
  dirs.push(dist);
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, sources] of Object.entries({ ...scripts, ...lazy })) {
    // The 2000 repeated characters let gzip win: on a script of a few bytes its header would
    // outweigh the saving, and the test that expects gzip below the plain size would fail.
    writeFileSync(path.join(js, name), `/* ${name} */ ${'x'.repeat(2000)}`);
    // as the bundler writes them: paths from the project root
    const mapped = sources.map((s) => `/${s}`);
    if (maps) writeFileSync(path.join(js, `${name}.map`), JSON.stringify({ version: 3, sources: mapped }));
  }
  // Only `scripts` get a tag. The lazy ones lie in the same folder without one, which is how
  // startupBundle tells them apart.
  const tags = Object.keys(scripts).map((n) => `<script src="/_expo/static/js/web/${n}" defer></script>`);
  writeFileSync(path.join(dist, 'index.html'), `<html><head>${tags.join('')}</head></html>`);
  return dist;
}

const quiet = () => undefined;

test('sizes the scripts index.html loads and tells them from those fetched later', () => {
  const dist = exportOf(
    { '__common-a.js': ['src/core/store/index.ts'], 'index-b.js': ['src/app/App.tsx'] },
    { lazy: { 'screens-c.js': ['src/home/screen/Home.tsx'] } },
  );
  const bundle = startupBundle(dist);
  assert.deepEqual(
    bundle.scripts.map((s) => s.name),
    ['_expo/static/js/web/__common-a.js', '_expo/static/js/web/index-b.js'],
  );
  assert.equal(bundle.bytes, bundle.scripts[0].bytes + bundle.scripts[1].bytes);
  assert.ok(bundle.gzip > 0 && bundle.gzip < bundle.bytes);
  assert.deepEqual(
    bundle.lazy.map((f) => f.name),
    ['screens-c.js'],
  );
  // Home.tsx is in a lazy script, and only the maps of start-up scripts are read, so it does not
  // count.
  assert.deepEqual(bundle.components, []);
});

test('refuses a feature component in the start-up scripts, and passes core, shell and tasks', () => {
  // Each path passes for its own reason: tasks.ts is no .tsx file, the React module is dropped
  // with node_modules, and the app and shell folders must stay out of FEATURES.
  const clean = exportOf({
    'index-a.js': [
      'src/app/App.tsx',
      'src/shell/kit/buttons/Button.tsx',
      'src/downloads/tasks.ts',
      'node_modules/react/index.js',
    ],
  });
  assert.equal(checkStartupBundle(clean, quiet).components.length, 0);

  const drawn = exportOf({
    'index-a.js': ['src/app/App.tsx', 'src/parental/sheet/ParentalControlSheet.tsx'],
  });
  assert.throws(() => checkStartupBundle(drawn, quiet), /src\/parental\/sheet\/ParentalControlSheet\.tsx/);
});

test('refuses a component two lazy files share, which the common script brings at start', () => {
  const dist = exportOf({
    '__common-a.js': ['src/home/cards/NewCard.tsx', 'src/catalogue/cards/NewCard.tsx'],
    'index-b.js': ['src/app/App.tsx'],
  });
  assert.throws(
    () => checkStartupBundle(dist, quiet),
    (error) => {
      assert.match(error.message, /src\/home\/cards\/NewCard\.tsx \(in __common-a\.js\)/);
      // Both paths have the same shape, so only FEATURES separates them: this holds while
      // `catalogue` is not listed there.
      assert.doesNotMatch(error.message, /catalogue/);
      return true;
    },
  );
});

test('a build without source maps cannot be checked, and says so', () => {
  // With no map beside it a script's sources are null, not an empty list. That difference makes
  // the check throw; an empty list would pass as a bundle with no feature component.
  const dist = exportOf({ 'index-a.js': ['src/app/App.tsx'] }, { maps: false });
  assert.throws(() => checkStartupBundle(dist, quiet), /no source maps/);
});
