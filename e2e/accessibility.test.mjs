// Accessibility of the main screens at phone and tablet size: axe-core finds no serious or critical
// fault, the text of every open dialog and sheet is legible against what lies under it, each dialog
// is named, keeps the focus while open, closes on Escape and gives the focus back; a wrong PIN
// leaves the focus in the PIN field; and a viewer signs in, reaches a title, plays it and leaves
// the player with the keyboard alone.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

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
  PHONE,
  shot,
  signedInPage,
  signInForDownloads,
  signInWithForm,
  TABLET,
} from './browser.mjs';
import { expect, test } from './fixtures.mjs';
import { itemOf, openPlayer, waitForReceiver, waitForVideo } from './playerSupport.mjs';

/**
 * The path is resolved against this module's own URL, so the tests find the account files from
 * whatever directory they are started in. Both accounts are read while the module loads, so an
 * unreadable file stops the run before a test is registered.
 */
const account = (name) =>
  JSON.parse(readFileSync(new URL(`../local-services/data/accounts/${name}.json`, import.meta.url), 'utf8'));
const demo = account('demo');
const family = account('family');
const WAIT = { timeout: 30000 };
/**
 * The name in each pair goes into the test titles and, through judge and judgeDialog, into the
 * picture names, so the two sizes keep their pictures apart: a11y-home-phone beside
 * a11y-home-tablet.
 */
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/** A signed-out page on the sign-in screen, start-up done. */
async function signedOut(app, viewport) {
  // A new context starts with empty storage, so no earlier sign-in carries over and the app opens
  // on its sign-in screen. The caller gets the context and has to close it.
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  // Listening starts before the first load, so errors thrown during start-up are caught too. The
  // array is handed out as it is and keeps filling, which lets a test compare it with [] as its
  // last step.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app.url);
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  // The sign-in screen can count as visible while the overlay is still in the document, so the
  // overlay's removal is waited for separately.
  await expect(page.getByTestId('loading-overlay')).not.toBeAttached();
  return { context, page, errors };
}

/** The demo account's page on Home, start-up done. */
async function onHome(app, viewport) {
  // The session is passed on whole: besides context, page and errors it carries the account
  // function with which the watchlist test calls the service.
  const session = await signedInPage(app, viewport);
  await session.page.goto(app.url);
  await expect(session.page.getByTestId('screen-Home')).toBeVisible();
  await expect(session.page.getByTestId('loading-overlay')).not.toBeAttached();
  return session;
}

/** The family account (parental control on, level Family) signed in through the form. */
async function familyOnHome(app, viewport) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await signInWithForm(page, app.url, family);
  await expect(page.getByTestId('tabBar')).toBeVisible();
  // The PIN test calls window.__vantiroPlay directly and needs the account's parental setting in
  // place, so both are polled for. Before anything is stored getItem gives null; the '{}' fallback
  // then makes the condition false instead of letting the property access throw.
  await page.waitForFunction(() => {
    const stored = JSON.parse(window.localStorage.getItem('vantiro') ?? '{}');
    return stored.parentalPin?.segmentPP === 'us' && typeof window.__vantiroPlay === 'function';
  }, WAIT);
  return { context, page, errors };
}

/** The screen holds no serious or critical axe finding once it has stopped moving. */
async function judge(page, name) {
  // The order matters: colours are judged only after fades have ended, and the picture is taken
  // before the assertion so that a failing screen has one as well. Comparing with [] rather than
  // counting keeps the findings in the assertion error.
  await settled(page);
  await shot(page, `a11y-${name}`);
  assert.deepEqual(await seriousViolations(page), [], `axe on ${name}`);
}

/**
 * The dialog that `open` brings up is named, legible and passes axe; Tab stays inside it; Escape
 * closes it and the focus goes back to `opener` (a test id), when the opener is still there.
 */
