// The continue-watching rail and the watchlist button of the home screen, in the web build against
// the local services: entries with their progress, removal after the confirmation (gone after a
// reload), and a watchlist addition that is still marked after a reload.
/* global document */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { settled } from './a11y.mjs';
import { PHONE, routeParams, shot, signInWithForm, startServices, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * An ES module has no require of its own, so one is built here. Bound to this module's URL, it
 * resolves the relative paths below from here and not from the working directory.
 */
const require = createRequire(import.meta.url);
const { accountsFor } = require('../local-services/lib/accounts.js');
const { demo } = require('../local-services/testing.js');
/**
 * Goes with the TABLET viewport in the tablet test. The phone tests pass no userAgent, so their
 * contexts keep the browser's own.
 */
const TABLET_AGENT =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Services whose demo account has started an episode and a film, and a page signed in there. */
async function withViewing({ browser, defer }, { viewport = PHONE, userAgent } = {}) {
  // Every call starts services of its own, so the entry one test removes is still there for the
  // next.
  const service = await startServices();
  // This sign-in through the API serves to learn the account's uid, under which the store keeps
  // its record. The page signs in separately, through the form.
  const access = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
  }).then((r) => r.json());
  // The uid sits in the token's payload, the second of its dot-separated parts, which is JSON in
  // base64url.
  const uid = JSON.parse(Buffer.from(access.response.accessToken.split('.')[1], 'base64url')).uid;
  // Written before the page signs in, so the first load of the home screen finds both entries. The
  // assignment replaces the whole map, which makes the count of exactly two hold. Positions are in
  // seconds: 1112 stands at 1355 of the 2710 that detail.test.mjs gives it, so 1355 remain, about
  // 22.6 minutes, expected on the card as "23 min left".
  accountsFor(service.settings).update(uid, (account) => {
    account.watched = {
      1112: { position: 1355, watchedAt: '2026-12-20T20:00:00Z' },
      2001: { position: 3060, watchedAt: '2026-12-19T20:00:00Z' },
    };
  });
  const context = await browser.newContext({ viewport, userAgent });
  const page = await context.newPage();
  const errors = [];
  // Attached before the first navigation, so exceptions during sign-in are collected too. The
  // tests get this same array and check at their end that it stayed empty.
  page.on('pageerror', (error) => errors.push(error));
  // Registered before the sign-in, so the cleanup is already known if a step below fails. The
  // context closes first, while the services its page talks to are still up.
  defer(async () => {
    await context.close();
    await service.close();
  });
  await signInWithForm(page, service.url, demo);
  await expect(page.getByTestId('continueWatchingRail')).toBeVisible();
  // both started titles drawn
  await expect(page.getByTestId('continueWatchingTitle')).toHaveCount(2);
  return { service, page, errors };
}

/**
 * Reads the titles at once, without retrying. Callers first wait for the expected number of cards,
 * or they may read a half-drawn rail.
 */
const cardTitles = (page) => page.getByTestId('continueWatchingTitle').allTextContents();

test('continue watching shows started titles; one is removed after the confirmation and stays gone', async ({
  browser,
  defer,
}) => {
  const { page, errors } = await withViewing({ browser, defer });
  // The order counts: the episode, watched a day later than the film, is expected first.
  assert.deepEqual(await cardTitles(page), ['The Long Tide', 'Paper Lanterns']);
  assert.deepEqual(await page.getByTestId('continueWatchingAction').allTextContents(), [
    '23 min left',
    '51 min left',
  ]);
  assert.equal(await page.getByTestId('continueWatchingProgress').count(), 2);
  await shot(page, 'continue-watching-phone');

  // The first card is The Long Tide, so Paper Lanterns is the one that must remain.
  await page.getByTestId('removeContinueWatchingButton').first().click();
  await expect(page.getByTestId('continueWatchingSheet')).toBeVisible();
  await shot(page, 'continue-watching-sheet');
  await page.getByTestId('continueWatchingRemove').click();
  const dialog = page.getByTestId('appDialog');
  await expect(dialog).toBeVisible();
  const said = await dialog.textContent();
  assert.match(said, /Are you sure\?/);
  assert.match(said, /The title will be removed from Continue Watching\./);
  await shot(page, 'continue-watching-confirm');
  await page.getByTestId('appDialogButton-Remove').click();
  // The retrying count comes before the direct read below, which would otherwise race the redraw.
  await expect(page.getByTestId('continueWatchingTitle')).toHaveCount(1);
  assert.deepEqual(await cardTitles(page), ['Paper Lanterns']);

  // A reload drops what the page held in memory, so a removal made in the drawn list alone would
  // bring the card back.
  await page.reload();
  await expect(page.getByTestId('continueWatchingRail')).toBeVisible();
  // With an array, toHaveText retries until number, order and texts all match.
  await expect(page.getByTestId('continueWatchingTitle')).toHaveText(['Paper Lanterns']);
  assert.deepEqual(await cardTitles(page), ['Paper Lanterns']);
  assert.deepEqual(errors, []);
});

