// Accessibility of the main screens at phone and tablet size: axe-core finds no serious or critical
// fault, the text of every open dialog and sheet is legible against what lies under it, each dialog
// is named, keeps the focus while open, closes on Escape and gives the focus back; a wrong PIN
// leaves the focus in the PIN field; and a viewer signs in, reaches a title, plays it and leaves
// the player with the keyboard alone.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import {
  dialogContrast,
  focusedTestId,
  focusInDialog,
  openDialogName,
  seriousViolations,
  settled,
} from './a11y.mjs';
import {
  downloadHooks,
  openApp,
  PHONE,
  signedInPage,
  signInForDownloads,
  signInWithForm,
  TABLET,
} from './browser.mjs';
import { itemOf, openPlayer, waitForReceiver, waitForVideo } from './playerSupport.mjs';

const account = (name) =>
  JSON.parse(readFileSync(new URL(`../local-services/data/accounts/${name}.json`, import.meta.url), 'utf8'));
const demo = account('demo');
const family = account('family');
const WAIT = { timeout: 30000 };
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

/** A signed-out page on the sign-in screen, start-up done. */
async function signedOut(viewport) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app.url);
  await page.getByTestId('loginScreen').waitFor(WAIT);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
  return { context, page, errors };
}

/** The demo account's page on Home, start-up done. */
async function onHome(viewport) {
  const session = await signedInPage(app, viewport);
  await session.page.goto(app.url);
  await session.page.getByTestId('screen-Home').waitFor({ state: 'visible', ...WAIT });
  await session.page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
  return session;
}

/** The family account (parental control on, level Family) signed in through the form. */
async function familyOnHome(viewport) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await signInWithForm(page, app.url, family);
  await page.getByTestId('tabBar').waitFor(WAIT);
  await page.waitForFunction(() => {
    const stored = JSON.parse(window.localStorage.getItem('vantiro') ?? '{}');
    return stored.parentalPin?.segmentPP === 'us' && typeof window.__vantiroPlay === 'function';
  }, WAIT);
  return { context, page, errors };
}

/** The screen holds no serious or critical axe finding once it has stopped moving. */
async function judge(page, name) {
  await settled(page);
  await shot(page, `a11y-${name}`);
  assert.deepEqual(await seriousViolations(page), [], `axe on ${name}`);
}

/**
 * The dialog that `open` brings up is named, legible and passes axe; Tab stays inside it; Escape
 * closes it and the focus goes back to `opener` (a test id), when the opener is still there.
 */
async function judgeDialog(page, name, { open, opener, escapes = true }) {
  await open();
  await page.locator('[role="dialog"]').first().waitFor(WAIT);
  await settled(page);
  const label = await openDialogName(page);
  assert.ok(label, `the ${name} dialog has a name`);
  await shot(page, `a11y-${name}`);
  assert.deepEqual(await dialogContrast(page), [], `contrast in ${name}`);
  assert.deepEqual(await seriousViolations(page), [], `axe on ${name}`);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await focusInDialog(page), `Tab ${i + 1} stays inside ${name}`);
  }
  if (!escapes) return;
  await page.keyboard.press('Escape');
  await page.locator('[role="dialog"]').waitFor({ state: 'detached', ...WAIT });
  if (opener && (await page.getByTestId(opener).count()) > 0) {
    assert.equal(await focusedTestId(page), opener, `the focus is back on what opened ${name}`);
  }
}

/** Focuses a control by its test id and activates it with Enter, as a keyboard does. */
async function pressWithKeyboard(page, testId) {
  const control = page.getByTestId(testId).first();
  await control.waitFor(WAIT);
  await control.focus();
  await page.keyboard.press('Enter');
}

