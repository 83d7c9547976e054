// Offline downloads in the web build: a film is downloaded through the real request chain into the
// browser's storage, survives a reload, starts and plays with the network gone (the app itself from
// its service worker), and its deletion frees what it held. The Downloads tab is not drawn yet, so
// the steps go through the test hooks of the browser tests' build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { launchChromium, PHONE, startServices, signInWithForm } from './browser.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
const config = JSON.parse(
  readFileSync(new URL('../local-services/data/config/vantiro-app-config.json', import.meta.url), 'utf8'),
);
const WAIT = { timeout: 30000 };

let service;
let browser;
before(async () => {
  service = await startServices();
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  await service?.close();
});

/** The film as the download button hands it over (a pending item). */
const film = (base) => ({
  id: '2001',
  type: 'movie',
  customId: 'VT-M-2001',
  title: 'Paper Lanterns',
  path: '/movie/Paper_Lanterns_2001',
  mediaId: '2001',
  drm: false,
  thumbnails: {
    thumbnail: `${base}/images/2001/tile?Format='jpg'&Width=405&Height=210&Quality=80`,
    show: `${base}/images/2001/wallpaper?Format='jpg'&Width=480&Height=240&Quality=80`,
  },
  data: { title: 'Paper Lanterns', dataOffers: [{ bold: true, label: 'PG-13' }] },
});

/** Records kept in shaka's offline database, per store (the database is not made when missing). */
const storedMedia = (page) =>
  page.evaluate(async () =>
    !(await globalThis.indexedDB.databases()).some((d) => d.name === 'shaka_offline_db')
      ? {}
      : new Promise((resolve, reject) => {
          const open = globalThis.indexedDB.open('shaka_offline_db');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const names = [...db.objectStoreNames];
            if (names.length === 0) return resolve({});
            const counts = {};
            const tx = db.transaction(names, 'readonly');
            for (const name of names) {
              const req = tx.objectStore(name).count();
              req.onsuccess = () => (counts[name] = req.result);
            }
            tx.oncomplete = () => resolve(counts);
            tx.onerror = () => reject(tx.error);
          };
        }),
  );
const total = (counts) => Object.values(counts).reduce((a, b) => a + b, 0);
const artworkKept = (page) =>
  page.evaluate(async () => (await (await globalThis.caches.open('vantiro-offline-artwork')).keys()).length);
const hooks = (page, name, ...args) =>
  page.evaluate(([n, a]) => globalThis.__vantiroDownloads[n](...a), [name, args]);
const assetOf = async (page) => (await hooks(page, 'state')).assets.find((a) => a.id === '2001');

