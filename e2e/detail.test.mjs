// The programme detail page in the web build against the local services.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { settled } from './a11y.mjs';
import { openDetailPage, PHONE, routeParams, shot, signedInPage, TABLET } from './browser.mjs';
import { expect, stopsScrolling, test } from './fixtures.mjs';

/**
 * The account's data file supplies the email by which the tests find its record in the store.
 * Resolved from this module's URL, it is found from any working directory.
 */
const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);

/** Opens a programme by its web-site path, as a link would. */
const openDetail = (app, page, path) => openDetailPage(page, app.url, path);

/**
 * The labels in drawn order, read without waiting. Callers first wait for some text of the page,
 * or the list could still be empty.
 */
const tabNames = async (page) => page.getByTestId('detailTabBar').getByRole('tab').allTextContents();

test('a series shows its seasons and episodes, people, extras and related titles', async ({ app }) => {
  // Both sizes run the same steps, each in a signed-in context of its own, so the season and tab
  // chosen on the phone are not carried over to the tablet.
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    const { context, page, errors } = await signedInPage(app, viewport);
    await openDetail(app, page, '/show/The_Long_Tide_1001');
    await expect(
      page.getByTestId('descriptionSynopsis').getByText('A fishing town keeps its secrets'),
    ).toBeVisible();
    await expect(page.getByText('Drama • Year 2021 - 2023 • 2 Seasons')).toBeVisible();
    // Compares the whole list, so a missing, extra or misplaced tab fails.
    assert.deepEqual(await tabNames(page), ['Episodes', 'Cast & Crew', 'Extras', 'More like this']);
    await expect(page.getByText('E1 • Low Water')).toBeVisible();
    await settled(page);
    await shot(page, `detail-series-${name}`);

    await page.getByTestId('seasonButton').click();
    await expect(page.getByTestId('seasonModal')).toBeVisible();
    // The option's id ends in the season's own id, 1102, not its number. Its first episode is also
    // an E1, so the episode title is what tells the seasons apart.
    await page.getByTestId('seasonOption-1102').click();
    await expect(page.getByText('E1 • Spring Tide')).toBeVisible();
    // A count does not wait. It is reliable here because the new season's row was awaited just
    // above, and zero shows that the episodes were replaced, not appended.
    assert.equal(await page.getByText('E1 • Low Water').count(), 0);

    await page.getByTestId('detailTab-Extras').click();
    await expect(page.getByText('Making The Long Tide')).toBeVisible();
    await page.getByTestId('detailTab-More').click();
    await expect(page.getByTestId('moreLikeThis')).toBeVisible();
    await settled(page);
    await shot(page, `detail-series-more-${name}`);
    assert.deepEqual(errors, []);
    // Closed within the loop, so the next size starts without this page still open.
    await context.close();
  }
});

