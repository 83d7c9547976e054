// The Parental Controls settings from the Profile tab, in the web build against the local services:
// behind the account password a PIN and a level are set, after which a programme above the level
// asks for the PIN; leaving the screen asks for the password again; turned off, nothing is asked.
/* global window */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { settled } from './a11y.mjs';
import { PHONE, shot, signInWithForm, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
const ABOVE = '2050'; // After Hours Ferry, TV-MA

const play = (page, id) => page.evaluate((itemId) => window.__vantiroPlay(itemId, 'us'), id);

async function signInAs(app, viewport) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('dialog', (dialog) => dialog.dismiss());
  await signInWithForm(page, app.url, demo);
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => typeof window.__vantiroPlay)).toBe('function');
  return { context, page, errors };
}

async function openSettings(page) {
  await page.getByTestId('profile').click();
  await page.getByTestId('parentalControls').click();
  await expect(page.getByTestId('parentalPasswordGate')).toBeVisible();
}

async function passGate(page, password = demo.password) {
  await page.getByTestId('parentalPasswordInput').fill(password);
  await page.getByTestId('parentalContinue').click();
}

test('set a PIN and a level, meet the PIN, leave and return, turn it off', async ({ app }) => {
  const { context, page, errors } = await signInAs(app, PHONE);
  await openSettings(page);
  await shot(page, 'parental-settings-gate-phone');

  await passGate(page, 'not the password');
  await expect(page.getByText('Your password is incorrect.')).toBeVisible();
  await passGate(page);
  await expect(page.getByTestId('parentalSettings')).toBeVisible();
  assert.equal(await page.getByTestId('turnOffPin').count(), 0);

  await page.getByTestId('settingsPinCell0').click();
  await page.keyboard.type('135');
  await expect(page.getByTestId('pinLengthError')).toBeVisible();
  await page.keyboard.type('7');
  await page.getByTestId('levelCell2').click(); // Family: up to PG
  await page.getByTestId('saveParental').click();
  await expect(page.getByTestId('settingsSaved')).toBeVisible();
  await expect(page.getByTestId('turnOffPin')).toBeVisible();
  await shot(page, 'parental-settings-saved-phone');

  // A programme above the level now asks for the PIN.
  await play(page, ABOVE);
  await expect(page.getByTestId('parentalControlSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('parentalControlSheet')).not.toBeAttached();

  // Away and back: the password is asked again.
  await page.getByTestId('home').click();
  await openSettings(page);
  assert.equal(await page.getByTestId('parentalPasswordInput').inputValue(), '');

  await passGate(page);
  await page.getByTestId('turnOffPin').click();
  await expect(page.getByTestId('turnOffPin')).not.toBeAttached();
  assert.equal(await play(page, ABOVE), true);
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  assert.equal(await page.getByTestId('parentalControlSheet').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the settings at tablet size', async ({ app }) => {
  const { context, page, errors } = await signInAs(app, TABLET);
  await openSettings(page);
  await passGate(page);
  await expect(page.getByTestId('parentalSettings')).toBeVisible();
  await page.getByTestId('settingsPinCell0').click();
  await page.keyboard.type('2468');
  await settled(page);
  await shot(page, 'parental-settings-tablet');
  assert.deepEqual(errors, []);
  await context.close();
});
