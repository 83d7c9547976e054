// Casting in the web build, whose television runs the receiver application on an origin of its
// own: the one-time introduction, the device dialog, the hand-over from the player at any moment,
// a play while the TV connects, the encrypted film through the licence server, and the receiver's
// failures as the mini controller shows them.
/* global window, document */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { PHONE, postControl, signedInPage, signInWithForm, TABLET, TABLET_AGENT } from './browser.mjs';
import { textContrast } from './contrast.mjs';
import { expect, stillShot, test } from './fixtures.mjs';
import { itemOf, openPlayer, video, waitForReceiver, waitForVideo } from './playerSupport.mjs';

/**
 * Used by the test that signs in through the form; the others start from the session that
 * `signedInPage` stores.
 */
const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
/**
 * Passed to the steps that may outlast the default wait, such as connecting to the TV or loading a
 * dialog's code.
 */
const WAIT = { timeout: 30000 };
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/** Connects to the living-room TV from the header's cast button. */
async function connectFromHeader(page) {
  // Several cast buttons can be in the document at once, and a locator that matches more than one
  // would be refused, hence `first()`. The function returns once the device is pressed, before the
  // TV has connected; a test that needs the connection calls `connected` next.
  await page.getByTestId('castButton').first().click();
  await expect(page.getByTestId('castChooser')).toBeVisible();
  await page.getByTestId('castDevice-living-room').click();
}
/**
 * The label is what tells the states apart: "Cast: connected" here, plain "Cast" when no TV is
 * connected.
 */
const connected = (page) =>
  page.locator('[data-testid="castButton"][aria-label="Cast: connected"]').first().waitFor(WAIT);

/** Plays an item by id through the play entry, as the detail page's Play button does. */
const play = (page, id) => page.evaluate((itemId) => window.__vantiroPlay(itemId, 'us'), id);

/**
 * 4.5 to 1 is the WCAG AA minimum for text of normal size. The failure message names the element
 * and its measured ratio.
 */
async function assertReadable(page, testIds) {
  for (const id of testIds) {
    const ratio = await textContrast(page.getByTestId(id));
    assert.ok(ratio >= 4.5, `${id} has a contrast of ${ratio.toFixed(2)}`);
  }
}