test('a film shows its facts, chips and cast, without an episodes tab', async ({ app }) => {
  const { context, page, errors } = await signedInPage(app);
  await openDetail(app, page, '/movie/The_Quiet_Orbit_2002');
  await expect(page.getByText('Sci-Fi • Year 2023 • 118 min')).toBeVisible();
  await expect(page.getByTestId('chip-hd').first()).toBeVisible();
  const tabs = await tabNames(page);
  // The whole list is not compared here: the test needs no Episodes tab, and cast and crew moved
  // up to first place.
  assert.equal(tabs.includes('Episodes'), false);
  assert.equal(tabs[0], 'Cast & Crew');
  await expect(page.getByText('Joel Amari')).toBeVisible();
  await shot(page, 'detail-film-phone');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an episode opens its series on that episode, and a person opens from cast and crew', async ({
  app,
}) => {
  const { context, page, errors } = await signedInPage(app, TABLET);
  // The episode's path leads to the series page, so the row checked next belongs to an episode
  // list and not to a page of the episode's own.
  await openDetail(app, page, '/episode/The_Long_Tide_S1_E3_1113');
  await expect(page.getByText('E3 • Salt')).toBeVisible();
  // the page scrolls the requested episode into view
  const scroller = page.getByTestId('detailScroll');
  // Polled, because the scroll starts some time after the row is drawn. Any offset above 0 will
  // do, as the exact one depends on the layout.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // The poll above passes on the first pixel scrolled. Waiting for the scroll to end keeps the
  // screenshot from catching the page halfway.
  await stopsScrolling(scroller);
  await settled(page);
  await shot(page, 'detail-episode-tablet');
  // The people are listed under the tab whose id is Information.
  await page.getByTestId('detailTab-Information').click();
  await page.getByTestId('credit-Ana Vell').click();
  await expect(page.getByTestId('screen-ActorDetail')).toBeVisible();
  await expect(page.getByTestId('actorName').getByText('Vell')).toBeVisible();
  assert.match(await routeParams(page), /"path": "\/name\/Ana_Vell"/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an item whose page is not there shows the content-not-found page, whose button goes back', async ({
  app,
}) => {
  const { context, page, errors } = await signedInPage(app);
  // The app has to be running before the link arrives, since the link is delivered as a message to
  // the open page. Home is also the screen the button must lead back to.
  await page.goto(app.url);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // The link finds the item by its custom id; the service then has no page for it. (A page that
  // fails for now says so with a retry: e2e/failures.test.mjs.)
  await page.route(/\/v1\/content\/Page\?/, (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"errors":["Page not found"]}' }),
  );
  // The finally takes the interception away even when the page does not appear, and before the
  // button is pressed, so what follows gets real answers again.
  try {
    // Hands the link over as a window message, so the app handles it without a page load. Its last
    // part, VT-M-2001, is the custom id, not the numeric id used in web paths.
    await page.evaluate(() =>
      window.postMessage({ type: 'vantiro:link', url: 'viduzaro://movie/VT-M-2001' }, '*'),
    );
    await expect(page.getByTestId('error-content-not-found')).toBeVisible();
  } finally {
    await page.unroute(/\/v1\/content\/Page\?/);
  }
  // the segment's configured texts
  await expect(page.getByText("Sorry, we can't find that page.")).toBeVisible();
  await expect(page.getByText('It may have moved or is no longer available.')).toBeVisible();
  await expect(page.getByText('Go to Home')).toBeVisible();
  await shot(page, 'detail-not-found-phone');
  await page.getByTestId('error-content-not-found-button').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Home being visible does not prove the error page gone, so its absence is checked as well.
  assert.equal(await page.getByTestId('error-content-not-found').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a partly watched episode shows Resume with its progress; sharing copies the web link', async ({
  app,
}) => {
  const { createRequire } = await import('node:module');
  const require = createRequire(import.meta.url);
  const { accountsFor } = require('../local-services/lib/accounts.js');
  const accounts = accountsFor(app.service.settings);
  // The store is keyed by uid, so the account is looked up by email first.
  const uid = accounts.byEmail(demo.email).uid;
  // Set before the page signs in, so the app loads the account with the episode already started:
  // 1355 of 2710 seconds, exactly half. Both fields are replaced whole, so no earlier entry can be
  // the one resumed.
  accounts.update(uid, (account) => {
    account.watched = { 1112: { position: 1355, watchedAt: new Date().toISOString() } };
    account.watchedList = { items: [{ id: '1112', showId: '1001', type: 'episode', duration: 2710 }] };
  });
  try {
    const { context, page, errors } = await signedInPage(app);
    // Reading the clipboard back below needs this permission. It is granted for the app's origin,
    // the one the page runs on.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // this browser has no share sheet, so the link goes to the clipboard
    await context.addInitScript(() => {
      delete window.navigator.share;
    });
    await openDetail(app, page, '/show/The_Long_Tide_1001');
    await expect(page.getByTestId('resumeButton').getByText('Resume')).toBeVisible();
    // The row's id is made from the series' custom id, the season and the episode number. S1E2 is
    // episode 1112, the one given a position above.
    await expect(page.getByTestId('episodeRow-VT-S-1001-S1E2').getByTestId('progressBar')).toBeVisible();
    await settled(page);
    await shot(page, 'detail-resume-phone');

    await page.getByTestId('shareButton').click();
    await expect(page.getByTestId('shareCopied').getByText('Link copied')).toBeVisible();
    const copied = await page.evaluate(() => window.navigator.clipboard.readText());
    // The copied link carries the public site's address and the show's path, not the address the
    // local app is served from.
    assert.equal(copied, 'https://www.vantiro.example/us/show/The_Long_Tide_1001');
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Runs after a failure too. The account lives in the app's services, not in the browser
    // context, so closing the context would leave the started episode to whatever signs in there
    // next.
    accounts.update(uid, (account) => {
      account.watched = {};
      account.watchedList = { items: [] };
    });
  }
});

