// The programme detail page in the web build against the local services.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { openApp, openDetailPage, PHONE, TABLET, routeParams, signedInPage } from './browser.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

/** Opens a programme by its web-site path, as a link would. */
const openDetail = (page, path) => openDetailPage(page, app.url, path);

const tabNames = async (page) => page.getByTestId('detailTabBar').getByRole('tab').allTextContents();

test('a series shows its seasons and episodes, people, extras and related titles', async () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    const { context, page, errors } = await signedInPage(app, viewport);
    await openDetail(page, '/show/The_Long_Tide_1001');
    await page.getByTestId('descriptionSynopsis').getByText('A fishing town keeps its secrets').waitFor();
    await page.getByText('Drama • Year 2021 - 2023 • 2 Seasons').waitFor();
    assert.deepEqual(await tabNames(page), ['Episodes', 'Cast & Crew', 'Extras', 'More like this']);
    await page.getByText('E1 • Low Water').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/artifacts/detail-series-${name}.png` });

    await page.getByTestId('seasonButton').click();
    await page.getByTestId('seasonModal').waitFor();
    await page.getByTestId('seasonOption-1102').click();
    await page.getByText('E1 • Spring Tide').waitFor();
    assert.equal(await page.getByText('E1 • Low Water').count(), 0);

    await page.getByTestId('detailTab-Extras').click();
    await page.getByText('Making The Long Tide').waitFor();
    await page.getByTestId('detailTab-More').click();
    await page.getByTestId('moreLikeThis').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/artifacts/detail-series-more-${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('a film shows its facts, chips and cast, without an episodes tab', async () => {
  const { context, page, errors } = await signedInPage(app);
  await openDetail(page, '/movie/The_Quiet_Orbit_2002');
  await page.getByText('Sci-Fi • Year 2023 • 118 min').waitFor();
  await page.getByTestId('chip-hd').first().waitFor();
  const tabs = await tabNames(page);
  assert.equal(tabs.includes('Episodes'), false);
  assert.equal(tabs[0], 'Cast & Crew');
  await page.getByText('Joel Amari').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/detail-film-phone.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('an episode opens its series on that episode, and a person opens from cast and crew', async () => {
  const { context, page, errors } = await signedInPage(app, TABLET);
  await openDetail(page, '/episode/The_Long_Tide_S1_E3_1113');
  await page.getByText('E3 • Salt').waitFor();
  // the page scrolls the requested episode into view
  await page.waitForFunction(
    () => document.querySelector('[data-testid="detailScroll"]')?.scrollTop > 0,
    null,
    { timeout: 5000 },
  );
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/detail-episode-tablet.png' });
  await page.getByTestId('detailTab-Information').click();
  await page.getByTestId('credit-Ana Vell').click();
  await page.getByTestId('screen-ActorDetail').waitFor({ timeout: 15000 });
  await page.getByTestId('actorName').getByText('Vell').waitFor();
  assert.match(await routeParams(page), /"path": "\/name\/Ana_Vell"/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an item whose page is not there shows the content-not-found page, whose button goes back', async () => {
  const { context, page, errors } = await signedInPage(app);
  await page.goto(app.url);
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30000 });
  // The link finds the item by its custom id; the service then has no page for it. (A page that
  // fails for now says so with a retry: e2e/failures.test.mjs.)
  await page.route(/\/v1\/content\/Page\?/, (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"errors":["Page not found"]}' }),
  );
  try {
    await page.evaluate(() =>
      window.postMessage({ type: 'vantiro:link', url: 'viduzaro://movie/VT-M-2001' }, '*'),
    );
    await page.getByTestId('error-content-not-found').waitFor({ timeout: 15000 });
  } finally {
    await page.unroute(/\/v1\/content\/Page\?/);
  }
  // the segment's configured texts
  await page.getByText("Sorry, we can't find that page.").waitFor();
  await page.getByText('It may have moved or is no longer available.').waitFor();
  await page.getByText('Go to Home').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/detail-not-found-phone.png' });
  await page.getByTestId('error-content-not-found-button').click();
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await page.getByTestId('error-content-not-found').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a partly watched episode shows Resume with its progress; sharing copies the web link', async () => {
  const { createRequire } = await import('node:module');
  const require = createRequire(import.meta.url);
  const { accountsFor } = require('../local-services/lib/accounts.js');
  const accounts = accountsFor(app.service.settings);
  const uid = accounts.byEmail(demo.email).uid;
  accounts.update(uid, (account) => {
    account.watched = { 1112: { position: 1355, watchedAt: new Date().toISOString() } };
    account.watchedList = { items: [{ id: '1112', showId: '1001', type: 'episode', duration: 2710 }] };
  });
  try {
    const { context, page, errors } = await signedInPage(app);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // this browser has no share sheet, so the link goes to the clipboard
    await context.addInitScript(() => {
      delete window.navigator.share;
    });
    await openDetail(page, '/show/The_Long_Tide_1001');
    await page.getByTestId('resumeButton').getByText('Resume').waitFor();
    await page.getByTestId('episodeRow-VT-S-1001-S1E2').getByTestId('progressBar').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/detail-resume-phone.png' });

    await page.getByTestId('shareButton').click();
    await page.getByTestId('shareCopied').getByText('Link copied').waitFor();
    const copied = await page.evaluate(() => window.navigator.clipboard.readText());
    assert.equal(copied, 'https://www.vantiro.example/us/show/The_Long_Tide_1001');
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    accounts.update(uid, (account) => {
      account.watched = {};
      account.watchedList = { items: [] };
    });
  }
});

/** The demo account's store, for positions set as if watched elsewhere. */
async function demoAccount() {
  const { createRequire } = await import('node:module');
  const require = createRequire(import.meta.url);
  const { accountsFor } = require('../local-services/lib/accounts.js');
  const accounts = accountsFor(app.service.settings);
  return { accounts, uid: accounts.byEmail(demo.email).uid };
}

test('a half-watched film opened by its link says Resume, whose rows and header read one rule', async () => {
  const { accounts, uid } = await demoAccount();
  accounts.update(uid, (account) => {
    account.watched = { 2002: { position: 2400, watchedAt: new Date().toISOString() } };
  });
  try {
    const { context, page, errors } = await signedInPage(app);
    // Straight to the page, as a link or a reload opens it: the continue-watching list never loaded.
    await openDetail(page, '/movie/The_Quiet_Orbit_2002');
    await page.getByTestId('resumeButton').getByText('Resume').waitFor();
    await page.getByTestId('filmProgress').getByTestId('progressBar').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    accounts.update(uid, (account) => {
      account.watched = {};
    });
  }
});

test('the header band clears after a quick scroll back, and a chosen tab comes into view', async () => {
  for (const [name, viewport] of [
    ['phone', { width: 360, height: 740 }],
    ['tablet', TABLET],
  ]) {
    const { context, page, errors } = await signedInPage(app, viewport);
    await openDetail(page, '/show/The_Long_Tide_1001');
    await page.getByText('E1 • Low Water').waitFor();
    const backdrop = () =>
      page.evaluate(() =>
        Number(getComputedStyle(document.querySelector('[data-testid="detailStatusBarBackdrop"]')).opacity),
      );
    const scrollTop = () =>
      page.evaluate(() => document.querySelector('[data-testid="detailScroll"]').scrollTop);
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 900);
    await page.waitForFunction(() => document.querySelector('[data-testid="detailScroll"]').scrollTop >= 800);
    await page.waitForTimeout(300);
    assert.equal(await backdrop(), 1, 'solid over the content');
    await page.screenshot({ path: `e2e/artifacts/detail-scrolled-${name}.png` });
    // One quick move back to the top: the band is clear over the poster again.
    await page.evaluate(() => document.querySelector('[data-testid="detailScroll"]').scrollTo(0, 0));
    await page.waitForFunction(() => document.querySelector('[data-testid="detailScroll"]').scrollTop === 0);
    await page.waitForTimeout(300);
    assert.equal(await backdrop(), 0, 'clear over the poster');
    await page.screenshot({ path: `e2e/artifacts/detail-back-to-top-${name}.png` });

    // Every tab's label is whole at this width; choosing one brings its content up into view.
    const more = page.getByTestId('detailTab-More');
    await more.click();
    await page.getByTestId('moreLikeThis').waitFor();
    await page.waitForTimeout(800);
    const label = await more.evaluate((tab) => {
      const text = tab.querySelector('div[dir="auto"]') ?? tab;
      return { cut: text.scrollWidth > text.clientWidth, right: tab.getBoundingClientRect().right };
    });
    assert.equal(label.cut, false, '"More like this" whole');
    assert.ok(label.right <= viewport.width, '"More like this" in sight');
    const grid = await page.getByTestId('moreLikeThis').boundingBox();
    assert.ok(grid.y < viewport.height * 0.75, `the chosen tab's content in view (top ${grid.y})`);
    if (name === 'phone') assert.ok((await scrollTop()) > 0);
    await page.screenshot({ path: `e2e/artifacts/detail-tab-chosen-${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('a season switch that fails keeps the season named and its episodes, and picking it again loads it', async () => {
  const { context, page, errors } = await signedInPage(app);
  await openDetail(page, '/show/The_Long_Tide_1001');
  await page.getByText('E1 • Low Water').waitFor();
  const button = page.getByTestId('seasonButton');
  assert.equal(await button.textContent(), 'Season 1');
  const pick = async (id) => {
    await button.click();
    await page.getByTestId('seasonModal').waitFor();
    await page.getByTestId(`seasonOption-${id}`).click();
  };
  await app.control({ failPaths: ['/v1/content/Page'] });
  try {
    const failed = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('path')?.startsWith('/season/') && r.status() === 503,
    );
    await pick('1102');
    await failed;
    await page.getByText('E1 • Low Water').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="seasonButton"]')?.textContent === 'Season 1',
    );
  } finally {
    await app.control({ failPaths: [] });
  }
  await page.screenshot({ path: 'e2e/artifacts/detail-season-failed-phone.png' });
  await pick('1102');
  await page.getByText('E1 • Spring Tide').waitFor();
  assert.equal(await button.textContent(), 'Season 2');
  assert.equal(await page.getByText('E1 • Low Water').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