test('a continue-watching card opens its detail route playing; Cancel keeps the entry', async ({
  browser,
  defer,
}) => {
  const { page, errors } = await withViewing({ browser, defer });
  await page.getByTestId('removeContinueWatchingButton').last().click();
  await page.getByTestId('continueWatchingRemove').click();
  await page.getByTestId('appDialogButton-Cancel').click();
  // The card count below is read without waiting, so the dialog has to be gone first.
  await expect(page.getByTestId('appDialog')).not.toBeAttached();
  assert.equal((await cardTitles(page)).length, 2);

  await page.getByTestId('continueWatchingPress').first().click();
  // The card opens the episode's detail page, which plays it by itself.
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  // The path carries the episode's id, 1112, so it tells this episode from the others of its
  // season.
  assert.match(await routeParams(page), /"path": "\/episode\/The_Long_Tide_S1_E2_1112"/);
  assert.deepEqual(errors, []);
});

/** The fonts the browser really drew a node's text with (the machine's, or the app's own). */
async function fontsOf(page, selector) {
  // A DevTools protocol session, which Chromium browsers offer. Computed styles give the requested
  // font family, while this tells which fonts supplied the glyphs.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain builds on the DOM domain, so DOM is enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids exist once the document has been requested. The root's id is then the starting point
  // of the selector search.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

test('the continue-watching rail at tablet size, its episode line drawn in the app\u2019s own typeface', async ({
  browser,
  defer,
}) => {
  const { page, errors } = await withViewing(
    { browser, defer },
    { viewport: TABLET, userAgent: TABLET_AGENT },
  );
  await page.getByTestId('continueWatchingRail').scrollIntoViewIfNeeded();
  const line = page.getByTestId('continueWatchingEpisode');
  assert.equal(await line.textContent(), 'Season 1\u30fbThe Wreck');
  // Until the faces have loaded, text may be drawn with a fallback, and the fonts read below would
  // be the machine's.
  await page.evaluate(() => document.fonts.ready);
  // Every character, "・" included, comes from the bundled face: no machine font stands in for one.
  const fonts = await fontsOf(page, '[data-testid="continueWatchingEpisode"]');
  // The length is checked because every() is true for an empty list, which would pass with no text
  // drawn at all. The message prints the fonts found.
  assert.ok(fonts.length > 0 && fonts.every((font) => font.isCustomFont), JSON.stringify(fonts));
  await settled(page);
  await shot(page, 'continue-watching-tablet');
  assert.deepEqual(errors, []);
});

test('a programme added to the watchlist from the hero is still marked after a reload', async ({
  browser,
  defer,
}) => {
  const { page, errors } = await withViewing({ browser, defer });
  const hero = page.getByTestId('rail-e1');
  // A locator that matches several elements makes click() throw, hence first() here and on the
  // icons.
  await hero.getByTestId('heroWatchlistButton').first().click();
  // The reload waits for the marked icon, so it does not cut in before the page has reacted to the
  // click.
  await expect(hero.getByTestId('watchlistIconIn').first()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('rail-e1').getByTestId('watchlistIconIn').first()).toBeVisible();
  // And out again.
  await page.getByTestId('rail-e1').getByTestId('heroWatchlistButton').first().click();
  await expect(page.getByTestId('rail-e1').getByTestId('watchlistIconOut').first()).toBeVisible();
  assert.deepEqual(errors, []);
});