test('the cast introduction shows once, and not again after a reload', async ({ app }) => {
  // `castIntro: true` keeps `seenCastIntro` from marking the introduction as dismissed in this
  // context.
  const { context, page, errors } = await signedInPage(app, PHONE, { castIntro: true });
  await page.goto(app.url);
  await expect(page.getByTestId('castIntro')).toBeVisible();
  await expect(page.getByText('Cast Vantiro to your TV')).toBeVisible();
  await stillShot(page, 'cast-intro-phone');
  await page.getByTestId('castIntroButton').click();
  await expect(page.getByTestId('castIntro')).not.toBeAttached();
  // The init script that seeds the session runs again on reload, but `seedSession` returns early
  // when a user is stored. What the app saved on closing the introduction is therefore left as it
  // was.
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // it stays away a while after the reload: the time is what is tested
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('castIntro').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test.describe('the cast introduction', () => {
  /** The focused element's test id, and whether it is inside an open dialog. */
  const focus = (page) =>
    page.evaluate(() => {
      // The id is that of the nearest element outwards that has one, so focus on a part inside a
      // button still reports the button. With focus on the body both lookups find nothing, giving
      // a null id and `inside: false`. The loose `!= null` covers a missing active element as well
      // as a missing dialog.
      const e = document.activeElement;
      return {
        id: e?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        inside: e?.closest('[role="dialog"]') != null,
      };
    });
  for (const [size, viewport] of SIZES) {
    test(`holds the keyboard from sign-in until Escape closes it; the page behind is never reached (${size})`, async ({
      app,
    }) => {
      // The context is made by hand because this test follows the keyboard from a real form
      // sign-in, which the stored session of `signedInPage` would skip. The tablet gets its
      // browser agent here for the same reason.
      const options = viewport === TABLET ? { viewport, userAgent: TABLET_AGENT } : { viewport };
      const context = await app.browser.newContext(options, { castIntro: true });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      try {
        // This returns straight after the button press, so the delay set next slows what follows
        // the sign-in and not the loading of the form.
        await signInWithForm(page, app.url, demo);
        // A slow network: the introduction's code comes well after the first signed-in screen.
        await postControl(app.url, { latencyMs: 600 });
        await expect(page.getByTestId('tabBar')).toBeAttached();
        const intro = page.getByTestId('castIntro');
        // Presses Tab over and over while the introduction is still on its way, and gives up after
        // 100 presses so that a missing introduction fails instead of looping on.
        for (let i = 0; !(await intro.isVisible()); i++) {
          assert.ok(i < 100, 'the introduction shows');
          await page.keyboard.press('Tab');
          const now = await focus(page);
          // Focus may be in a dialog or on nothing that has a test id. Reaching the `home` tab,
          // for example, gives `inside: false` with the id `home` and fails.
          assert.ok(now.inside || now.id === null, `Tab ${i + 1} reached ${now.id} behind the introduction`);
        }
        await postControl(app.url, { latencyMs: 0 });
        // The introduction can be visible a moment before focus moves into it, and the exact
        // checks below would then fail. The `null` fills the argument's place, so that `WAIT` is
        // taken as the options.
        await page.waitForFunction(
          () => document.activeElement?.closest('[role="dialog"]') != null,
          null,
          WAIT,
        );
        // The dialog has a single stop for the keyboard, so Tab and Shift+Tab must both come back
        // to its button.
        for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          assert.deepEqual(await focus(page), { id: 'castIntroButton', inside: true }, `after ${key}`);
        }
        // A press on the tab bar lands on the overlay, not on the page behind.
        const tab = await page.getByTestId('home').boundingBox();
        // `elementFromPoint` gives the topmost element at the tab's centre, which is where a real
        // press would land. Nothing is clicked, so the introduction stays open for the Escape
        // step.
        const under = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') != null,
          [tab.x + tab.width / 2, tab.y + tab.height / 2],
        );
        assert.equal(under, true);
        await stillShot(page, `cast-intro-keyboard-${size}`);

        await page.keyboard.press('Escape');
        await expect(intro).not.toBeAttached();
        // None of the keys pressed so far may have started a player on the page behind.
        assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        // Repeated here for a run that fails inside the Tab loop, before the delay was taken back:
        // the switch belongs to the service and outlives this context.
        await postControl(app.url, { latencyMs: 0 });
        await context.close();
      }
    });
  }
});