async function judgeDialog(page, name, { open, opener, escapes = true }) {
  // `open` is a callback, so a caller can bring the dialog up by key, mouse or script, or just
  // wait for one that opens by itself. No other dialog should be open beforehand, because the
  // lookups here take the first one in the document.
  await open();
  // Playwright refuses an expectation of visibility on a locator that matches several elements;
  // first() keeps the wait valid when one dialog element sits inside another.
  await expect(page.locator('[role="dialog"]').first()).toBeVisible();
  await settled(page);
  // openDialogName gives null when no dialog is open and '' when the dialog has no aria-label.
  // Both are falsy, so the one assertion covers both cases.
  const label = await openDialogName(page);
  assert.ok(label, `the ${name} dialog has a name`);
  await shot(page, `a11y-${name}`);
  // Two measures are needed: dialogContrast computes the text colours inside the dialogs alone,
  // while axe runs over the whole document, including the screen behind.
  assert.deepEqual(await dialogContrast(page), [], `contrast in ${name}`);
  assert.deepEqual(await seriousViolations(page), [], `axe on ${name}`);
  // The focus is checked after each press, so a Tab that leaves and a later one that returns would
  // still fail. Six presses also go round the end of a short dialog: with three controls, starting
  // on the first, the third press has to wrap.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    assert.ok(await focusInDialog(page), `Tab ${i + 1} stays inside ${name}`);
  }
  // With `escapes` false the dialog is left open and the caller carries on inside it, as the PIN
  // test does. Otherwise it is gone from the document when this function returns.
  if (!escapes) return;
  await page.keyboard.press('Escape');
  await expect(page.locator('[role="dialog"]')).not.toBeAttached();
  // count() answers at once without waiting. A caller that names no opener, or whose opener has
  // left the page, skips the focus check.
  if (opener && (await page.getByTestId(opener).count()) > 0) {
    // focusedTestId climbs to the nearest ancestor with a test id, so focus on an unmarked element
    // inside the opener counts as well. It is read once, without retries: the focus has to be back
    // by the time the dialog is detached.
    assert.equal(await focusedTestId(page), opener, `the focus is back on what opened ${name}`);
  }
}

/** Focuses a control by its test id and activates it with Enter, as a keyboard does. */
async function pressWithKeyboard(page, testId) {
  // focus() puts the focus on the control directly, so this shows that Enter works but not that
  // Tab reaches it; the keyboard-only test at the end covers that. Focusing first also gives the
  // dialog an opener to return the focus to.
  const control = page.getByTestId(testId).first();
  await expect(control).toBeVisible();
  await control.focus();
  await page.keyboard.press('Enter');
}

