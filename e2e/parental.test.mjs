// The play entry's parental checks in the web build against the local services: a programme above
// the account's level asks for the PIN in the parental PIN sheet, a wrong PIN is refused, the right
// one opens the player route with a parental token; below the level, or with control off, nothing
// is asked. Plays are started by id through the play entry's local-build hook.
/* global window */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { settled } from './a11y.mjs';
import { PHONE, routeParams, shot, signInWithForm, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const account = (name) =>
  JSON.parse(readFileSync(new URL(`../local-services/data/accounts/${name}.json`, import.meta.url), 'utf8'));
const demo = account('demo');
const family = account('family');
const ABOVE = '2050'; // After Hours Ferry, TV-MA
const BELOW = '2002'; // The Quiet Orbit, PG

/** Signs in through the sign-in screen and waits until the account's parental record is stored. */
async function signInAs(app, who, viewport = PHONE) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await signInWithForm(page, app.url, who);
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stored = JSON.parse(window.localStorage.getItem('vantiro') ?? '{}');
        return stored.parentalPin?.segmentPP === 'us' && typeof window.__vantiroPlay === 'function';
      }),
    )
    .toBe(true);
  return { context, page, errors };
}

const play = (page, id) => page.evaluate((itemId) => window.__vantiroPlay(itemId, 'us'), id);

async function typePin(page, digits) {
  await page.getByTestId('parentalPinCell0').click();
  await page.keyboard.type(digits);
}

async function playerParams(page) {
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  return routeParams(page);
}

test('above the level the PIN is asked: a wrong one is refused, the right one opens the player', async ({
  app,
}) => {
  const { context, page, errors } = await signInAs(app, family);
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('vantiro')).parentalPin);
  assert.equal(stored.parentalControl, true);
  assert.equal(stored.parentalControlLevel, 10);
  // No passphrase in a local build: the PIN is not in the plain store.
  assert.equal(stored.parentalControlPIN, '');

  assert.equal(await play(page, ABOVE), undefined);
  const sheet = page.getByTestId('parentalControlSheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByText('Enter your 4 digit PIN')).toBeVisible();
  assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
  await settled(page); // the slide-in
  await shot(page, 'parental-sheet-phone');

  await typePin(page, '1357');
  await expect(page.getByTestId('parentalPinError')).toBeVisible();
  assert.equal(await page.getByTestId('parentalPinError').textContent(), 'Invalid PIN Code');
  await shot(page, 'parental-sheet-wrong-pin-phone');
  assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);

  await typePin(page, family.parentalControlPIN);
  const params = await playerParams(page);
  assert.match(params, /"title": "After Hours Ferry"/);
  const token = /"pcToken": "([^"]+)"/.exec(params);
  assert.ok(token && token[1].split('.').length === 3, `a parental token in ${params}`);
  await expect(sheet).not.toBeAttached();
  assert.deepEqual(errors, []);
  await context.close();
});

test('under the level the programme plays without asking', async ({ app }) => {
  const { context, page, errors } = await signInAs(app, family);
  assert.equal(await play(page, BELOW), true);
  const params = await playerParams(page);
  assert.match(params, /"title": "The Quiet Orbit"/);
  assert.match(params, /"pcToken": ""/);
  assert.equal(await page.getByTestId('parentalControlSheet').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('with control off nothing is asked', async ({ app }) => {
  const { context, page, errors } = await signInAs(app, demo);
  assert.equal(await play(page, ABOVE), true);
  assert.match(await playerParams(page), /"title": "After Hours Ferry"/);
  assert.equal(await page.getByTestId('parentalControlSheet').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the PIN sheet at tablet size', async ({ app }) => {
  const { context, page, errors } = await signInAs(app, family, TABLET);
  await play(page, ABOVE);
  await expect(page.getByTestId('parentalControlSheet')).toBeVisible();
  await settled(page);
  await shot(page, 'parental-sheet-tablet');
  const box = await page.getByTestId('parentalControlSheet').boundingBox();
  assert.ok(box.width <= 400, `the sheet is at most 400 wide, not ${box.width}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('after repeated wrong PINs the sheet says how long to wait, not that the PIN is invalid', async ({
  app,
}) => {
  const { context, page, errors } = await signInAs(app, family);
  await play(page, ABOVE);
  await expect(page.getByTestId('parentalControlSheet')).toBeVisible();
  const refusal = page.getByTestId('parentalPinError');
  for (let i = 0; i < 5; i += 1) {
    await typePin(page, '1357');
    await expect(refusal).toBeVisible();
    assert.equal(await refusal.textContent(), 'Invalid PIN Code');
  }
  // Past the limit even the right PIN waits: the service answers 429 with the time to wait.
  await typePin(page, family.parentalControlPIN);
  await expect(page.getByText(/^Too many wrong PINs\. Try again in 15 minutes\.$/)).toBeVisible();
  await settled(page);
  await shot(page, 'parental-sheet-too-many-phone');
  assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
