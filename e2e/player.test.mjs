// The online player in the web build, playing the sample programme for real.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openApp, PHONE, signedInPage, TABLET } from './browser.mjs';
import { itemOf, openPlayer, video, waitForVideo } from './playerSupport.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

/** Every request of the page to a path matching `pattern`, with when it left and its body. */
function recordRequests(page, pattern) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (pattern.test(url.pathname))
      seen.push({
        at: Date.now(),
        method: request.method(),
        path: url.pathname,
        body: request.postData(),
        headers: request.headers(),
      });
  });
  return seen;
}

const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

test('plays a film, writes its position at the heartbeat period, and closing writes the final position', async () => {
  const { context, page, errors, account } = await signedInPage(app, PHONE);
  const writes = recordRequests(page, /^\/v1\/account\/Profile\/(watched\/2001|analytics\/playback\/)/);
  await page.goto(app.url);
  await openPlayer(page, {
    item: await itemOf(app, '2001'),
    pcToken: '',
    pagePath: '/',
    pageTemplate: 'Home',
  });
  await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
  const startedAt = Date.now();
  const playingFrom = (await video(page)).currentTime;

  await waitForVideo(page, (v) => v.currentTime > 11, 20000);
  const positions = writes
    .filter((w) => w.method === 'PUT')
    .map((w) => ({ ...JSON.parse(w.body), after: w.at - startedAt }));
  // The heartbeat's first write comes one period (10 s of the content configuration) after the start.
  const beat = positions.find((p) => p.position >= 9);
  assert.ok(beat, `a write near 10 s: ${JSON.stringify(positions)}`);
  assert.ok(beat.after >= 8000 - playingFrom * 1000 && beat.after <= 12000, JSON.stringify(positions));

  await page.getByTestId('player-surface').click();
  await shot(page, 'player-controls-phone');
  await page.getByTestId('player-close').click();
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(500);

  const last = JSON.parse(writes.filter((w) => w.method === 'PUT').at(-1).body).position;
  assert.ok(last >= 11, `final position ${last}`);
  const watched = (await account('GET', '/v1/account/Profile/watched')).externalResponse;
  assert.equal(watched['2001'].position, last);
  const rail = (await account('GET', '/v1/account/Profile/continue-watching/list?segments=us'))
    .externalResponse;
  assert.equal(rail.items[0].id, '2001');
  const reports = (await account('GET', '/v1/account/Profile/analytics/playback')).externalResponse;
  assert.deepEqual(
    reports.filter((r) => r.customId === 'VT-M-2001').map((r) => r.event),
    ['play', 'stop'],
  );
  assert.equal(reports.at(-1).pagePath, '/');
  assert.deepEqual(errors, []);
  await context.close();
});