test.describe('the device dialog', () => {
  for (const [size, viewport] of SIZES) {
    test(`is readable, and while a TV is connected with nothing playing it offers to stop (${size})`, async ({
      app,
    }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(app.url);
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await page.getByTestId('castButton').first().click();
      await expect(page.getByTestId('castChooser')).toBeVisible();
      await expect(page.getByText('Living Room TV')).toBeVisible();
      await assertReadable(page, ['castDeviceName-living-room', 'castDeviceName-bedroom']);
      await stillShot(page, `cast-chooser-${size}`);

      await page.getByTestId('castDevice-living-room').click();
      await connected(page);
      // The same button now opens the dialog with other content: the connected device and what it
      // plays, in place of the list of devices.
      await page.getByTestId('castButton').first().click();
      await expect(page.getByTestId('castChooser')).toBeVisible();
      assert.equal(await page.getByTestId('castChooserDevice').textContent(), 'Living Room TV');
      assert.equal(
        await page.getByTestId('castChooserMedia').textContent(),
        'Nothing is playing on this TV.',
      );
      await assertReadable(page, ['castChooserDevice', 'castChooserMedia']);
      await stillShot(page, `cast-connected-${size}`);

      await page.getByTestId('castStop').click();
      await expect(page.locator('[data-testid="castButton"][aria-label="Cast"]').first()).toBeVisible();
      // `page.frame` gives null when no frame has that name, so stopping must also have removed
      // the receiver's frame and not just changed the button's label.
      assert.equal(page.frame({ name: 'vantiro-cast-receiver' }), null);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test.describe('connected with nothing playing', () => {
  for (const [size, viewport] of SIZES) {
    test(`the cast button opens its panel every time, and it closes at once (${size})`, async ({ app }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(app.url);
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await connectFromHeader(page);
      await connected(page);
      const chooser = page.getByTestId('castChooser');
      // Opens the dialog by pointer or keyboard and checks its full content each time, so a dialog
      // that comes back empty after a quick close fails as well.
      const opens = async (how) => {
        const button = page.getByTestId('castButton').first();
        if (how === 'keyboard') {
          await button.focus();
          await page.keyboard.press('Enter');
        } else await button.click();
        await expect(chooser).toBeVisible();
        assert.equal(
          await page.getByTestId('castChooserMedia').textContent(),
          'Nothing is playing on this TV.',
        );
        assert.equal(await page.getByTestId('castStop').textContent(), 'Stop casting');
      };
      // Closed by each way there is, also the moment it opens, before its fade has ended.
      for (const [how, close] of [
        ['pointer', () => page.getByTestId('closeModal').click()],
        ['pointer', () => page.keyboard.press('Escape')],
        ['keyboard', () => page.keyboard.press('Escape')],
        ['keyboard', () => page.getByTestId('closeModal').click()],
      ]) {
        // `opens` returns as soon as the dialog counts as visible, which opacity does not affect,
        // so the close that follows can fall in the middle of the fade. Waiting for the dialog to
        // leave the document keeps the next round from finding the old one.
        await opens(how);
        await close();
        await expect(chooser).not.toBeAttached();
      }
      // One more opening after the last close shows that four rounds left nothing stuck, and that
      // focus still moves into the dialog.
      await opens('pointer');
      assert.ok(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test('casting from the player: the player closes, the mini controller plays and pauses, a receiver error ends it', async ({
  app,
}) => {
  const { context, page, errors } = await signedInPage(app, PHONE);
  await page.goto(app.url);

  await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
  // The film first runs past its first second, so there is a position other than the start to hand
  // over.
  await waitForVideo(page, (v) => v.currentTime > 1);
  await page.getByTestId('player-surface').click();
  await page.getByTestId('player-cast').click(WAIT);
  await expect(page.getByTestId('castChooser')).toBeVisible();
  await page.getByTestId('castDevice-living-room').click();

  // The player hands over and closes; the receiver plays on from where the phone was.
  await expect(page.getByTestId('screen-VideoPlayer')).not.toBeAttached();
  const started = await waitForReceiver(page, (r) => !r.paused && r.time > 1, 'playing from the position');
  assert.ok(started.time >= 1, `the receiver started at ${started.time}`);
  // The expanded controller opens once; closing it shows the bar over the tabs.
  await expect(page.getByTestId('castExpanded')).toBeVisible();
  await stillShot(page, 'cast-expanded-phone');
  await page.getByTestId('closeModal').click();
  const bar = page.getByTestId('miniController');
  await expect(bar).toBeVisible();
  await expect(page.getByText('Paper Lanterns').first()).toBeVisible();
  await stillShot(page, 'cast-mini-controller-phone');

  // One button does both pausing and resuming. Each press is followed by a wait for the receiver's
  // own state, since the command has to reach another frame and a second press could otherwise
  // come too early.
  await page.getByTestId('miniControllerToggle').click();
  await waitForReceiver(page, (r) => r.paused, 'paused');
  await page.getByTestId('miniControllerToggle').click();
  await waitForReceiver(page, (r) => !r.paused, 'playing again');

  // The failure is posted to the page's own window, so the film itself need not break. The check
  // is on the message the viewer gets.
  await page.evaluate(() => window.postMessage({ type: 'vantiro:cast-receiver-error', code: 905 }, '*'));
  await expect(page.getByText("We couldn't play this on your TV.")).toBeVisible();
  assert.deepEqual(errors, []);
  await context.close();
});

test.describe('a TV picked at any moment', () => {
  for (const [size, viewport] of SIZES) {
    test(`takes the programme when picked in the player's first half second (${size})`, async ({ app }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(app.url);
      // The video runs at a fifth of its speed, so the press lands in its first half second
      // however busy the machine is.
      await page.evaluate(() =>
        document.addEventListener('playing', (e) => (e.target.playbackRate = 0.2), { capture: true }),
      );
      // The listener above has to be in place before the player opens. It is a capturing one
      // because media events do not bubble up to the document. At a rate of 0.2, half a second of
      // film lasts 0.5 / 0.2 = 2.5 seconds.
      await openPlayer(page, { item: await itemOf(app, '2002'), pcToken: '' });
      await waitForVideo(page, (v) => v.currentTime > 0 && !v.paused, 20000);
      await page.getByTestId('player-cast').click();
      // Read after the press, so the position at the press itself was no later than this. A
      // machine too slow for the test's premise fails on the next line with the measured time.
      const at = (await video(page)).currentTime;
      assert.ok(at < 0.5, `the dialog opened at ${at} s, not in the first half second`);
      await page.getByTestId('castDevice-living-room').click();

      await expect(page.getByTestId('screen-VideoPlayer')).not.toBeAttached();
      await waitForReceiver(page, (r) => !r.paused && r.time > 0.5 && r.src !== '', 'playing');
      await expect(page.getByTestId('castExpanded')).toBeVisible();
      assert.match(await page.getByTestId('castExpanded').textContent(), /The Quiet Orbit/);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('Play pressed while the TV still connects sends the film to it, and opens no player', async ({
    app,
  }) => {
    const { context, page, errors } = await signedInPage(app, PHONE);
    // The television takes its time to start the receiver application.
    let release;
    // The promise's executor runs at once, so `release` is already assigned when the route below
    // can first be hit.
    const held = new Promise((resolve) => (release = resolve));
    // Set up before the page loads and the TV is picked. The request for the receiver application
    // then hangs until `release()` is called, which keeps the TV in its connecting state for as
    // long as the test needs.
    await page.route('**/cast/receiver-application', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await connectFromHeader(page);
    // Pressed without waiting for `connected`, which could not come true while the request is
    // held.
    await play(page, '2001');
    await expect(page.getByTestId('miniController')).toBeVisible();
    assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
    release();

    await waitForReceiver(page, (r) => !r.paused && r.time > 0.5, 'playing the film');
    await expect(page.getByTestId('castExpanded')).toBeVisible();
    assert.match(await page.getByTestId('castExpanded').textContent(), /Paper Lanterns/);
    // Checked a second time because a player might also open late, once the connection is made.
    assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('stopping casting', () => {
  // Each size has its own film. Watched positions are kept at the service by film id and not in
  // the browser context, so a position left by one size cannot turn the other's Play button into
  // "Resume" beforehand.
  for (const [size, viewport, film] of [
    ['phone', PHONE, { id: '2003', path: '/movie/Harbour_Lights_2003' }],
    ['tablet', TABLET, { id: '2005', path: '/movie/Glass_Harbour_2005' }],
  ]) {
    test(`writes back where the TV got to: the film's button reads "Resume" (${size})`, async ({ app }) => {
      const { context, page, errors, account } = await signedInPage(app, viewport);
      await page.goto(`${app.url}/us${film.path}`);
      // The `:visible` filter picks the button on the screen in front when other screens in the
      // document hold one with the same test id.
      await expect(page.locator('[data-testid="playButton"]:visible')).toBeVisible();
      await page.locator('[data-testid="castButton"]:visible').first().click();
      await page.getByTestId('castDevice-living-room').click();
      await expect(
        page.locator('[data-testid="castButton"][aria-label="Cast: connected"]:visible'),
      ).toBeVisible();
      await page.locator('[data-testid="playButton"]:visible').click();
      // The wait goes to 3.5 seconds while the check below asks for 3, which leaves room for
      // rounding: a stop at 3.6 that is stored as 3 still passes.
      await waitForReceiver(page, (r) => !r.paused && r.time > 3.5, 'past 0:03');
      await expect(page.getByTestId('castExpanded')).toBeVisible();
      await page.getByTestId('castExpandedStop').click();
      await expect(page.locator('[data-testid="castButton"][aria-label="Cast"]:visible')).toBeVisible();

      await expect(page.locator('[data-testid="resumeButton"]:visible')).toBeVisible();
      const watched = await account('GET', '/v1/account/Profile/watched?segments=us');
      // A film without a record gives `undefined >= 3`, which is false, so the test fails and
      // prints the whole answer.
      assert.ok(watched.externalResponse[film.id]?.position >= 3, JSON.stringify(watched.externalResponse));
      await stillShot(page, `cast-stopped-resume-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test.describe('the encrypted film', () => {
  test('casts and plays, the receiver asking the licence server from its own origin', async ({ app }) => {
    const { context, page, errors } = await signedInPage(app, PHONE);
    const licences = [];
    // Listening starts before the page loads so that no licence answer is missed. Only POST
    // requests count, which leaves out the browser's own preflight requests.
    page.on('response', async (response) => {
      if (!response.url().includes('/licence/widevine') || response.request().method() !== 'POST') return;
      licences.push({
        status: response.status(),
        origin: (await response.request().allHeaders()).origin,
        allowed: (await response.allHeaders())['access-control-allow-origin'],
      });
    });
    await page.goto(app.url);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await connectFromHeader(page);
    await connected(page);
    await play(page, '2051');
    const playing = await waitForReceiver(page, (r) => !r.paused && r.time > 1.5, 'the film playing');
    // A `blob:` address shows that the video is fed by script and not pointed at a plain file.
    assert.match(playing.src, /^blob:/);

    const receiverOrigin = new URL(page.frame({ name: 'vantiro-cast-receiver' }).url()).origin;
    // The origins must differ, or the cross-origin check on the licences below would prove
    // nothing.
    assert.notEqual(receiverOrigin, new URL(app.url).origin);
    // Without this, the loop would pass on an empty list.
    assert.ok(licences.length >= 1, 'a licence request');
    for (const licence of licences) {
      // The allowed origin must name the receiver's origin itself; a wildcard `*` would not be
      // equal and would fail.
      assert.deepEqual(licence, { status: 200, origin: receiverOrigin, allowed: receiverOrigin });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [size, viewport] of SIZES) {
    test(`refused its key, the receiver says so and the mini controller offers to try again (${size})`, async ({
      app,
    }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      // The route handler reads this flag on each request, so setting it to false later lets
      // licences through without touching the route.
      let refuse = true;
      await context.route('**/licence/widevine', async (route) => {
        if (refuse && route.request().method() === 'POST') {
          const origin = route.request().headers().origin;
          // The refusal has to carry the cross-origin header. Without it the browser would hide
          // the answer from the receiver, which would see a network failure instead of status 403.
          await route.fulfill({
            status: 403,
            headers: { 'access-control-allow-origin': origin, vary: 'Origin' },
            contentType: 'application/json',
            body: JSON.stringify({ errors: ['a valid X-AxDRM-Message token is required'] }),
          });
        } else await route.continue();
      });
      await page.goto(app.url);
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await connectFromHeader(page);
      await connected(page);
      await play(page, '2051');

      const title = page.getByTestId('miniControllerTitle');
      await expect(page.getByText("We couldn't play this on your TV.")).toBeVisible();
      // The whole message shows: nothing cut off at the end of a line.
      const cut = await title.evaluate(
        (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
      );
      // One pixel of overflow is tolerated for rounding: a content width of 301 in a box of 300
      // passes, 302 counts as cut.
      assert.equal(cut, false);
      await assertReadable(page, ['miniControllerTitle']);
      await expect(page.getByTestId('miniControllerRetry')).toBeVisible();
      await stillShot(page, `cast-mini-error-${size}`);

      // The flag changes before the press, because the retry asks for a new licence straight away.
      refuse = false;
      await page.getByTestId('miniControllerRetry').click();
      // The test does not call `play` again, so the mini controller must still know which film to
      // send.
      await waitForReceiver(page, (r) => !r.paused && r.time > 1, 'the film playing after the retry');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