/** The demo account's store, for positions set as if watched elsewhere. */
async function demoAccount(app) {
  // Returns the store with the account's uid, since an update needs both. Nothing is undone here:
  // a caller that writes positions clears them itself.
  const { createRequire } = await import('node:module');
  const require = createRequire(import.meta.url);
  const { accountsFor } = require('../local-services/lib/accounts.js');
  const accounts = accountsFor(app.service.settings);
  return { accounts, uid: accounts.byEmail(demo.email).uid };
}

test('a half-watched film opened by its link says Resume, whose rows and header read one rule', async ({
  app,
}) => {
  const { accounts, uid } = await demoAccount(app);
  // 2400 seconds into a film listed at 118 minutes, or 7080 seconds, is about a third of the way,
  // well clear of both start and end.
  accounts.update(uid, (account) => {
    account.watched = { 2002: { position: 2400, watchedAt: new Date().toISOString() } };
  });
  try {
    const { context, page, errors } = await signedInPage(app);
    // Straight to the page, as a link or a reload opens it: the continue-watching list never loaded.
    await openDetail(app, page, '/movie/The_Quiet_Orbit_2002');
    // The button and the bar are both checked, so a position that reached one of them but not the
    // other fails.
    await expect(page.getByTestId('resumeButton').getByText('Resume')).toBeVisible();
    await expect(page.getByTestId('filmProgress').getByTestId('progressBar')).toBeVisible();
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    // Clears the position even when a check failed, as it belongs to the account and outlives the
    // context.
    accounts.update(uid, (account) => {
      account.watched = {};
    });
  }
});