describe('the next episode', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`follows at the end of the countdown (${size})`, async () => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(app.url);
      await openPlayer(page, { item: await itemOf(app, '1111'), pcToken: '' });
      // The sample is shorter than the card's 30 s, so the card comes with the first seconds.
      await page.getByTestId('next-episode').waitFor({ timeout: 15000 });
      await page.getByText('S1 E2 The Wreck').waitFor();
      await page.waitForTimeout(800);
      await shot(page, `player-next-card-${size}`);
      const next = page.waitForRequest((r) => r.url().includes('/v1/account/MediaFile/1112'), {
        timeout: 15000,
      });
      const stop = page.waitForRequest((r) => r.url().includes('/analytics/playback/stop'), {
        timeout: 15000,
      });
      assert.equal(JSON.parse((await stop).postData()).customId, 'VT-S-1001-S1E1');
      await next;
      await waitForVideo(page, (v) => v.currentTime > 1 && !v.paused);
      await page.getByTestId('player-surface').click();
      await page.getByText('S1 E2 The Wreck').waitFor();
      if (size === 'tablet') await shot(page, 'player-controls-tablet');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test('a failing delivery network hands playback to the other connection', async () => {
  const { context, page, errors } = await signedInPage(app, PHONE);
  // Whichever network the weighted choice takes first is switched off before it answers.
  let failed;
  await page.route('**/media/cdn/*/vtp2001/manifest.mpd', async (route) => {
    if (!failed) {
      failed = new URL(route.request().url()).pathname.split('/')[3];
      await app.control({ failedSuppliers: [failed] });
    }
    await route.continue();
  });
  try {
    const media = [];
    page.on('response', (r) => {
      const match = /\/media\/cdn\/([^/]+)\/vtp2001\/manifest\.mpd$/.exec(new URL(r.url()).pathname);
      if (match) media.push(`${match[1]} ${r.status()}`);
    });
    await page.goto(app.url);
    await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
    await waitForVideo(page, (v) => v.currentTime > 1.5 && !v.paused);
    const other = failed === 'mf_akamai' ? 'mf_limelight' : 'mf_akamai';
    assert.equal(media[0], `${failed} 503`);
    assert.ok(media.includes(`${other} 200`), JSON.stringify(media));
    assert.equal(await page.getByTestId('player-error').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await app.control({ failedSuppliers: [] });
    await context.close();
  }
});

test('subtitles switch on and show their cues', async () => {
  const { context, page, errors } = await signedInPage(app, PHONE);
  await page.goto(app.url);
  await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
  await waitForVideo(page, (v) => v.currentTime > 0.5);
  await page.getByTestId('player-surface').click();
  await page.getByTestId('player-subtitles').click();
  await page.getByTestId('player-subtitle-menu').waitFor();
  await shot(page, 'player-subtitles-menu-phone');
  await page.getByTestId('player-subtitle-en-US').click();
  const shown = await waitForVideo(page, (v) =>
    v.tracks.some((t) => t.mode === 'showing' && t.cues.length > 0),
  );
  const english = shown.tracks.find((t) => t.mode === 'showing');
  assert.equal(english.language, 'en-US');
  assert.match(english.cues[0], /Vantiro test programme|tone|colour bars|thank you/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('dragging the playhead shows the thumbnail of that moment and seeks there', async () => {
  const { context, page, errors } = await signedInPage(app, PHONE);
  await page.goto(app.url);
  await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
  await waitForVideo(page, (v) => v.currentTime > 0.5);
  await page.getByTestId('player-surface').click();
  const bar = await page.getByTestId('player-scrubber').boundingBox();
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.75, y, { steps: 5 });
  const picture = page.getByTestId('player-thumbnail').locator('img');
  await picture.waitFor({ state: 'attached', timeout: 5000 });
  assert.match(await picture.getAttribute('src'), /\/sprite\.jpg$/);
  await page.waitForTimeout(300);
  await shot(page, 'player-scrubbing-phone');
  await page.mouse.up();
  const after = await waitForVideo(page, (v) => v.currentTime >= 8.5);
  assert.ok(after.currentTime < 11, JSON.stringify(after));
  assert.deepEqual(errors, []);
  await context.close();
});

describe('the encrypted sample', () => {
  test('plays after a licence request carrying the lookup token and the content type', async () => {
    const { context, page, errors } = await signedInPage(app, PHONE);
    const licences = recordRequests(page, /^\/licence\//);
    const answers = [];
    page.on('response', (r) => {
      if (r.url().includes('/licence/')) answers.push(r.status());
    });
    await page.goto(app.url);
    await openPlayer(page, { item: await itemOf(app, '2051'), pcToken: '' });
    await waitForVideo(page, (v) => v.currentTime > 2 && !v.paused);
    assert.ok(licences.length >= 1);
    for (const { headers } of licences) {
      assert.equal(headers['content-type'], 'application/octet-stream');
      assert.match(headers['x-axdrm-message'], /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    }
    assert.ok(answers.length >= 1 && answers.every((status) => status === 200), JSON.stringify(answers));
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`is refused its key without the token, and the player says so (${size})`, async () => {
      const { context, page } = await signedInPage(app, viewport);
      const answers = [];
      await page.route('**/licence/widevine', async (route) => {
        const headers = { ...route.request().headers() };
        delete headers['x-axdrm-message'];
        const response = await route.fetch({ headers });
        answers.push(response.status());
        await route.fulfill({ response });
      });
      await page.goto(app.url);
      await openPlayer(page, { item: await itemOf(app, '2051'), pcToken: '' });
      await page.getByTestId('player-error').waitFor({ timeout: 30000 });
      assert.ok(answers.length >= 1 && answers.every((s) => s === 403), JSON.stringify(answers));
      assert.ok((await video(page)).currentTime < 0.5);
      await page.waitForTimeout(300);
      await shot(page, `player-error-${size}`);
      await page.getByTestId('player-error-back').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 10000 });
      await context.close();
    });
  }
});
