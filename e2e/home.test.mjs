// The home screen in the web build against the local services: its rails after sign-in, lists
// asked for only as their rails come into view, a card opening its detail route, and screenshots
// at phone and tablet sizes.
/* global document, IntersectionObserver, MutationObserver */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { settled } from './a11y.mjs';
import { PHONE, routeParams, shot, signInWithForm, startServices, TABLET } from './browser.mjs';
import { expect, stopsScrolling, test } from './fixtures.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
const TABLET_AGENT =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** The list id of each rail request: content lists and personal recommendation lists. */
function listOf(url) {
  const { pathname } = new URL(url);
  const found = /^\/v1\/(?:content\/Lists|account\/Profile\/recommendations\/list)\/([^/]+)$/.exec(pathname);
  return found ? decodeURIComponent(found[1]) : undefined;
}

/**
 * Runs in the page: the test's own record of every home entry whose watched block has shown any
 * part of itself, also for a moment (a rail that a later layout change pushes out of view counts).
 */
function recordSeenRails() {
  const seen = new Set();
  globalThis.__seenRails = seen;
  const watchedBlocks = new WeakSet();
  const observer = new IntersectionObserver((changes) => {
    for (const change of changes) {
      const { width, height } = change.intersectionRect;
      if (!change.isIntersecting || width === 0 || height === 0) continue;
      const entry = change.target.closest('[data-testid^="entry-"]');
      if (entry) seen.add(entry.getAttribute('data-testid').slice('entry-'.length));
    }
  });
  const scan = () => {
    for (const el of document.querySelectorAll('[data-viewport]')) {
      if (watchedBlocks.has(el)) continue;
      watchedBlocks.add(el);
      observer.observe(el);
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true });
}

const seenRails = (page) => page.evaluate(() => [...globalThis.__seenRails]);

/** Fresh services and browser profile, signed in through the sign-in screen, on the home screen. */
async function signedInHome({ browser, defer }, { viewport = PHONE, userAgent } = {}) {
  const service = await startServices();
  const context = await browser.newContext({ viewport, userAgent });
  await context.addInitScript(recordSeenRails);
  const page = await context.newPage();
  const errors = [];
  const lists = [];
  const missing = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    const id = listOf(request.url());
    if (id) lists.push(id);
  });
  page.on('response', (response) => {
    if (response.status() === 404 && new URL(response.url()).origin === service.url)
      missing.push(response.url());
  });
  defer(async () => {
    await context.close();
    await service.close();
  });
  await signInWithForm(page, service.url, demo);
  await expect(page.getByTestId('homeList')).toBeVisible();
  await expect(page.getByTestId('rail-e1')).toBeVisible();
  // The first rails' pictures have faded in.
  await settled(page);
  return { service, page, errors, lists, missing };
}

/** The entries of the home page the screen draws from, as the service sends them. */
async function homeEntries(service) {
  const answer = await fetch(
    `${service.url}/v1/content/Page?path=%2F&listPageSize=15&maxListPrefetch=5&segments=us&sub=Subscriber`,
  ).then((r) => r.json());
  return answer.externalResponse.entries;
}

/** Ids of the entries whose rail block (the part that watches the viewport) shows in the list. */
const visibleRails = (page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="homeList"]').getBoundingClientRect();
    const shows = (el) => {
      const r = el.getBoundingClientRect();
      const w = Math.min(r.right, view.right) - Math.max(r.left, view.left);
      const h = Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top);
      return w > 0 && h > 0;
    };
    // A rail that hid itself (an empty recommendation answer) counts as seen where it stands.
    const hidden = (el) => {
      const r = el.getBoundingClientRect();
      return r.height === 0 && r.top >= view.top && r.top <= view.bottom;
    };
    return [...document.querySelectorAll('[data-testid^="entry-"]')]
      .filter((entry) => {
        const blocks = [...entry.querySelectorAll('[data-viewport]')];
        return blocks.length > 0 ? blocks.some(shows) : shows(entry) || hidden(entry);
      })
      .map((el) => el.getAttribute('data-testid').slice('entry-'.length));
  });

/** Scrolls the home list by a distance with the mouse wheel over its middle. */
async function scrollHome(page, dy) {
  const box = await page.getByTestId('homeList').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, dy);
  await stopsScrolling(page.getByTestId('homeList'));
  // the header's slide and the new rails' fades have ended
  await settled(page);
}

