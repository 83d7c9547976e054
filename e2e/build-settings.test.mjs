// The web export carries exactly the settings it was made with: no value of an earlier build from a
// shared bundler cache, and of the secrets only those the web build cannot work without.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/build-web.mjs';
import { test } from './fixtures.mjs';

const dirs = [];
test.afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function bundleOf(env) {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-export-'));
  dirs.push(dir);
  exportWeb(dir, env, { quiet: true });
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((name) => readFileSync(path.join(js, name), 'utf8'))
    .join('\n');
}

// Only the build's own settings: none inherited from the machine running the tests.
const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VANTIRO_')));

test('two builds with different settings each carry their own, and no secret but the listed ones', () => {
  // two whole web exports
  test.setTimeout(600_000);
  const first = bundleOf({
    ...clean,
    VANTIRO_SDK_URL: 'https://api-one.example.com',
    VANTIRO_MEDIA_SELECTOR_SALT: 'salt-of-the-first-build',
    VANTIRO_KEY_ENCRYPT_PARENTAL_PIN: 'pin-passphrase-first',
    VANTIRO_BACKPLANE_PRIVATE_KEY: 'private-key-first',
    VANTIRO_DSN_SENTRY: 'https://secret-dsn.example/1',
  });
  const second = bundleOf({
    ...clean,
    VANTIRO_SDK_URL: 'https://api-two.example.com',
  });

  assert.ok(first.includes('https://api-one.example.com'));
  assert.ok(first.includes('salt-of-the-first-build'));
  for (const secret of ['pin-passphrase-first', 'private-key-first', 'secret-dsn.example']) {
    assert.ok(!first.includes(secret), `the web bundle carries ${secret}`);
  }
  assert.ok(second.includes('https://api-two.example.com'));
  assert.ok(!second.includes('api-one.example.com'));
  assert.ok(!second.includes('salt-of-the-first-build'));
});
