// The online player in the web build, playing the sample programme for real.
/* global document */
import assert from 'node:assert/strict';

import { settled } from './a11y.mjs';
import { openDetailPage, PHONE, shot, signedInPage, TABLET } from './browser.mjs';
import { textContrast } from './contrast.mjs';
import { expect, fadedIn, test } from './fixtures.mjs';
import { itemOf, openPlayer, video, waitForVideo } from './playerSupport.mjs';

/** Every request of the page to a path matching `pattern`, with when it left and its body. */
function recordRequests(page, pattern) {
  // The array is handed back empty and keeps filling while the page lives, as the listener is
  // never removed. Call this before `page.goto`, and read the array after the traffic it should
  // hold.
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is tested, so host and query play no part. A pattern with the `g` flag would
    // not do: `test` would then resume from its `lastIndex` and pass over requests.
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

/** The content service's configuration with the given heartbeat period, in seconds. */
async function heartbeatOf(page, seconds) {
  // Install this before `page.goto`, so that the page's first reading of the configuration is
  // already the changed one.
  await page.route(
    (url) => url.pathname === '/v1/content/Config',
    async (route) => {
      // The real answer is fetched and one field replaced, so the rest of the configuration stays
      // what the service gives.
      const response = await route.fetch();
      const body = await response.json();
      body.externalResponse.general.customFields.Android_heartbeat = seconds;
      // `response` keeps the status and headers of the real answer, while `json` takes the place
      // of its body.
      await route.fulfill({ response, json: body });
    },
  );
}

test('plays a film, writes its position at the heartbeat period, and closing writes the final position', async ({
  app,
}) => {
  const { context, page, errors, account } = await signedInPage(app, PHONE);
  // The pattern also takes in the playback reports, so position writes are told apart below by
  // their PUT method.
  const writes = recordRequests(page, /^\/v1\/account\/Profile\/(watched\/2001|analytics\/playback\/)/);
  await page.goto(app.url);
  await openPlayer(page, {
    item: await itemOf(app, '2001'),
    pcToken: '',
    pagePath: '/',
    pageTemplate: 'Home',
  });
  await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
  // By now the film has played for `playingFrom` seconds, so a beat counted from the start of
  // playback falls that much earlier when counted from `startedAt`.
  const startedAt = Date.now();
  const playingFrom = (await video(page)).currentTime;

  // Eleven seconds lie just past one 10 s period, so the first heartbeat write has left by the
  // time the list is read.
  await waitForVideo(page, (v) => v.currentTime > 11, 20000);
  // `after` is the time in milliseconds from `startedAt` to the moment the write left.
  const positions = writes
    .filter((w) => w.method === 'PUT')
    .map((w) => ({ ...JSON.parse(w.body), after: w.at - startedAt }));
  // The heartbeat's first write comes one period (10 s of the content configuration) after the start.
  const beat = positions.find((p) => p.position >= 9);
  // The threshold of 9 passes over earlier writes, such as one made near the start, and leaves a
  // second of slack below the 10 s beat.
  assert.ok(beat, `a write near 10 s: ${JSON.stringify(positions)}`);
  // With `playingFrom` at 0.7 the write may leave between 7300 and 12000 ms after `startedAt`; the
  // beat itself is due at about 9300.
  assert.ok(beat.after >= 8000 - playingFrom * 1000 && beat.after <= 12000, JSON.stringify(positions));

  // The tap brings up the controls, which hold the close button pressed below.
  await page.getByTestId('player-surface').click();
  await shot(page, 'player-controls-phone');
  // Taken before the click, so that a write set off by the closing cannot carry an earlier time.
  const closedAt = Date.now();
  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // closing writes the position once more
  await expect.poll(() => writes.some((w) => w.method === 'PUT' && w.at >= closedAt)).toBe(true);

  // The latest PUT is the one made at closing. Playback had passed 11 s before that, so a lower
  // figure would mean an old position was sent.
  const last = JSON.parse(writes.filter((w) => w.method === 'PUT').at(-1).body).position;
  assert.ok(last >= 11, `final position ${last}`);
  // Polled because a request is recorded when it leaves, which is before the service has stored
  // the position.
  await expect
    .poll(async () => (await account('GET', '/v1/account/Profile/watched')).externalResponse['2001'].position)
    .toBe(last);
  // The film just left must head the continue-watching list.
  const rail = (await account('GET', '/v1/account/Profile/continue-watching/list?segments=us'))
    .externalResponse;
  assert.equal(rail.items[0].id, '2001');
  const reports = (await account('GET', '/v1/account/Profile/analytics/playback')).externalResponse;
  // The whole list is compared, so a second `play`, a missing `stop` or the reverse order fails as
  // well.
  assert.deepEqual(
    reports.filter((r) => r.customId === 'VT-M-2001').map((r) => r.event),
    ['play', 'stop'],
  );
  // The `pagePath` given to `openPlayer` must come back in the last report.
  assert.equal(reports.at(-1).pagePath, '/');
  assert.deepEqual(errors, []);
  await context.close();
});

test.describe('the next episode', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`follows at the end of the countdown (${size})`, async ({ app }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(app.url);
      await openPlayer(page, { item: await itemOf(app, '1111'), pcToken: '' });
      // The sample is shorter than the card's 30 s, so the card comes with the first seconds.
      await expect(page.getByTestId('next-episode')).toBeVisible();
      await expect(page.getByText('S1 E2 The Wreck')).toBeVisible();
      await fadedIn(page.getByTestId('next-episode'));
      await shot(page, `player-next-card-${size}`);
      // Both waits are set up before the countdown runs out, because `waitForRequest` does not see
      // requests that have already left. They are awaited later, so it doesn't matter which of the
      // two leaves first.
      const next = page.waitForRequest((r) => r.url().includes('/v1/account/MediaFile/1112'), {
        timeout: 15000,
      });
      const stop = page.waitForRequest((r) => r.url().includes('/analytics/playback/stop'), {
        timeout: 15000,
      });
      // The stop report must name the episode being left, not the one that follows.
      assert.equal(JSON.parse((await stop).postData()).customId, 'VT-S-1001-S1E1');
      await next;
      await waitForVideo(page, (v) => v.currentTime > 1 && !v.paused);
      // The card showed this same text before. Now it has to stand with the controls of the
      // episode playing, and Playwright's strict matching fails if two elements carry it.
      await page.getByTestId('player-surface').click();
      await expect(page.getByText('S1 E2 The Wreck')).toBeVisible();
      if (size === 'tablet') await shot(page, 'player-controls-tablet');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test.describe('chaining episodes', () => {
  test('an episode chained by the countdown keeps its heartbeat; the last one ends with nothing more to offer', async ({
    app,
  }) => {
    const { context, page, errors } = await signedInPage(app, PHONE);
    // Three seconds instead of the configured ten, so that two beats fit into the pause measured
    // below.
    await heartbeatOf(page, 3);
    // Only the second episode's position is recorded; the `$` keeps out longer paths.
    const writes = recordRequests(page, /^\/v1\/account\/Profile\/watched\/1123$/);
    await page.goto(app.url);
    await openPlayer(page, { item: await itemOf(app, '1122'), pcToken: '' });
    await expect(page.getByTestId('next-episode')).toBeVisible();
    // The test presses nothing here: the countdown alone must bring on 1123, and the timeout
    // leaves room for it.
    await page.waitForRequest((r) => r.url().includes('/v1/account/MediaFile/1123'), { timeout: 20000 });
    await waitForVideo(page, (v) => v.currentTime > 1 && !v.paused);
    // Paused, the playhead stands still: the only writes are the pause's and the heartbeat's.
    await page.evaluate(() => document.querySelector('video').pause());
    // Taken after the pause, so the write made by the pause may fall on either side of it.
    const pausedAt = Date.now();
    // the heartbeat goes on while paused: the time that passes is what is tested
    await page.waitForTimeout(7500);
    // In 7.5 s a 3 s period gives beats by 3 s and by 6 s at the latest, hence two. The write of
    // the pause alone could give no more than one.
    const beats = writes.filter((w) => w.method === 'PUT' && w.at >= pausedAt);
    assert.ok(beats.length >= 2, `writes while paused: ${JSON.stringify(beats)}`);

    // The last episode plays to its end: no card, the controls stay with the programme to play again.
    await page.evaluate(() => {
      // Jumping to one second before the end saves playing the episode through. Returning the
      // promise of `play()` makes `evaluate` wait until playback has begun, or fail if it is
      // refused.
      const v = document.querySelector('video');
      v.currentTime = v.duration - 1;
      return v.play();
    });
    await waitForVideo(page, (v) => v.ended);
    await expect(page.getByTestId('player-play-pause')).toBeVisible();
    assert.equal(await page.getByTestId('player-play-pause').getAttribute('aria-label'), 'Play again');
    // `count()` reads at once without waiting, which is enough here because the video has ended
    // and the controls are already on show.
    assert.equal(await page.getByTestId('next-episode').count(), 0);
    await shot(page, 'player-last-episode-end-phone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the next-episode button keeps where the viewer got to in the episode left', async ({ app }) => {
    const { context, page, errors, account } = await signedInPage(app, PHONE);
    // No periodic or jump writes in the way: the one of the episode left is what remains.
    await heartbeatOf(page, 600);
    await page.goto(app.url);
    await openPlayer(page, { item: await itemOf(app, '1111'), pcToken: '' });
    await expect(page.getByTestId('next-episode')).toBeVisible();
    await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
    // Paused before the jump, so the playhead stays at 7.4 and the position expected at the end is
    // known.
    await page.evaluate(() => {
      const v = document.querySelector('video');
      v.pause();
      v.currentTime = 7.4;
    });
    // A seek may land a little beside the time asked for, hence the 0.2 s of tolerance.
    await waitForVideo(page, (v) => v.paused && Math.abs(v.currentTime - 7.4) < 0.2);
    // With the card gone, the change of episode comes from the player's own button and not from
    // the countdown.
    await page.getByTestId('next-episode-close').click();
    await expect(page.getByTestId('next-episode')).not.toBeAttached();
    // Listening starts before the click, as the request may leave at once.
    const next = page.waitForRequest((r) => r.url().includes('/v1/account/MediaFile/1112'), {
      timeout: 15000,
    });
    await page.getByTestId('player-next').click();
    await next;
    await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
    // Read once, without polling: the next episode is already playing, so the position of the one
    // left must be stored by now.
    const watched = (await account('GET', '/v1/account/Profile/watched')).externalResponse;
    // The playhead stood at 7.4 and the service holds the whole second, 7. A position of 0, or one
    // taken from the new episode, would fail.
    assert.equal(watched['1111'].position, 7);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('every kind of item a detail page plays', () => {
  const openDetail = (page, app, path) => openDetailPage(page, app.url, path);
  /** The pressed item plays for real, then the player closes. */
  async function playsThenCloses(page) {
    await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
    await waitForVideo(page, (v) => v.currentTime > 1 && !v.paused);
    // An immediate reading, made after more than a second has played, so an error shown on the way
    // in and still standing is caught.
    assert.equal(await page.getByTestId('player-error').count(), 0);
    await page.getByTestId('player-surface').click();
    await page.getByTestId('player-close').click();
    // Waiting until the player has left the page lets a caller open its next title with no old
    // video element around, as `waitForVideo` reads the first one it finds.
    await expect(page.getByTestId('screen-VideoPlayer')).not.toBeAttached();
  }

  test('every sample title with a Trailer button plays its trailer', async ({ app }) => {
    const { context, page, errors } = await signedInPage(app, PHONE);
    // One session serves all four titles, so the errors checked at the end are those gathered over
    // the whole round.
    for (const path of [
      '/show/The_Long_Tide_1001',
      '/show/Northern_Signal_1002',
      '/movie/Paper_Lanterns_2001',
      '/movie/The_Quiet_Orbit_2002',
    ]) {
      await openDetail(page, app, path);
      await page.getByTestId('trailerButton').click({ timeout: 15000 });
      await playsThenCloses(page);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an extra plays from the Extras tab (tablet)', async ({ app }) => {
    const { context, page, errors } = await signedInPage(app, TABLET);
    await openDetail(page, app, '/show/The_Long_Tide_1001');
    await page.getByTestId('detailTab-Extras').click();
    await page.getByText('Making The Long Tide').click();
    await playsThenCloses(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test('a failing delivery network hands playback to the other connection', async ({ app }) => {
  const { context, page, errors } = await signedInPage(app, PHONE);
  // Whichever network the weighted choice takes first is switched off before it answers.
  let failed;
  // The addresses carry the stream token as a folder of their own: /media/cdn/<network>/<pid>/<token>/.
  await page.route('**/media/cdn/*/vtp2001/*/manifest.mpd', async (route) => {
    // `failed` is set before the first `await`, so another manifest request arriving meanwhile
    // does not switch off a second network.
    if (!failed) {
      // The path begins with a slash, so part 0 is empty: `/media/cdn/mf_akamai/vtp2001/…` splits
      // into '', 'media', 'cdn', 'mf_akamai', and index 3 is the network.
      failed = new URL(route.request().url()).pathname.split('/')[3];
      await app.control({ failedSuppliers: [failed] });
    }
    // The request goes on only after the switch has been made, so this very request already meets
    // the failing network.
    await route.continue();
  });
  // The switch is made in the services and not in the page, so closing the context would not undo
  // it; `finally` turns the network on again even when a check fails.
  try {
    const media = [];
    // Collects network and status of each manifest answer in the order they arrive, for example
    // `mf_limelight 200`. It is set up before the page loads so that the first one is not missed.
    page.on('response', (r) => {
      const match = /\/media\/cdn\/([^/]+)\/vtp2001\/[^/]+\/manifest\.mpd$/.exec(new URL(r.url()).pathname);
      if (match) media.push(`${match[1]} ${r.status()}`);
    });
    await page.goto(app.url);
    await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
    await waitForVideo(page, (v) => v.currentTime > 1.5 && !v.paused);
    // The hand-over is expected between these two networks: `mf_akamai` gives way to
    // `mf_limelight`, and otherwise `mf_akamai` takes over.
    const other = failed === 'mf_akamai' ? 'mf_limelight' : 'mf_akamai';
    // The very first answer must be the refusal. Without it the film could have played with no
    // hand-over at all.
    assert.equal(media[0], `${failed} 503`);
    assert.ok(media.includes(`${other} 200`), JSON.stringify(media));
    assert.equal(await page.getByTestId('player-error').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await app.control({ failedSuppliers: [] });
    await context.close();
  }
});

/** The film playing in the player with its controls on show, the subtitles button among them. */
async function playingWithControls(app, viewport) {
  // The session is returned as it came, so the caller closes its context.
  const session = await signedInPage(app, viewport);
  const { page } = session;
  await page.goto(app.url);
  await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
  await waitForVideo(page, (v) => v.currentTime > 0.5);
  // The controls may still be up from the start of playback, so the picture is tapped only when
  // the button is not in view.
  if (!(await page.getByTestId('player-subtitles').isVisible()))
    await page.getByTestId('player-surface').click();
  return session;
}

test.describe('subtitles', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet portrait', TABLET],
  ]) {
    test(`show their cues above the timeline, undimmed, and clear of the edge (${size})`, async ({ app }) => {
      const { context, page, errors } = await playingWithControls(app, viewport);
      await page.getByTestId('player-subtitles').click();
      await expect(page.getByTestId('player-subtitle-menu')).toBeVisible();
      if (size === 'phone') await shot(page, 'player-subtitles-menu-phone');
      await page.getByTestId('player-subtitle-en-US').click();
      const cue = page.getByTestId('player-subtitle-cue');
      await expect(cue).toBeVisible();
      // The film goes on playing, so any of several cues may be up at this moment; each of the
      // alternatives will do.
      assert.match(await cue.textContent(), /Vantiro test programme|tone|colour bars|thank you/);
      // 4.5 is the WCAG AA minimum contrast for text of normal size.
      assert.ok((await textContrast(cue)) >= 4.5);

      // Paused, the controls stay: the cue sits above the timeline and is drawn over their dimming.
      await page.evaluate(() => document.querySelector('video').pause());
      await expect(page.getByTestId('player-scrubber')).toBeVisible();
      // Both boxes are read while paused, so the controls cannot go away between the two readings.
      // Vertical positions grow downwards: a cue at 500 with a height of 40 ends at 540, and the
      // bar must start there or lower.
      const above = await cue.boundingBox();
      const bar = await page.getByTestId('player-scrubber').boundingBox();
      assert.ok(above.y + above.height <= bar.y, `cue ${JSON.stringify(above)}, bar ${JSON.stringify(bar)}`);
      // Bit 4 of `compareDocumentPosition` says that the cue follows the layer in the document,
      // and so is painted after it when no stacking rule says otherwise. Elements inside the layer
      // have that bit set too, hence the separate `contains` check: a cue within the layer would
      // not pass.
      const overDimming = await page.evaluate(() => {
        const layer = document.querySelector('[data-testid="player-controls-layer"]');
        const text = document.querySelector('[data-testid="player-subtitle-cue"]');
        return !layer.contains(text) && Boolean(layer.compareDocumentPosition(text) & 4);
      });
      assert.equal(overDimming, true);
      await settled(page);
      await shot(page, `player-subtitles-${size === 'phone' ? 'phone' : 'tablet'}`);

      // Playing again, the controls go after a while; the cue moves down, clear of the bottom edge.
      await page.evaluate(() => document.querySelector('video').play());
      // The layer leaves the document altogether. The cue is measured only after that, since it
      // moves when the controls go.
      await expect(page.getByTestId('player-controls-layer')).not.toBeAttached();
      await expect(cue).toBeVisible();
      const low = await cue.boundingBox();
      // At least 20 px must stay free between the lower edge of the cue and that of the window.
      assert.ok(low.y + low.height <= viewport.height - 20, JSON.stringify(low));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test.describe('the subtitle menu with the keyboard', () => {
  /** The focused element's role, name and test id. */
  const focused = (page) =>
    page.evaluate(() => {
      // `closest` starts at the element itself and climbs, so the id may belong to a container
      // around the focused element. With nothing focused, `activeElement` is normally the body,
      // whose missing attributes come out as null.
      const e = document.activeElement;
      return {
        role: e?.getAttribute('role') ?? null,
        name: e?.getAttribute('aria-label') ?? null,
        id: e?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      };
    });
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`Tab goes round its named entries; Escape closes the menu, then the player (${size})`, async ({
      app,
    }) => {
      const { context, page, errors } = await playingWithControls(app, viewport);
      // The menu is opened with the keyboard alone, so that the focus has a button to come back to
      // when it closes.
      await page.getByTestId('player-subtitles').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('player-subtitle-menu')).toBeVisible();
      // The focus goes into the menu, on the choice in force.
      assert.deepEqual(await focused(page), { role: 'radio', name: 'Off', id: 'player-subtitle-off' });
      const seen = [];
      // Three steps from Off pass English and Svenska and end on Off again, which shows that the
      // focus goes round inside the menu and does not leave it.
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        seen.push(await focused(page));
      }
      assert.deepEqual(
        seen.map((f) => `${f.role}:${f.name}`),
        ['radio:English', 'radio:Svenska', 'radio:Off'],
      );
      // Shift+Tab goes back round, from the first entry to the last.
      await page.keyboard.press('Shift+Tab');
      // The third Tab left the focus on Off, so one step back lands on Svenska, the last entry.
      assert.equal((await focused(page)).name, 'Svenska');
      await shot(page, `player-subtitles-keyboard-${size}`);

      await page.keyboard.press('Escape');
      await expect(page.getByTestId('player-subtitle-menu')).not.toBeAttached();
      // The first Escape takes away the menu and nothing else. The focus then returns to the
      // button that opened it, from where the second Escape closes the player.
      assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 1);
      assert.equal((await focused(page)).id, 'player-subtitles');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test.describe('a stream no delivery network can serve', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`says so in the table's code and plays once the viewer tries again (${size})`, async ({ app }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      // Switched off before the page loads, so that no attempt of the player finds a network that
      // answers.
      await app.control({ failedSuppliers: ['mf_akamai', 'mf_limelight', 'mf_cloudfront'] });
      try {
        await page.goto(app.url);
        await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
        await expect(page.getByTestId('player-error')).toBeVisible();
        assert.equal(await page.getByTestId('player-error-code').textContent(), 'ERROR CODE: 70.015');
        await expect(page.getByText('Something has gone wrong. Please, try again.')).toBeVisible();
        await settled(page);
        await shot(page, `player-error-network-${size}`);

        // The networks must be back before the button is pressed, or the new attempt would meet
        // the same failure.
        await app.control({ failedSuppliers: [] });
        await page.getByTestId('player-error-retry').click();
        await expect(page.getByTestId('player-error')).not.toBeAttached();
        await waitForVideo(page, (v) => v.currentTime > 1 && !v.paused);
        assert.deepEqual(errors, []);
      } finally {
        // Needed for a test that stops before the networks were restored above. Giving the empty
        // list a second time changes nothing.
        await app.control({ failedSuppliers: [] });
        await context.close();
      }
    });
  }
});

test('dragging the playhead shows the thumbnail of that moment and seeks there', async ({ app }) => {
  const { context, page, errors } = await signedInPage(app, PHONE);
  await page.goto(app.url);
  await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
  await waitForVideo(page, (v) => v.currentTime > 0.5);
  await page.getByTestId('player-surface').click();
  // Measured after the tap, as the timeline is laid out with the controls, and used for the whole
  // drag.
  const bar = await page.getByTestId('player-scrubber').boundingBox();
  const y = bar.y + bar.height / 2;
  // Starts 4 px inside the left edge, so the press lands on the bar.
  await page.mouse.move(bar.x + 4, y);
  await page.mouse.down();
  // The five steps give the player a run of move events, as a real drag does, while the button
  // stays down.
  await page.mouse.move(bar.x + bar.width * 0.75, y, { steps: 5 });
  const picture = page.getByTestId('player-thumbnail').locator('img');
  await expect(picture).toBeAttached();
  assert.match(await picture.getAttribute('src'), /\/sprite\.jpg$/);
  // `complete` is also true for an image that failed to load; its `naturalWidth` is then 0, so
  // both are needed.
  await expect.poll(() => picture.evaluate((img) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shot(page, 'player-scrubbing-phone');
  // Thumbnail and screenshot are checked before this release, because it ends the drag.
  await page.mouse.up();
  // `waitForVideo` returns the reading that passed the check. It polls every 200 ms and the film
  // plays on, so the position is held to a range and not to one value.
  const after = await waitForVideo(page, (v) => v.currentTime >= 8.5);
  assert.ok(after.currentTime < 11, JSON.stringify(after));
  assert.deepEqual(errors, []);
  await context.close();
});

test.describe('the encrypted sample', () => {
  test('plays after a licence request carrying the lookup token and the content type', async ({ app }) => {
    const { context, page, errors } = await signedInPage(app, PHONE);
    // Both records start before the page loads, so the first licence request and its answer are in
    // them.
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
      // Two base64url parts joined by one dot: `abc.def` passes, while an empty value or three
      // parts such as `a.b.c` do not.
      assert.match(headers['x-axdrm-message'], /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    }
    // `every` is true for an empty list, so the length is checked as well.
    assert.ok(answers.length >= 1 && answers.every((status) => status === 200), JSON.stringify(answers));
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`is refused its key without the token, and the player says so (${size})`, async ({ app }) => {
      const { context, page } = await signedInPage(app, viewport);
      const answers = [];
      // The page sends its request as usual and the token is taken out on the way, so the refusal
      // comes from the licence service itself.
      await page.route('**/licence/widevine', async (route) => {
        // Playwright gives header names in lower case, which is why this spelling finds the token
        // whatever case the page used. The change is made to a copy.
        const headers = { ...route.request().headers() };
        delete headers['x-axdrm-message'];
        const response = await route.fetch({ headers });
        answers.push(response.status());
        // The service's own status and body go back to the page, so the player meets a real
        // refusal.
        await route.fulfill({ response });
      });
      await page.goto(app.url);
      await openPlayer(page, { item: await itemOf(app, '2051'), pcToken: '' });
      await expect(page.getByTestId('player-error')).toBeVisible();
      assert.ok(answers.length >= 1 && answers.every((s) => s === 403), JSON.stringify(answers));
      // The licence server's refusal, in the table's code; a new licence may be granted.
      assert.equal(await page.getByTestId('player-error-code').textContent(), 'ERROR CODE: 70.019');
      await expect(page.getByTestId('player-error-retry')).toBeVisible();
      // Without a key nothing may play. `video` gives null when there is no video element, so this
      // line also needs the element to stay in place behind the error.
      assert.ok((await video(page)).currentTime < 0.5);
      await settled(page);
      await shot(page, `player-error-${size}`);
      await page.getByTestId('player-error-back').click();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await context.close();
    });
  }
});
