// Every screen on a slow network (each answer held back 1500 ms): it draws its frame, placeholders
// in the shape of what is coming, before the first answer it waits for has come; the sign-in shows
// its spinner the same way. Screenshots of the frames land in e2e/artifacts (slow-*.png).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { followLink, PHONE, shot, signedInPage } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const LATENCY_MS = 1500;
const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);

const link = followLink;

/**
 * Answers of the page whose address starts with `answer` (or whose path `answer` takes, a function
 * given the scripts kept at install), counted from now on; with `network`, only those the service
 * worker did not answer from what it keeps.
 */
function answersOf(page, answer, { network = false, kept = new Set() } = {}) {
  const wanted =
    typeof answer === 'function' ? (path) => answer(path, kept) : (path) => path.startsWith(answer);
  const seen = [];
  page.on('response', (response) => {
    if (network && response.fromServiceWorker()) return;
    if (wanted(new URL(response.url()).pathname)) seen.push(response.url());
  });
  return seen;
}

/**
 * The scripts the service worker keeps at install (what an offline start draws, the player library
 * among them): its install may have put them in the browser's cache, so the page can have them at
 * once whichever screen opens, and they are no screen's code on its way.
 */
async function keptAtInstall(url) {
  const source = await (await fetch(`${url}/sw.js`)).text();
  const files = /const FILES = (\{.*?\});/.exec(source);
  assert.ok(files, 'the service worker names the files it keeps at install');
  return new Set(Object.keys(JSON.parse(files[1])));
}

// A screen's split-off code, still to come from the network.
const screenCode = (path, kept) => path.startsWith('/_expo/') && !kept.has(path);

/** Waits until the service worker has the page: its install, and what it keeps then, is done. */
const workerHasPage = (page) => page.waitForFunction(() => globalThis.navigator.serviceWorker?.controller);

async function searchRows(page, term) {
  await page.getByTestId('search').click();
  await page.getByTestId('searchInput').fill(term);
  await expect(page.getByTestId('searchTextResults')).toBeVisible();
}

// The frame of a screen whose code is still on its way, or the screen's own placeholders.
const FRAME = '[data-testid="screen-loading"]';

/**
 * `prepare` runs on a quick network; then every answer is held back and `open` brings the screen
 * up; its frame (`frame`, a selector) must be on show before the first answer of `answer` (an
 * address prefix) has come. A screen whose code the service worker keeps at install (`kept`) needs
 * no frame for its code: the screen itself draws, its code never asked of the network.
 */
const screens = [
  {
    name: 'detail',
    prepare: (page) => searchRows(page, 'Tide'),
    open: (page) => page.getByTestId('searchRow-0').click(),
    frame: `${FRAME}, [data-testid="detailScreen"]`,
    answer: '/v1/content/Page',
  },
  {
    name: 'person',
    prepare: async (page) => {
      await searchRows(page, 'Nora');
      await page.getByTestId('searchInput').press('Enter');
      await expect(page.getByTestId('searchingPeopleData')).toBeVisible();
    },
    open: (page) => page.locator('[data-testid^="person-"]').first().click(),
    frame: `${FRAME}, [data-testid="actorLoading"]`,
    answer: '/v1/content/Page',
  },
  {
    name: 'search',
    prepare: (page) => page.getByTestId('search').click(),
    open: (page) => page.getByTestId('searchInput').fill('Tide'),
    frame: '[data-testid="searchLoading"]',
    answer: '/v1/search',
  },
  {
    name: 'live',
    // A link is looked up before the screen it opens is known: a spinner says it is on its way.
    open: (page) => link(page, 'viduzaro://live/VT-L-3001'),
    frame: '[data-testid="linkOpeningSpinner"]',
    answer: '/v1/content/Items',
  },
  {
    name: 'a-z',
    open: (page) => page.getByTestId('A-ZLink').click(),
    frame: FRAME,
    answer: '/v1/content/Lists',
  },
  {
    name: 'watchlist',
    open: (page) => page.getByTestId('WatchlistLink').click(),
    frame: FRAME,
    answer: '/v1/account/Profile/v2',
  },
  {
    name: 'explore',
    open: (page) => page.getByTestId('explore').click(),
    frame: FRAME,
    answer: screenCode,
  },
  {
    name: 'downloads',
    kept: true,
    prepare: workerHasPage,
    open: (page) => page.getByTestId('downloads').click(),
    frame: '[data-testid="downloadsScreen"]',
    answer: screenCode,
  },
  {
    name: 'profile',
    open: (page) => page.getByTestId('profile').click(),
    frame: FRAME,
    answer: screenCode,
  },
];

for (const row of screens) {
  const title = row.kept
    ? 'it draws at once, its code kept by the service worker'
    : 'its frame shows before the first answer it waits for';
  test(`${row.name}: ${title}`, async ({ app }) => {
    const { page, context, errors } = await signedInPage(app, PHONE);
    try {
      await page.goto(app.url);
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await row.prepare?.(page);
      // A kept screen is judged by what its own code needs from the network; the others by their code.
      const kept = row.kept ? new Set() : await keptAtInstall(app.url);
      await app.control({ latencyMs: LATENCY_MS });
      const answers = answersOf(page, row.answer, { network: row.kept, kept });
      await row.open(page);
      await expect(page.locator(row.frame).first()).toBeVisible();
      assert.deepEqual(answers, [], `${row.name}: the frame came only after an answer`);
      await shot(page, `slow-${row.name}-phone`);
      assert.deepEqual(errors, []);
    } finally {
      await app.control({ latencyMs: 0 });
      await context.close();
    }
  });
}

test('the sign-in shows its spinner before the service answers', async ({ app }) => {
  const context = await app.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).not.toBeAttached();
    await page.getByTestId('emailInput').fill(demo.email);
    await page.getByTestId('passwordInput').fill(demo.password);
    await app.control({ latencyMs: LATENCY_MS });
    const answers = answersOf(page, '/v1/account/Authorization/authenticateCustomer');
    await page.getByTestId('signInButton').click();
    await expect(page.getByTestId('signInButton').getByRole('progressbar')).toBeVisible();
    assert.deepEqual(answers, []);
    await shot(page, 'slow-sign-in-phone');
    // Signed in at last, the home page's rails follow.
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 60000 });
  } finally {
    await app.control({ latencyMs: 0 });
    await context.close();
  }
});
