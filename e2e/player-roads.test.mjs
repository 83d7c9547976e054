// Two roads of the web build's players at phone and tablet sizes: a download played offline gets
// the online player's controls (title, subtitles, the same bar) and asks the network for nothing;
// a player library answered by a network's sign-in page shows the error screen, whose retry plays
// once the network lets the app's own file through.
/* global document, caches */
import assert from 'node:assert/strict';

import { downloadableFilm, downloadHooks, PHONE, shot, signedInPage, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';
import { closePlayer, itemOf, openPlayer, showControls, waitForVideo } from './playerSupport.mjs';

const WAIT = { timeout: 30000 };
const LONG = { timeout: 60000 };
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];
const SHAKA_CHUNK = '/_expo/static/js/web/shaka-player-';

/** Requests of the page for media: streams, segments, subtitles and thumbnails. */
function mediaRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(mpd|m3u8|m4s|mp4|vtt)$|subtitles|thumbnails|\/media\//.test(pathname)) seen.push(pathname);
  });
  return seen;
}

for (const [size, viewport] of SIZES) {
  test(`a download plays offline with the online player's controls and no request (${size})`, async ({
    app,
    defer,
  }) => {
    const { context, page, errors } = await signedInPage(app, viewport);
    defer(() => context.close());
    await page.goto(app.url);
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await page.waitForFunction(() => globalThis.navigator.serviceWorker?.controller, null, WAIT);
    await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
    await downloadHooks(page, 'start');
    await downloadHooks(page, 'download', downloadableFilm(app.url));
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2001' && a.isCompleted),
      null,
      LONG,
    );
    await downloadHooks(page, 'refresh');

    await context.setOffline(true);
    await page.getByTestId('offlineViewDownloads').click();
    await page.getByTestId('downloadsScreen').getByTestId('downloadRow-2001').click();
    const asked = mediaRequests(page);
    const controls = page.getByTestId('player-controls');
    await expect(controls).toBeVisible();
    await waitForVideo(page, (v) => v.currentTime > 1 && !v.paused);
    await showControls(page);
    await expect(controls.getByText('Paper Lanterns')).toBeVisible();
    for (const id of [
      'player-close',
      'player-rewind',
      'player-play-pause',
      'player-forward',
      'player-time',
      'player-scrubber',
    ])
      assert.ok(await page.getByTestId(id).isVisible(), `${id} shows`);
    assert.equal(await page.getByTestId('player-cast').count(), 0, 'nothing to cast a download to');

    // The subtitles stored with the download, chosen from the same menu.
    await showControls(page);
    await page.getByTestId('player-subtitles').click();
    const menu = page.getByTestId('player-subtitle-menu');
    await expect(menu).toBeVisible();
    const choices = menu.getByRole('radio');
    assert.ok((await choices.count()) >= 2, 'off and the stored languages');
    await shot(page, `offline-player-subtitles-${size}`);
    await choices.nth(1).click();
    await expect(page.getByTestId('player-subtitle-cue')).toBeVisible();
    await shot(page, `offline-player-${size}`);
    assert.deepEqual(asked, [], 'played from the device alone');
    assert.equal(
      await page.evaluate(() => document.querySelectorAll('video').length),
      1,
      'one video element, the shared one',
    );

    await closePlayer(page);
    await expect(page.getByTestId('downloadsScreen')).toBeVisible();
    assert.deepEqual(errors, []);
  });
}

for (const [size, viewport] of SIZES) {
  test(`a player library answered by a sign-in page shows the error and its retry plays (${size})`, async ({
    app,
    defer,
  }) => {
    await app.control({ portalPaths: [SHAKA_CHUNK] });
    defer(() => app.control({ portalPaths: [] }));
    const { context, page, errors } = await signedInPage(app, viewport);
    defer(() => context.close());
    await page.goto(app.url);
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await openPlayer(page, {
      item: await itemOf(app, '2001'),
      pcToken: '',
      pagePath: '/',
      pageTemplate: 'Home',
    });
    await expect(page.getByTestId('player-error')).toBeVisible();
    await expect(page.getByTestId('player-error-retry')).toBeVisible();
    await shot(page, `player-library-portal-${size}`);

    // The network lets the app's file through: the retry fetches it again and plays.
    await app.control({ portalPaths: [] });
    await page.getByTestId('player-error-retry').click();
    await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
    await expect(page.getByTestId('player-error')).not.toBeAttached();
    // What the service worker keeps of the library is the build's script, not the portal's page.
    const kept = await page.evaluate(async (chunk) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (new URL(request.url).pathname.startsWith(chunk))
            return (await (await cache.match(request)).text()).trimStart().slice(0, 1);
      }
      return null;
    }, SHAKA_CHUNK);
    assert.ok(kept === null || kept !== '<', 'the portal page is not kept');
    // The only page error is the browser reading the portal's page as a script.
    assert.deepEqual(
      errors.filter((e) => !/Unexpected token '<'/.test(String(e))),
      [],
    );
  });
}