test('the header band clears after a quick scroll back, and a chosen tab comes into view', async ({
  app,
}) => {
  // The phone pass uses a width of its own, 360, at which the labels of the tab bar have little
  // room.
  for (const [name, viewport] of [
    ['phone', { width: 360, height: 740 }],
    ['tablet', TABLET],
  ]) {
    const { context, page, errors } = await signedInPage(app, viewport);
    await openDetail(app, page, '/show/The_Long_Tide_1001');
    await expect(page.getByText('E1 • Low Water')).toBeVisible();
    // Computed opacity is a string, so it is turned into a number for the comparisons with 1 and
    // 0. The function is handed to expect.poll, which calls it anew until the band has finished
    // fading.
    const backdrop = () =>
      page.evaluate(() =>
        Number(getComputedStyle(document.querySelector('[data-testid="detailStatusBarBackdrop"]')).opacity),
      );
    const scrollTop = () =>
      page.evaluate(() => document.querySelector('[data-testid="detailScroll"]').scrollTop);
    // The wheel acts on what lies under the pointer, so the pointer is first put in the middle of
    // the page, over the scroller.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 900);
    // The wheel call returns before the page has moved, hence the poll. Of the 900 pixels asked
    // for, 800 are enough.
    await expect.poll(scrollTop).toBeGreaterThanOrEqual(800);
    await expect.poll(backdrop, { message: 'solid over the content' }).toBe(1);
    await shot(page, `detail-scrolled-${name}`);
    // One quick move back to the top: the band is clear over the poster again.
    await page.evaluate(() => document.querySelector('[data-testid="detailScroll"]').scrollTo(0, 0));
    // The position is awaited before the opacity, so the band is judged at the top and not on the
    // way there.
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(backdrop, { message: 'clear over the poster' }).toBe(0);
    await shot(page, `detail-back-to-top-${name}`);

    // Every tab's label is whole at this width; choosing one brings its content up into view.
    const more = page.getByTestId('detailTab-More');
    await more.click();
    await expect(page.getByTestId('moreLikeThis')).toBeVisible();
    // the tab's content is brought up into view
    await stopsScrolling(page.getByTestId('detailScroll'));
    // Text wider than its box has a scrollWidth above its clientWidth, which is how a shortened
    // label shows. The right edge is measured from the viewport's left. Without the inner text
    // element, the tab itself is measured.
    const label = await more.evaluate((tab) => {
      const text = tab.querySelector('div[dir="auto"]') ?? tab;
      return { cut: text.scrollWidth > text.clientWidth, right: tab.getBoundingClientRect().right };
    });
    assert.equal(label.cut, false, '"More like this" whole');
    // On the phone the label's tab must end at 360 pixels or before. A whole label could still lie
    // beyond the edge, so this is checked apart from the cut.
    assert.ok(label.right <= viewport.width, '"More like this" in sight');
    const grid = await page.getByTestId('moreLikeThis').boundingBox();
    // The top of the content must lie in the upper three quarters of the screen: above 555 pixels
    // on the 740 high phone. Being visible is not enough, as Playwright counts elements below the
    // fold as visible.
    assert.ok(grid.y < viewport.height * 0.75, `the chosen tab's content in view (top ${grid.y})`);
    // Checked on the phone alone; on the taller tablet the content may be in view with no
    // scrolling.
    if (name === 'phone') assert.ok((await scrollTop()) > 0);
    await shot(page, `detail-tab-chosen-${name}`);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('a season switch that fails keeps the season named and its episodes, and picking it again loads it', async ({
  app,
}) => {
  const { context, page, errors } = await signedInPage(app);
  await openDetail(app, page, '/show/The_Long_Tide_1001');
  await expect(page.getByText('E1 • Low Water')).toBeVisible();
  // A locator looks its element up at each use, so this one still reads the current label after
  // the season has changed.
  const button = page.getByTestId('seasonButton');
  assert.equal(await button.textContent(), 'Season 1');
  // Opens the list anew for each choice and waits for it, so the failed and the repeated choice go
  // through the same steps.
  const pick = async (id) => {
    await button.click();
    await expect(page.getByTestId('seasonModal')).toBeVisible();
    await page.getByTestId(`seasonOption-${id}`).click();
  };
  // Set after the series page has loaded, as it makes page requests fail, and the first season
  // must be there to be kept.
  await app.control({ failPaths: ['/v1/content/Page'] });
  try {
    // Started before the click, or a quick answer could arrive unheard. The filter takes a failed
    // season page and nothing else; a request without a path parameter gives null, which the
    // optional call lets through as no match.
    const failed = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('path')?.startsWith('/season/') && r.status() === 503,
    );
    await pick('1102');
    // Episode 1 was on screen before the choice too, so the checks below would mean nothing until
    // the failure has really come.
    await failed;
    await expect(page.getByText('E1 • Low Water')).toBeVisible();
    await expect(page.getByTestId('seasonButton')).toHaveText('Season 1');
  } finally {
    // Lifted before the season is picked again, and also when a check above fails, so the services
    // do not go on refusing pages.
    await app.control({ failPaths: [] });
  }
  await shot(page, 'detail-season-failed-phone');
  // The same season once more: had the failed choice been recorded as the current one, picking it
  // again could be taken for no change and load nothing.
  await pick('1102');
  await expect(page.getByText('E1 • Spring Tide')).toBeVisible();
  assert.equal(await button.textContent(), 'Season 2');
  assert.equal(await page.getByText('E1 • Low Water').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