test('the rails show after sign-in and each list is asked for as its rail comes into view', async ({
  browser,
  defer,
}) => {
  const { service, page, errors, lists, missing } = await signedInHome({ browser, defer });
  const entries = await homeEntries(service);
  const named = new Set(entries.map((e) => e.list?.id).filter(Boolean));
  const ours = () => lists.filter((id) => named.has(id));
  // Rails that load their page list when seen; continue watching draws the account's own list.
  const waiting = new Map(
    entries
      .filter((e) => e.list && e.list.items.length === 0 && e.template !== 'Continue Watching (ZEL)')
      .map((e) => [e.id, e.list.id]),
  );

  // The rails in view ask for their lists, and only they (a list asked for stays asked for).
  let inView = [];
  await expect(async () => {
    inView = await visibleRails(page);
    const expectedFirst = inView.filter((id) => waiting.has(id)).map((id) => waiting.get(id));
    assert.deepEqual(ours().sort(), [...expectedFirst].sort(), 'only rails in view asked for lists');
  }).toPass();
  assert.ok(inView.includes('e1'), 'the hero shows first');
  await shot(page, 'home-phone-top');

  // Down the page, screen by screen: every rail that comes into view asks once for its list.
  const seen = new Set(inView);
  for (let step = 0; step < 14; step += 1) {
    await scrollHome(page, 600);
    await expect(async () => {
      for (const id of await visibleRails(page)) seen.add(id);
      for (const id of await seenRails(page)) seen.add(id);
      const expected = [...seen].filter((id) => waiting.has(id)).map((id) => waiting.get(id));
      assert.deepEqual([...new Set(ours())].sort(), [...new Set(expected)].sort());
    }).toPass();
    if (step === 2) await shot(page, 'home-phone-middle');
  }
  assert.ok(seen.size >= 18, `most rails came into view (${seen.size})`);
  assert.equal(ours().length, new Set(ours()).size, 'no list was asked for twice');
  // Coming back up asks for nothing again.
  const before = ours().length;
  await scrollHome(page, -20000);
  assert.equal(ours().length, before);
  assert.deepEqual(missing, [], 'every request of the screen was answered');
  assert.deepEqual(errors, []);
});

test('a card press opens the detail route of the home tab; the hero play button asks for autoplay', async ({
  browser,
  defer,
}) => {
  const { page, errors } = await signedInHome({ browser, defer });
  await page.getByTestId('rail-e3').getByTestId('newCard').first().click();
  await expect(page.getByTestId('detailScreen')).toBeVisible();
  const params = await routeParams(page);
  assert.match(params, /"path": "\/show\/The_Long_Tide_1001"/);
  assert.match(params, /"autoPlay": false/);
  assert.match(params, /"pagePath": "\/home"/);
  assert.match(params, /"pageTemplate": "Home"/);
  await page.reload();
  await expect(page.getByTestId('rail-e1')).toBeVisible();

  await page.getByTestId('rail-e1').getByTestId('heroPlayButton').first().click();
  // The detail page asked for autoplay plays by itself: one press from the rail to the player.
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  assert.deepEqual(errors, []);
});

for (const [size, viewport, userAgent] of [
  ['phone', PHONE, undefined],
  ['tablet', TABLET, TABLET_AGENT],
  ['tablet-landscape', { width: TABLET.height, height: TABLET.width }, TABLET_AGENT],
]) {
  test(`the home screen at ${size} size`, async ({ browser, defer }) => {
    const { page, errors, missing } = await signedInHome({ browser, defer }, { viewport, userAgent });
    await shot(page, `home-${size}`);
    await scrollHome(page, viewport.height * 1.2);
    await shot(page, `home-${size}-scrolled`);
    // The header slides away while scrolling down and comes back on the way up.
    const header = page.getByTestId('homeHeader').getByTestId('header');
    const screenTop = await page.getByTestId('screen-Home').evaluate((el) => el.getBoundingClientRect().top);
    const hidden = await header.evaluate((el) => el.getBoundingClientRect().bottom);
    assert.ok(hidden <= screenTop, `header hidden (${hidden} against ${screenTop})`);
    await scrollHome(page, -40);
    const back = await header.evaluate((el) => el.getBoundingClientRect().bottom);
    assert.ok(back > screenTop, `header coming back (${back})`);
    assert.deepEqual(missing, []);
    assert.deepEqual(errors, []);
  });
}