// Each size registers the same set of tests, with the size in the title to keep the titles
// distinct.
for (const [size, viewport] of SIZES) {
  test.describe(`accessibility at ${size} size`, () => {
    // the screens of one size are judged side by side, as separate workers
    test.describe.configure({ mode: 'parallel' });
    test(`sign-in, its forgotten-password dialog, and registration (${size})`, async ({ app }) => {
      const { context, page, errors } = await signedOut(app, viewport);
      await judge(page, `sign-in-${size}`);
      await judgeDialog(page, `forgot-password-${size}`, {
        open: () => pressWithKeyboard(page, 'forgotPasswordLink'),
        opener: 'forgotPasswordLink',
      });
      // judgeDialog has already waited for the forgotten-password dialog to be detached, so
      // nothing lies over the button here.
      await pressWithKeyboard(page, 'registerButton');
      await expect(page.getByTestId('signUpScreen')).toBeVisible();
      await judge(page, `registration-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`home, and the cast introduction over it (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      // settled compares only opacity and transform and would not notice a picture that has yet to
      // arrive, so the hero's picture is waited for by itself.
      await expect(page.getByTestId('heroCard').first().getByTestId('placeholderImagePicture')).toBeVisible();
      await judge(page, `home-${size}`);
      await context.close();

      // The introduction is asked for when the session is created, so it takes a second one. The
      // first session's errors stay readable after its context closes and are checked together
      // with the new ones below.
      const first = await signedInPage(app, viewport, { castIntro: true });
      await first.page.goto(app.url);
      await expect(first.page.getByTestId('loading-overlay')).not.toBeAttached();
      // Nothing is pressed to bring the introduction up: `open` only waits for it. With no opener
      // named, judgeDialog ends once Escape has closed it.
      await judgeDialog(first.page, `cast-intro-${size}`, {
        open: () => first.page.getByTestId('castIntro').waitFor(WAIT),
      });
      assert.deepEqual([...errors, ...first.errors], []);
      await first.context.close();
    });

    test(`a series' and a film's detail page, and the season picker (${size})`, async ({ app }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(`${app.url}/us/show/The_Long_Tide_1001`);
      await expect(page.getByTestId('detailTabBar')).toBeVisible();
      // The tab bar can be there before the episodes are, so an episode's title is waited for too;
      // otherwise axe could judge a page without its list.
      await expect(page.getByText('E1 • Low Water')).toBeVisible();
      await judge(page, `detail-series-${size}`);
      await judgeDialog(page, `season-picker-${size}`, {
        open: () => pressWithKeyboard(page, 'seasonButton'),
        opener: 'seasonButton',
      });
      // goto loads the app afresh at the film's address. The error listener belongs to the page
      // and not to the document, so it goes on collecting across the load.
      await page.goto(`${app.url}/us/movie/Paper_Lanterns_2001`);
      await expect(page.getByTestId('detailTabBar')).toBeVisible();
      await expect(page.getByTestId('descriptionSynopsis')).toBeVisible();
      await judge(page, `detail-film-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the player and its cast dialog (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
      // A position past 0.5 s shows that the video is really running, which the presence of the
      // player alone would not.
      await waitForVideo(page, (v) => v.currentTime > 0.5);
      await page.getByTestId('player-surface').click();
      // The close button is the sign that the click has brought the controls up, so they are part
      // of what is judged.
      await expect(page.getByTestId('player-close')).toBeVisible();
      await judge(page, `player-${size}`);
      await judgeDialog(page, `cast-dialog-${size}`, {
        open: () => pressWithKeyboard(page, 'player-cast'),
        opener: 'player-cast',
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`pages on their way: the screen frame's spinner and the link's (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      // The A-Z page's code held back: its frame shows, with the spinner once the wait lasts. Held for
      // the whole context, so also when the service worker, once it controls the page, fetches it.
      let release;
      // The executor runs at once, so `release` is set before anything can call it. Requests for
      // scripts wait on this one promise, and those made after it resolves pass straight through.
      // The route is added only when Home is up, since earlier it would hold back the start-up
      // scripts too.
      const held = new Promise((resolve) => (release = resolve));
      await context.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.getByTestId('A-ZLink').first().click();
      await expect(page.getByTestId('screen-loading-spinner')).toBeVisible();
      // The spinner turns without end, and settled leaves such animations out; otherwise this
      // would run into its time limit.
      await judge(page, `frame-spinner-${size}`);
      // The script has to be let go before the next wait, because the A-Z screen cannot appear
      // while its code is held.
      release();
      await expect(page.getByTestId('screen-AZ')).toBeVisible();
      // A link still being looked up.
      let answer;
      // The same kind of gate, this time on the service's item lookup, and in place before the
      // link is posted so that the request cannot slip past it.
      const lookup = new Promise((resolve) => (answer = resolve));
      await context.route('**/v1/content/Items/**', async (route) => {
        await lookup;
        await route.continue();
      });
      // The function runs in the page and cannot see this module's variables, so the link is
      // passed as an argument.
      await page.evaluate(
        (url) => window.postMessage({ type: 'vantiro:link', url }, '*'),
        'viduzaro://live/VT-L-3001',
      );
      await expect(page.getByTestId('linkOpeningSpinner')).toBeVisible();
      await judge(page, `link-spinner-${size}`);
      answer();
      await expect(page.getByTestId('livePlay-3001')).toBeVisible();
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the next-episode card over an episode (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      await openPlayer(page, { item: await itemOf(app, '1111'), pcToken: '' });
      // The sample is shorter than the card's 30 s: the card comes with the first seconds.
      await expect(page.getByTestId('next-episode')).toBeVisible();
      await judge(page, `player-next-card-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`casting: the mini controller and the connected TV's dialog (${size})`, async ({ app }) => {
      const { context, page, errors } = await signedInPage(app, viewport);
      await page.goto(`${app.url}/us/movie/The_Last_Orchard_2006`);
      // `:visible` narrows the match to the button on show, so a hidden one with the same test id
      // is not taken for it.
      await expect(page.locator('[data-testid="playButton"]:visible')).toBeVisible();
      await page.locator('[data-testid="castButton"]:visible').first().click();
      await page.getByTestId('castDevice-living-room').click();
      // Playback starts only after the label reports the connection, so that the title goes to the
      // TV and not to the player in the page.
      await expect(
        page.locator('[data-testid="castButton"][aria-label="Cast: connected"]:visible'),
      ).toBeVisible();
      await page.locator('[data-testid="playButton"]:visible').click();
      // Both conditions are needed: a receiver that has loaded but not begun can be unpaused with
      // its time still at 0.
      await waitForReceiver(page, (r) => !r.paused && r.time > 0.5, 'playing');
      await expect(page.getByTestId('castExpanded')).toBeVisible();
      await page.getByTestId('closeModal').click();
      await expect(page.getByTestId('miniControllerOpen')).toBeVisible();
      await judge(page, `cast-mini-controller-${size}`);
      // The dialog is opened with the mouse and no opener is named, so the return of the focus is
      // not checked here.
      await judgeDialog(page, `cast-connected-${size}`, {
        open: () => page.locator('[data-testid="castButton"]:visible').first().click(),
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`a downloaded title: its detail page, the Downloads row and edit mode (${size})`, async ({
      app,
    }) => {
      const context = await app.browser.newContext({ viewport });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      await signInForDownloads(page, app.url, demo);
      // The id given here comes back in the asset list polled below and in the test ids
      // downloadButton-2002 and downloadRow-2002, so they have to change together.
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
      // The null fills the slot of the page function's argument, so that the object after it is
      // read as options: up to 60 s for the download to complete.
      await page.waitForFunction(
        () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2002' && a.isCompleted),
        null,
        { timeout: 60000 },
      );
      // This is a full load, so the completed icon also shows that the finished download outlives
      // the page that made it.
      await page.goto(`${app.url}/us/movie/The_Quiet_Orbit_2002`);
      await expect(
        page.getByTestId('downloadButton-2002').getByTestId('downloadIcon-completed'),
      ).toBeVisible();
      await judge(page, `detail-downloaded-${size}`);
      await page.getByTestId('downloads').click();
      await expect(page.getByTestId('downloadRow-2002')).toBeVisible();
      await judge(page, `downloads-row-${size}`);
      await page.getByTestId('downloadsEdit').click();
      await page.getByTestId('downloadRow-2002').click();
      // In edit mode a click on the row selects it. Waiting for the count first matters because
      // the aria-checked below is read just once.
      await expect(page.getByTestId('downloadsDeleteBar').getByText('1 selected')).toBeVisible();
      assert.equal(await page.getByTestId('downloadRow-2002').getAttribute('aria-checked'), 'true');
      await judge(page, `downloads-edit-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`search with results, and a person's page (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      await page.getByTestId('search').click();
      const field = page.getByTestId('searchField');
      // A function and not a value, so that the colour is taken when called: here before the field
      // is focused, as the base for the comparison below.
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
      // 'none 0px' passes. 'solid 2px' fails on its width, and 'auto 0px' on its style, as `auto`
      // leaves the drawing to the browser.
      assert.ok(!box.startsWith('auto') && box.endsWith(' 0px'), `the field's outline: ${box}`);
      await shot(page, `a11y-search-focus-${size}`);
      await page.getByTestId('searchInput').fill('nor');
      await page.getByTestId('searchInput').press('Enter');
      // A title and a person are both waited for, so that neither kind of result is still to come
      // when the page is judged.
      await expect(page.getByTestId('searchPosters').getByTestId('poster-1002')).toBeVisible();
      await expect(page.getByTestId('person-7509')).toBeVisible();
      await judge(page, `search-results-${size}`);
      await pressWithKeyboard(page, 'person-7509');
      await expect(page.getByTestId('actorGroup-Movies').getByTestId('poster-2003')).toBeVisible();
      await judge(page, `person-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`Explore, a collection and its filter (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      await page.getByTestId('explore').click();
      await expect(page.getByTestId('tab-header-item-2')).toBeVisible();
      await judge(page, `explore-${size}`);
      await page.goto(`${app.url}/us/collections/all-films`);
      await expect(page.getByTestId('screen-Collections')).toBeVisible();
      await expect(page.getByTestId('filterButton')).toBeVisible();
      await judge(page, `collection-${size}`);
      await judgeDialog(page, `collection-filter-${size}`, {
        open: () => pressWithKeyboard(page, 'filterButton'),
        opener: 'filterButton',
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the A-Z catalogue, and the watchlist with its removal sheet (${size})`, async ({ app }) => {
      // The session's account function is renamed because `account` is already this module's
      // reader of the account files.
      const { context, page, errors, account: ask } = await onHome(app, viewport);
      // The title is added through the service before the watchlist is opened, so that the list
      // has a row whose sheet can be tested.
      await ask('POST', '/v1/account/Profile/analytics/addtowatchlist/2002', {});
      await page.getByTestId('A-ZLink').first().click();
      await expect(page.getByTestId('screen-AZ')).toBeVisible();
      // The id is matched by its beginning, so any card will do, but only one that already has an
      // aria-label.
      await expect(page.locator('[data-testid^="gridCard-"][aria-label]').first()).toBeVisible();
      await judge(page, `az-${size}`);
      // The search is kept inside the A-Z screen, so that a link with the same id elsewhere in the
      // document is not matched.
      await page.getByTestId('screen-AZ').getByTestId('WatchlistLink').click();
      await expect(page.getByTestId('watchlistMore-2002')).toBeVisible();
      await judge(page, `watchlist-${size}`);
      // Escape closes the sheet without choosing the removal, so the row's button is expected to
      // be there to take the focus back.
      await judgeDialog(page, `watchlist-sheet-${size}`, {
        open: () => pressWithKeyboard(page, 'watchlistMore-2002'),
        opener: 'watchlistMore-2002',
      });
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`a live event's page (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      await page.evaluate(
        (url) => window.postMessage({ type: 'vantiro:link', url }, '*'),
        'viduzaro://live/VT-L-3001',
      );
      await expect(page.getByTestId('livePlay-3001')).toBeVisible();
      await expect(page.getByTestId('liveBanner').getByTestId('placeholderImagePicture')).toBeVisible();
      await judge(page, `live-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the PIN sheet keeps the focus after a wrong PIN; the parental settings (${size})`, async ({
      app,
    }) => {
      const { context, page, errors } = await familyOnHome(app, viewport);
      // The title is started by a script, so there is no control to return the focus to, and the
      // sheet stays open for the PIN entry that follows.
      await judgeDialog(page, `pin-sheet-${size}`, {
        open: () => page.evaluate(() => window.__vantiroPlay('2050', 'us')),
        escapes: false,
      });
      // judgeDialog's six Tabs may have left the focus on another control, and typed keys go to
      // whatever has it, so the first cell is clicked.
      await page.getByTestId('parentalPinCell0').click();
      await page.keyboard.type('1357');
      await expect(page.getByTestId('parentalPinError')).toBeVisible();
      // The error can show before the focus is back in the field, and digits typed in between
      // would be lost.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'PIN',
        null,
        WAIT,
      );
      // The next try is typed straight in.
      await page.keyboard.type('12');
      // Cells count from 0, so '12' puts '2' in cell 1. Had the digits of the wrong PIN stayed,
      // that cell would still hold the '3' of 1357.
      assert.equal(await page.getByTestId('parentalPinCell1').textContent(), '2');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('parentalControlSheet')).not.toBeAttached();

      await page.getByTestId('profile').click();
      await page.getByTestId('parentalControls').click();
      await expect(page.getByTestId('parentalPasswordGate')).toBeVisible();
      await judge(page, `parental-gate-${size}`);
      // The gate takes the account's own password, the one familyOnHome signed in with, and not
      // the PIN.
      await page.getByTestId('parentalPasswordInput').fill(family.password);
      await page.getByTestId('parentalContinue').click();
      await expect(page.getByTestId('parentalSettings')).toBeVisible();
      await judge(page, `parental-settings-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`downloads and profile (${size})`, async ({ app }) => {
      const { context, page, errors } = await onHome(app, viewport);
      await page.getByTestId('downloads').click();
      await expect(page.getByTestId('downloadsScreen')).toBeVisible();
      await judge(page, `downloads-${size}`);
      await page.getByTestId('profile').click();
      await expect(page.getByTestId('profileScreen')).toBeVisible();
      await judge(page, `profile-${size}`);
      await page.getByTestId('myAccount').click();
      await expect(page.getByTestId('yourDetailsForm')).toBeVisible();
      await judge(page, `my-account-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

// No click and no direct focus() is used in this test: each control is reached with Tab, so one
// left out of the tab order makes it fail.
test('with the keyboard alone: sign in, reach a title, play it, leave the player with Escape', async ({
  app,
}) => {
  const context = await app.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app.url);
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).not.toBeAttached();

  /** Presses Tab until a control with one of the test ids has the focus. */
  const tabTo = async (testIds, limit = 60) => {
    // Wrapping and flattening lets a caller give one id or a list: 'emailInput' and ['playButton',
    // 'resumeButton'] both end up as a flat array.
    const wanted = [testIds].flat();
    for (let i = 0; i < limit; i++) {
      // The focus is checked before Tab is pressed, so a control that already has it is not
      // stepped over. The limit ends the search when the focus goes round without meeting the
      // control.
      if (wanted.includes(await focusedTestId(page))) return;
      await page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${wanted}; it stopped at ${await focusedTestId(page)}`);
  };
  await tabTo('emailInput');
  await page.keyboard.type(demo.email);
  // The order follows the screen: the password comes next.
  await page.keyboard.press('Tab');
  // One single Tab is allowed here, unlike in tabTo, so another control placed between the two
  // fields would fail the test.
  assert.equal(await focusedTestId(page), 'passwordInput');
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  await tabTo('heroCardPress', 80);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detailTabBar')).toBeVisible();
  // The title's button says "Resume" once another test of this file has played it.
  await tabTo(['playButton', 'resumeButton']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  await waitForVideo(page, (v) => v.currentTime > 0.3);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('screen-VideoPlayer')).not.toBeAttached();
  // Leaving the player has to lead back to the title's page, not merely remove the player.
  await expect(page.getByTestId('detailTabBar')).toBeVisible();
  assert.deepEqual(errors, []);
  await context.close();
});