for (const [size, viewport] of SIZES) {
  describe(`accessibility at ${size} size`, { concurrency: 3 }, () => {
    test(`sign-in, its forgotten-password dialog, and registration (${size})`, async () => {
      const { context, page, errors } = await signedOut(viewport);
      await judge(page, `sign-in-${size}`);
      await judgeDialog(page, `forgot-password-${size}`, {
        open: () => pressWithKeyboard(page, 'forgotPasswordLink'),
        opener: 'forgotPasswordLink',
      });
      await pressWithKeyboard(page, 'registerButton');
      await page.getByTestId('signUpScreen').waitFor(WAIT);
      await judge(page, `registration-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`home, and the cast introduction over it (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      await page.getByTestId('heroCard').first().getByTestId('placeholderImagePicture').waitFor(WAIT);
      await judge(page, `home-${size}`);
      await context.close();

      const first = await signedInPage(app, viewport, { castIntro: true });
      await first.page.goto(app.url);
      await first.page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
      await judgeDialog(first.page, `cast-intro-${size}`, {
        open: () => first.page.getByTestId('castIntro').waitFor(WAIT),
      });
      assert.deepEqual([...errors, ...first.errors], []);
      await first.context.close();
    });

    test(`a series' and a film's detail page, and the season picker (${size})`, async () => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(`${app.url}/us/show/The_Long_Tide_1001`);
      await page.getByTestId('detailTabBar').waitFor(WAIT);
      await page.getByText('E1 • Low Water').waitFor(WAIT);
      await judge(page, `detail-series-${size}`);
      await judgeDialog(page, `season-picker-${size}`, {
        open: () => pressWithKeyboard(page, 'seasonButton'),
        opener: 'seasonButton',
      });
      await page.goto(`${app.url}/us/movie/Paper_Lanterns_2001`);
      await page.getByTestId('detailTabBar').waitFor(WAIT);
      await page.getByTestId('descriptionSynopsis').waitFor(WAIT);
      await judge(page, `detail-film-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the player and its cast dialog (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
      await waitForVideo(page, (v) => v.currentTime > 0.5);
      await page.getByTestId('player-surface').click();
      await page.getByTestId('player-close').waitFor(WAIT);
      await judge(page, `player-${size}`);
      await judgeDialog(page, `cast-dialog-${size}`, {
        open: () => pressWithKeyboard(page, 'player-cast'),
        opener: 'player-cast',
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`pages on their way: the screen frame's spinner and the link's (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      // The A-Z page's code held back: its frame shows, with the spinner once the wait lasts.
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.getByTestId('A-ZLink').first().click();
      await page.getByTestId('screen-loading-spinner').waitFor(WAIT);
      await judge(page, `frame-spinner-${size}`);
      release();
      await page.getByTestId('screen-AZ').waitFor(WAIT);
      // A link still being looked up.
      let answer;
      const lookup = new Promise((resolve) => (answer = resolve));
      await page.route('**/v1/content/Items/**', async (route) => {
        await lookup;
        await route.continue();
      });
      await page.evaluate(
        (url) => window.postMessage({ type: 'vantiro:link', url }, '*'),
        'viduzaro://live/VT-L-3001',
      );
      await page.getByTestId('linkOpeningSpinner').waitFor(WAIT);
      await judge(page, `link-spinner-${size}`);
      answer();
      await page.getByTestId('livePlay-3001').waitFor(WAIT);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the next-episode card over an episode (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      await openPlayer(page, { item: await itemOf(app, '1111'), pcToken: '' });
      // The sample is shorter than the card's 30 s: the card comes with the first seconds.
      await page.getByTestId('next-episode').waitFor(WAIT);
      await judge(page, `player-next-card-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`casting: the mini controller and the connected TV's dialog (${size})`, async () => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(`${app.url}/us/movie/The_Last_Orchard_2006`);
      await page.locator('[data-testid="playButton"]:visible').waitFor(WAIT);
      await page.locator('[data-testid="castButton"]:visible').first().click();
      await page.getByTestId('castDevice-living-room').click();
      await page.locator('[data-testid="castButton"][aria-label="Cast: connected"]:visible').waitFor(WAIT);
      await page.locator('[data-testid="playButton"]:visible').click();
      await waitForReceiver(page, (r) => !r.paused && r.time > 0.5, 'playing');
      await page.getByTestId('castExpanded').waitFor(WAIT);
      await page.getByTestId('closeModal').click();
      await page.getByTestId('miniControllerOpen').waitFor(WAIT);
      await judge(page, `cast-mini-controller-${size}`);
      await judgeDialog(page, `cast-connected-${size}`, {
        open: () => page.locator('[data-testid="castButton"]:visible').first().click(),
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`a downloaded title: its detail page, the Downloads row and edit mode (${size})`, async () => {
      const context = await app.browser.newContext({ viewport });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await signInForDownloads(page, app.url, demo);
      await downloadHooks(page, 'download', {
        id: '2002',
        type: 'movie',
        customId: 'VT-M-2002',
        title: 'The Quiet Orbit',
        path: '/movie/The_Quiet_Orbit_2002',
        mediaId: '2002',
        drm: false,
        thumbnails: {},
        data: { title: 'The Quiet Orbit', dataOffers: [{ bold: true, label: 'PG-13' }] },
      });
      await page.waitForFunction(
        () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2002' && a.isCompleted),
        null,
        { timeout: 60000 },
      );
      await page.goto(`${app.url}/us/movie/The_Quiet_Orbit_2002`);
      await page.getByTestId('downloadButton-2002').getByTestId('downloadIcon-completed').waitFor(WAIT);
      await judge(page, `detail-downloaded-${size}`);
      await page.getByTestId('downloads').click();
      await page.getByTestId('downloadRow-2002').waitFor(WAIT);
      await judge(page, `downloads-row-${size}`);
      await page.getByTestId('downloadsEdit').click();
      await page.getByTestId('downloadRow-2002').click();
      await page.getByTestId('downloadsDeleteBar').getByText('1 selected').waitFor(WAIT);
      assert.equal(await page.getByTestId('downloadRow-2002').getAttribute('aria-checked'), 'true');
      await judge(page, `downloads-edit-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`search with results, and a person's page (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      await page.getByTestId('search').click();
      const field = page.getByTestId('searchField');
      const rule = () => field.evaluate((e) => getComputedStyle(e).borderBottomColor);
      const unfocused = await rule();
      await page.getByTestId('searchInput').focus();
      // Focused, the field's rule takes the accent colour; the browser draws no box of its own.
      await page.waitForFunction((before) => {
        const row = document.querySelector('[data-testid="searchField"]');
        return getComputedStyle(row).borderBottomColor !== before;
      }, unfocused);
      const box = await page
        .getByTestId('searchInput')
        .evaluate((e) => `${getComputedStyle(e).outlineStyle} ${getComputedStyle(e).outlineWidth}`);
      assert.ok(!box.startsWith('auto') && box.endsWith(' 0px'), `the field's outline: ${box}`);
      await shot(page, `a11y-search-focus-${size}`);
      await page.getByTestId('searchInput').fill('nor');
      await page.getByTestId('searchInput').press('Enter');
      await page.getByTestId('searchPosters').getByTestId('poster-1002').waitFor(WAIT);
      await page.getByTestId('person-7509').waitFor(WAIT);
      await judge(page, `search-results-${size}`);
      await pressWithKeyboard(page, 'person-7509');
      await page.getByTestId('actorGroup-Movies').getByTestId('poster-2003').waitFor(WAIT);
      await judge(page, `person-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`Explore, a collection and its filter (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      await page.getByTestId('explore').click();
      await page.getByTestId('tab-header-item-2').waitFor(WAIT);
      await judge(page, `explore-${size}`);
      await page.goto(`${app.url}/us/collections/all-films`);
      await page.getByTestId('screen-Collections').waitFor(WAIT);
      await page.getByTestId('filterButton').waitFor(WAIT);
      await judge(page, `collection-${size}`);
      await judgeDialog(page, `collection-filter-${size}`, {
        open: () => pressWithKeyboard(page, 'filterButton'),
        opener: 'filterButton',
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the A-Z catalogue, and the watchlist with its removal sheet (${size})`, async () => {
      const { context, page, errors, account: ask } = await onHome(viewport);
      await ask('POST', '/v1/account/Profile/analytics/addtowatchlist/2002', {});
      await page.getByTestId('A-ZLink').first().click();
      await page.getByTestId('screen-AZ').waitFor(WAIT);
      await page.locator('[data-testid^="gridCard-"][aria-label]').first().waitFor(WAIT);
      await judge(page, `az-${size}`);
      await page.getByTestId('screen-AZ').getByTestId('WatchlistLink').click();
      await page.getByTestId('watchlistMore-2002').waitFor(WAIT);
      await judge(page, `watchlist-${size}`);
      await judgeDialog(page, `watchlist-sheet-${size}`, {
        open: () => pressWithKeyboard(page, 'watchlistMore-2002'),
        opener: 'watchlistMore-2002',
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`a live event's page (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      await page.evaluate(
        (url) => window.postMessage({ type: 'vantiro:link', url }, '*'),
        'viduzaro://live/VT-L-3001',
      );
      await page.getByTestId('livePlay-3001').waitFor(WAIT);
      await page.getByTestId('liveBanner').getByTestId('placeholderImagePicture').waitFor(WAIT);
      await judge(page, `live-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the PIN sheet keeps the focus after a wrong PIN; the parental settings (${size})`, async () => {
      const { context, page, errors } = await familyOnHome(viewport);
      await judgeDialog(page, `pin-sheet-${size}`, {
        open: () => page.evaluate(() => window.__vantiroPlay('2050', 'us')),
        escapes: false,
      });
      await page.getByTestId('parentalPinCell0').click();
      await page.keyboard.type('1357');
      await page.getByTestId('parentalPinError').waitFor(WAIT);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'PIN',
        null,
        WAIT,
      );
      // The next try is typed straight in.
      await page.keyboard.type('12');
      assert.equal(await page.getByTestId('parentalPinCell1').textContent(), '2');
      await page.keyboard.press('Escape');
      await page.getByTestId('parentalControlSheet').waitFor({ state: 'detached', ...WAIT });

      await page.getByTestId('profile').click();
      await page.getByTestId('parentalControls').click();
      await page.getByTestId('parentalPasswordGate').waitFor(WAIT);
      await judge(page, `parental-gate-${size}`);
      await page.getByTestId('parentalPasswordInput').fill(family.password);
      await page.getByTestId('parentalContinue').click();
      await page.getByTestId('parentalSettings').waitFor(WAIT);
      await judge(page, `parental-settings-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`downloads and profile (${size})`, async () => {
      const { context, page, errors } = await onHome(viewport);
      await page.getByTestId('downloads').click();
      await page.getByTestId('downloadsScreen').waitFor(WAIT);
      await judge(page, `downloads-${size}`);
      await page.getByTestId('profile').click();
      await page.getByTestId('profileScreen').waitFor(WAIT);
      await judge(page, `profile-${size}`);
      await page.getByTestId('myAccount').click();
      await page.getByTestId('yourDetailsForm').waitFor(WAIT);
      await judge(page, `my-account-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

test('with the keyboard alone: sign in, reach a title, play it, leave the player with Escape', async () => {
  const context = await app.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app.url);
  await page.getByTestId('loginScreen').waitFor(WAIT);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });

  /** Presses Tab until a control with one of the test ids has the focus. */
  const tabTo = async (testIds, limit = 60) => {
    const wanted = [testIds].flat();
    for (let i = 0; i < limit; i++) {
      if (wanted.includes(await focusedTestId(page))) return;
      await page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${wanted}; it stopped at ${await focusedTestId(page)}`);
  };
  await tabTo('emailInput');
  await page.keyboard.type(demo.email);
  // The order follows the screen: the password comes next.
  await page.keyboard.press('Tab');
  assert.equal(await focusedTestId(page), 'passwordInput');
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', ...WAIT });

  await tabTo('heroCardPress', 80);
  await page.keyboard.press('Enter');
  await page.getByTestId('detailTabBar').waitFor(WAIT);
  // The title's button says "Resume" once another test of this file has played it.
  await tabTo(['playButton', 'resumeButton']);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-VideoPlayer').waitFor(WAIT);
  await waitForVideo(page, (v) => v.currentTime > 0.3);
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('detailTabBar').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});
