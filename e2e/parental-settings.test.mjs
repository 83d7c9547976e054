// The Parental Controls settings from the Profile tab, in the web build against the local services:
// behind the account password a PIN and a level are set, after which a programme above the level
// asks for the PIN; leaving the screen asks for the password again; turned off, nothing is asked.
/* global window */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { launchChromium, PHONE, startServices, TABLET, signInWithForm } from './browser.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
const WAIT = { timeout: 30000 };
const ABOVE = '2050'; // After Hours Ferry, TV-MA

let service;
let browser;
before(async () => {
  service = await startServices();
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  if (service) await service.close();
});

const shot = (page, name) => page.screenshot({ path: path.join('e2e', 'artifacts', `${name}.png`) });
const play = (page, id) => page.evaluate((itemId) => window.__vantiroPlay(itemId, 'us'), id);

async function signedIn(viewport) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('dialog', (dialog) => dialog.dismiss());
  await signInWithForm(page, service.url, demo);
  await page.getByTestId('tabBar').waitFor(WAIT);
  await page.waitForFunction(() => typeof window.__vantiroPlay === 'function', WAIT);
  return { context, page, errors };
}

async function openSettings(page) {
  await page.getByTestId('profile').click();
  await page.getByTestId('parentalControls').click();
  await page.getByTestId('parentalPasswordGate').waitFor(WAIT);
}

async function passGate(page, password = demo.password) {
  await page.getByTestId('parentalPasswordInput').fill(password);
  await page.getByTestId('parentalContinue').click();
}

test('set a PIN and a level, meet the PIN, leave and return, turn it off', async () => {
  const { context, page, errors } = await signedIn(PHONE);
  await openSettings(page);
  await shot(page, 'parental-settings-gate-phone');

  await passGate(page, 'not the password');
  await page.getByText('Your password is incorrect.').waitFor(WAIT);
  await passGate(page);
  await page.getByTestId('parentalSettings').waitFor(WAIT);
  assert.equal(await page.getByTestId('turnOffPin').count(), 0);

  await page.getByTestId('settingsPinCell0').click();
  await page.keyboard.type('135');
  await page.getByTestId('pinLengthError').waitFor(WAIT);
  await page.keyboard.type('7');
  await page.getByTestId('levelCell2').click(); // Family: up to PG
  await page.getByTestId('saveParental').click();
  await page.getByTestId('settingsSaved').waitFor(WAIT);
  await page.getByTestId('turnOffPin').waitFor(WAIT);
  await shot(page, 'parental-settings-saved-phone');

  // A programme above the level now asks for the PIN.
  await play(page, ABOVE);
  await page.getByTestId('parentalControlSheet').waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByTestId('parentalControlSheet').waitFor({ state: 'detached', timeout: 5000 });

  // Away and back: the password is asked again.
  await page.getByTestId('home').click();
  await openSettings(page);
  assert.equal(await page.getByTestId('parentalPasswordInput').inputValue(), '');

  await passGate(page);
  await page.getByTestId('turnOffPin').click();
  await page.getByTestId('turnOffPin').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await play(page, ABOVE), true);
  await page.getByTestId('screen-VideoPlayer').waitFor(WAIT);
  assert.equal(await page.getByTestId('parentalControlSheet').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the settings at tablet size', async () => {
  const { context, page, errors } = await signedIn(TABLET);
  await openSettings(page);
  await passGate(page);
  await page.getByTestId('parentalSettings').waitFor(WAIT);
  await page.getByTestId('settingsPinCell0').click();
  await page.keyboard.type('2468');
  await page.waitForTimeout(300);
  await shot(page, 'parental-settings-tablet');
  assert.deepEqual(errors, []);
  await context.close();
});
