// Parental control and downloads in the web build, with the family account (control on, level 10):
// a PG-13 film downloads (its request carries a parental token, which the local services require),
// asks for the PIN offline after a reload and plays after the right one; the PIN itself is never kept
// in the browser's storage. Signed out, another account sees and plays none of it; the family's
// next sign-in brings it back; once expired, it leaves the list and the device.
/* global window */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { downloadHooks, PHONE, reloadOffline, signInForDownloads } from './browser.mjs';
import { expect, stillShot, test } from './fixtures.mjs';
import { closePlayer } from './playerSupport.mjs';

const account = (name) =>
  JSON.parse(readFileSync(new URL(`../local-services/data/accounts/${name}.json`, import.meta.url), 'utf8'));
const demo = account('demo');
const family = account('family');
const WAIT = { timeout: 30000 };
const FILM = '2001'; // Paper Lanterns, PG-13

const hooks = downloadHooks;
const assetIds = async (page) => (await hooks(page, 'state')).assets.map((a) => a.id);

const signIn = (app, page, who) => signInForDownloads(page, app.service.url, who);

async function signOut(page) {
  await page.getByTestId('profile').click();
  await page.getByTestId('signOut').click(WAIT);
  await expect(page.getByTestId('loginScreen')).toBeVisible();
}

async function openDownloads(page) {
  const notice = page.getByTestId('offlineViewDownloads');
  if (await notice.isVisible().catch(() => false)) await notice.click();
  else await page.getByTestId('downloads').click();
  await expect(page.getByTestId('downloadsScreen')).toBeVisible();
}

/** Everything the page keeps in its local storage, as one text. */
const localStorageText = (page) => page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));

/** The user id of the signed-in session, from its stored access token. */
const signedInUser = (page) =>
  page.evaluate(() => {
    const token = JSON.parse(window.localStorage.getItem('vantiro') ?? '{}').user?.access?.accessToken;
    return JSON.parse(window.atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/'))).uid;
  });

/** Moves a stored download's creation back by `days`, as if it had been made then. */
const ageDownload = (page, user, vpid, days) =>
  page.evaluate(
    ([name, key, shift]) =>
      new Promise((resolve, reject) => {
        const open = window.indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('downloads', 'readwrite').objectStore('downloads');
          const get = store.get(key);
          get.onsuccess = () => {
            const put = store.put({ ...get.result, creationTime: get.result.creationTime - shift * 86400 });
            put.onsuccess = () => resolve(true);
            put.onerror = () => reject(put.error);
          };
        };
      }),
    [`vantiro-downloads:${user}`, vpid, days],
  );

test('a PG-13 download asks for the PIN offline after a reload, is the family’s alone, and leaves once expired', async ({
  app,
}) => {
  const context = await app.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await signIn(app, page, family);
    const familyUser = await signedInUser(page);
    await page.goto(`${app.service.url}/us/movie/Paper_Lanterns_2001`);
    await expect(page.getByTestId('detailScreen')).toBeVisible();
    await hooks(page, 'start');
    const button = page.getByTestId(`downloadButton-${FILM}`);
    await expect(button.getByText('Download')).toBeVisible();
    await button.click();
    // The services hand the media file of a PG-13 film to this account only with a parental token.
    const settled = button
      .getByTestId('downloadIcon-completed')
      .or(button.getByTestId('downloadIcon-warning'));
    await expect(settled).toBeVisible({ timeout: 60000 });
    assert.equal(await button.getByTestId('downloadIcon-completed').count(), 1, 'the download completed');
    const stored = await localStorageText(page);
    assert.doesNotMatch(stored, new RegExp(family.parentalControlPIN));
    assert.match(stored, /vantiro\.parentalPinVerifier.*pbkdf2-sha256/);

    // Offline, after a reload: the PIN is asked and checked on the device.
    await reloadOffline(page);
    await expect(page.getByTestId('app-root')).toBeVisible();
    await openDownloads(page);
    // The row plays once the offline layer has read the download back: its play mark says so.
    const row = page.getByTestId(`downloadRow-${FILM}`);
    await expect(row.getByTestId('rowPlayMark')).toBeVisible();
    await row.click(WAIT);
    const sheet = page.getByTestId('parentalControlSheet');
    await expect(sheet).toBeVisible();
    await stillShot(page, 'parental-offline-sheet-phone');
    await page.getByTestId('parentalPinCell0').click();
    await page.keyboard.type('1357');
    await expect(page.getByTestId('parentalPinError')).toBeVisible();
    assert.equal(await page.getByTestId('offlinePlayerScreen').count(), 0);
    await page.getByTestId('parentalPinCell0').click();
    await page.keyboard.type(family.parentalControlPIN);
    await expect(page.getByTestId('offlinePlayerScreen')).toBeVisible();
    await page.waitForFunction(
      () => (window.document.querySelector('[data-testid="player-video"]')?.currentTime ?? 0) > 1,
      null,
      WAIT,
    );
    await closePlayer(page);
    await expect(page.getByTestId('downloadsScreen')).toBeVisible();

    // Another account on the same browser sees none of the family's downloads and can play none.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await signOut(page);
    await signIn(app, page, demo);
    await openDownloads(page);
    await expect(page.getByTestId('downloadsEmpty')).toBeVisible();
    await stillShot(page, 'parental-offline-other-user-phone');
    await hooks(page, 'refresh');
    assert.deepEqual(await assetIds(page), []);
    await assert.rejects(hooks(page, 'play', `vtp${FILM}`, 'nowhere'), /no complete download/);

    // The family's next sign-in brings it back.
    await signOut(page);
    await signIn(app, page, family);
    await openDownloads(page);
    await expect(page.getByTestId(`downloadRow-${FILM}`)).toBeVisible();

    // Thirty-one days on, unplayed: it has expired, leaves the list and the device.
    assert.deepEqual(await assetIds(page), [FILM]);
    await ageDownload(page, familyUser, `vtp${FILM}`, 31);
    await hooks(page, 'refresh');
    assert.deepEqual(await assetIds(page), []);
    const deleted = await page.evaluate(() =>
      globalThis.__vantiroDownloads.events
        .map((e) => JSON.parse(e))
        .filter((e) => e.code === 'ASSET_DELETED'),
    );
    assert.deepEqual(
      deleted.map((e) => e.assetId),
      [FILM],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
