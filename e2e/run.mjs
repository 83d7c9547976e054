// npm run test:e2e: the browser tests against a fresh web export, on the test runner
// (playwright.config.mjs). `npm run test:e2e -- e2e/home.test.mjs` runs the named files alone;
// the runner's own options pass through (`-- --workers=2`, `-- -g "the home screen"`).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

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
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const result = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
