// npm run test:e2e: the browser tests against a fresh web export.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { findChromium } from './browser.mjs';

if (!findChromium()) {
  console.error(
    'Chromium was not found. Install the Debian package "chromium" (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
// The browser tests' build carries the test hooks (downloads until their tab is drawn).
process.env.VANTIRO_TEST_HOOKS = '1';
ensureWebBuild();
mkdirSync('e2e/artifacts', { recursive: true });
// `npm run test:e2e -- e2e/home.test.mjs` runs the named files alone.
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => `e2e/${f}`);
const result = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    '--test-reporter-destination=e2e/artifacts/results.tap',
    ...files,
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