test('a download survives a reload, plays with no network and its deletion frees its storage', async () => {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const videoLibrary = [];
  page.on('request', (r) => /\/shaka-player-[^/]*\.js$/.test(r.url()) && videoLibrary.push(r.url()));
  // The market labels its subtitles, so the download keeps them.
  const labelled = structuredClone(config);
  labelled.us.subtitles = { ...labelled.us.subtitles, 'en-US': 'English', 'sv-SE': 'Svenska' };
  await page.route('**/config/vantiro-app-config.json*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(labelled) }),
  );

  await signInWithForm(page, service.url, demo);
  await page.getByTestId('tabBar').waitFor(WAIT);
  await page.waitForFunction(() => globalThis.navigator.serviceWorker?.controller, null, WAIT);
  await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);

  await hooks(page, 'start');
  // The video library stays unfetched until something is downloaded or played.
  assert.deepEqual(videoLibrary, []);
  // A download beyond the limits fails as a full disk and stores nothing.
  await hooks(page, 'limits', { maxStorageAllowed: 0.1 });
  await hooks(page, 'download', film(service.url));
  await page.waitForFunction(() => globalThis.__vantiroDownloads.state().assetError.length > 0, null, WAIT);
  assert.deepEqual((await hooks(page, 'state')).assetError, [
    { assetId: '2001', description: 'Insufficient storage for download' },
  ]);
  assert.equal(total(await storedMedia(page)), 0);
  await hooks(page, 'limits', { maxStorageAllowed: 4000, headroom: 50 });
  await page.evaluate(() => globalThis.__vantiroDownloads.events.splice(0));

  // Download through the media-selection chain into the browser's storage.
  await hooks(page, 'download', film(service.url));
  await page.waitForFunction(
    () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2001' && a.isCompleted),
    null,
    { timeout: 60000 },
  );
  const codes = (await page.evaluate(() => globalThis.__vantiroDownloads.events)).map((e) => JSON.parse(e));
  assert.deepEqual(
    [...new Set(codes.map((e) => e.code))],
    ['DID_START_DOWNLOADING', 'PROGRESS_UPDATED', 'DOWNLOAD_COMPLETE'],
  );
  assert.ok(codes.every((e) => e.assetId === '2001'));
  const percents = codes.filter((e) => e.code === 'PROGRESS_UPDATED').map((e) => Number(e.body));
  assert.deepEqual(
    percents,
    [...percents].sort((a, b) => a - b),
  );
  const downloaded = await assetOf(page);
  assert.equal(downloaded.data.vpid, 'vtp2001');
  assert.ok(downloaded.data.estimatedSize > 100_000, `size ${downloaded.data.estimatedSize}`);
  assert.deepEqual(
    downloaded.data.subtitles.map((s) => s.language),
    ['en-US', 'sv-SE'],
  );
  assert.ok(total(await storedMedia(page)) > 0);
  assert.equal(await artworkKept(page), 2);
  assert.deepEqual((await hooks(page, 'state')).assetError, []);

  // A reload re-reads the list from the browser's storage.
  await page.reload();
  await page.getByTestId('tabBar').waitFor(WAIT);
  await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
  await hooks(page, 'start');
  await page.waitForFunction(() => globalThis.__vantiroDownloads.state().assets.length === 1, null, WAIT);
  assert.equal((await assetOf(page)).isCompleted, true);

  // No network at all: the services are gone and the browser is offline.
  await service.close();
  service = undefined;
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('app-root').waitFor(WAIT);
  await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
  await hooks(page, 'start');
  await page.waitForFunction(() => globalThis.__vantiroDownloads.state().assets.length === 1, null, WAIT);

  await page.evaluate(() => {
    const video = globalThis.document.createElement('video');
    video.id = 'offline-test-player';
    video.muted = true;
    video.style.cssText = 'position:fixed;left:0;top:0;width:384px;height:216px;z-index:9999;background:#000';
    globalThis.document.body.appendChild(video);
  });
  const loaded = await hooks(page, 'play', '2001', 'offline-test-player', 3);
  assert.equal(loaded.loaded, true);
  assert.equal(loaded.textTracks, 2);
  await page.evaluate(() => globalThis.document.getElementById('offline-test-player').play());
  await page.waitForFunction(
    () => globalThis.document.getElementById('offline-test-player').currentTime > 5,
    null,
    WAIT,
  );
  await page.screenshot({ path: path.join('e2e', 'artifacts', 'downloads-offline-playback-phone.png') });
  const played = await assetOf(page);
  await hooks(page, 'refresh');
  assert.equal((await assetOf(page)).data.isReproduced, true);
  assert.ok(Number((await assetOf(page)).data.effectiveExpiryDate) < Number(played.data.effectiveExpiryDate));
  await hooks(page, 'stop');

  // Deleting it leaves nothing of it behind.
  await hooks(page, 'remove', ['2001']);
  assert.deepEqual((await hooks(page, 'state')).assets, []);
  assert.deepEqual(
    await hooks(page, 'refresh')
      .then(() => hooks(page, 'state'))
      .then((s) => s.assets),
    [],
  );
  assert.equal(total(await storedMedia(page)), 0);
  assert.equal(await artworkKept(page), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a download cut off by a reload starts again, and deleting a running download stores nothing', async () => {
  const own = await startServices();
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const control = (body) =>
    fetch(`${own.url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
    await signInWithForm(page, own.url, demo);
    await page.getByTestId('tabBar').waitFor(WAIT);
    await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
    await hooks(page, 'start');

    // Every answer slowed down, so the download is still running when the page goes.
    await control({ latencyMs: 300 });
    await hooks(page, 'download', film(own.url));
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assetsProgress['2001'],
      null,
      WAIT,
    );
    await page.reload();
    await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
    await hooks(page, 'refresh');
    assert.equal((await assetOf(page)).isCompleted, false);
    await hooks(page, 'start');
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2001' && a.isCompleted),
      null,
      { timeout: 60000 },
    );
    const kept = total(await storedMedia(page));
    assert.ok(kept > 0);

    const other = { ...film(own.url), id: '2002', mediaId: '2002', title: 'The Quiet Orbit' };
    await hooks(page, 'download', other);
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assetsProgress['2002'],
      null,
      WAIT,
    );
    await hooks(page, 'refresh');
    const running = (await hooks(page, 'state')).assets.find((a) => a.id === '2002');
    assert.equal(running.isCompleted, false);
    await hooks(page, 'remove', ['2002']);
    await control({ latencyMs: 0 });
    await hooks(page, 'refresh');
    assert.deepEqual(
      (await hooks(page, 'state')).assets.map((a) => a.id),
      ['2001'],
    );
    assert.equal(total(await storedMedia(page)), kept);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await own.close();
  }
});
