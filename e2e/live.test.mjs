// The live-event page in the web build: opened from its link, gated by start time, playing for real.
/* global window */
import assert from 'node:assert/strict';

import { settled } from './a11y.mjs';
import { PHONE, routeParams, shot, signedInPage, TABLET } from './browser.mjs';
import { textContrast } from './contrast.mjs';
import { expect, fadedIn, test } from './fixtures.mjs';
import { waitForVideo } from './playerSupport.mjs';

/** Signed in on Home, then the app-scheme link handed to the app as the web build takes it. */
async function openLink(app, viewport, link) {
  const session = await signedInPage(app, viewport);
  const { page } = session;
  await page.goto(app.url);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.evaluate((url) => window.postMessage({ type: 'vantiro:link', url }, '*'), link);
  await expect(page.getByTestId('screen-Livestream')).toBeVisible();
  return session;
}

/** Width and height of an element on screen. */
const box = async (locator) => {
  const { width, height } = await locator.boundingBox();
  return { width: Math.round(width), height: Math.round(height) };
};

test('a link to a live event opens its page, and its stream plays in the player', async ({ app }) => {
  const { context, page, errors } = await openLink(app, PHONE, 'viduzaro://live/VT-L-3001');
  const play = page.getByTestId('livePlay-3001');
  await expect(play).toBeVisible();
  assert.match(await play.textContent(), /Watch live/);
  await expect(page.getByText('Vantiro Live', { exact: true })).toBeVisible();
  await expect(page.getByText(/News, weather and the day's talk/)).toBeVisible();
  const target = await box(play);
  assert.ok(target.width >= 44 && target.height >= 44, JSON.stringify(target));
  assert.deepEqual(await box(page.getByTestId('liveBack')), { width: 50, height: 50 });
  // the banner picture has loaded before the picture is judged
  await fadedIn(page.getByTestId('liveBanner').getByTestId('placeholderImagePicture'));
  await shot(page, 'live-on-now-phone');

  assert.equal(await page.getByTestId('liveDot').count(), 1);

  await play.click();
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  assert.match(await routeParams(page), /"isLivestream": true/);
  await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
  // Live reads as live: a LIVE badge where an on-demand stream has its timeline, and no jumps.
  await page.getByTestId('player-surface').click();
  await expect(page.getByTestId('player-live')).toBeVisible();
  for (const id of ['player-scrubber', 'player-time', 'player-rewind', 'player-forward']) {
    assert.equal(await page.getByTestId(id).count(), 0, `${id} shows during a live stream`);
  }
  await expect(page.getByTestId('player-play-pause')).toBeVisible();
  assert.ok((await textContrast(page.getByTestId('player-live').getByText('LIVE'))) >= 4.5);
  await fadedIn(page.getByTestId('player-controls-layer'));
  await shot(page, 'player-live-phone');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an event not started yet shows when it starts and offers no play', async ({ app }) => {
  const { context, page, errors } = await openLink(app, PHONE, 'viduzaro://live/VT-L-3004');
  const notice = page.getByTestId('liveNotice-3004');
  await expect(notice).toBeVisible();
  assert.match(await notice.textContent(), /The live stream will be starting shortly/);
  const start = await page.getByTestId('liveStart-3004').textContent();
  assert.match(start, /\d{1,2}:\d{2}/);
  assert.equal(await page.locator('[data-testid^="livePlay-"]').count(), 0);
  // Nothing is on yet: the title carries no live dot.
  await expect(page.getByText('Pier Jazz Night', { exact: true })).toBeVisible();
  assert.equal(await page.getByTestId('liveDot').count(), 0);
  await fadedIn(page.getByTestId('liveBanner').getByTestId('placeholderImagePicture'));
  await shot(page, 'live-not-started-phone');
  assert.deepEqual(errors, []);
  await context.close();
});

test('on a tablet, an event on now offers the stream that is on and says when the other starts', async ({
  app,
}) => {
  const { context, page, errors } = await openLink(app, TABLET, 'viduzaro://live/VT-L-3002');
  await expect(page.getByTestId('livePlay-3002')).toBeVisible();
  await expect(page.getByTestId('liveStart-3003')).toBeVisible();
  assert.equal(await page.getByTestId('livePlay-3003').count(), 0);
  const banner = await box(page.getByTestId('liveBanner'));
  // a square of six tenths of the window's shorter side
  assert.equal(banner.width, banner.height);
  assert.ok(Math.abs(banner.width - Math.round(TABLET.width * 0.6)) <= 1, JSON.stringify(banner));
  await fadedIn(page.getByTestId('liveBanner').getByTestId('placeholderImagePicture'));
  await shot(page, 'live-two-streams-tablet');

  // An event that has ended says so.
  await page.evaluate(() =>
    window.postMessage({ type: 'vantiro:link', url: 'viduzaro://live/VT-L-3005' }, '*'),
  );
  await expect(page.getByText('This live stream has ended')).toBeVisible();
  await settled(page);
  await shot(page, 'live-ended-tablet');

  // The stream on now, full screen: the LIVE badge in the timeline's place.
  await page.evaluate(() =>
    window.postMessage({ type: 'vantiro:link', url: 'viduzaro://live/VT-L-3001' }, '*'),
  );
  await page.getByTestId('livePlay-3001').click({ timeout: 15000 });
  await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
  await page.getByTestId('player-surface').click();
  await expect(page.getByTestId('player-live')).toBeVisible();
  assert.equal(await page.getByTestId('player-scrubber').count(), 0);
  await fadedIn(page.getByTestId('player-controls-layer'));
  await shot(page, 'player-live-tablet');
  assert.deepEqual(errors, []);
  await context.close();
});
