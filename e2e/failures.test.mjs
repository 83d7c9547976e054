// Every screen that loads something, with the request it needs failing (the services' failPaths):
// it says what failed and offers a retry; once the failure is lifted, the retry (or coming back to
// the screen) brings the content, all in the same page, never a reload.
/* global document, window */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { followLink, PHONE, shot, signedInPage, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const readJson = (file) => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8'));
const demo = readJson('../local-services/data/accounts/demo.json');
const config = readJson('../local-services/data/config/vantiro-app-config.json');

const link = followLink;

/** The first card picture that has loaded inside `block`. */
const pictureOf = (block) =>
  block.locator('[data-testid="placeholderImagePicture"], [data-testid="logoPlaceholderPicture"]').first();

/** Scrolls the home list down step by step until `testId` is in the page. */
async function scrollHomeTo(page, testId) {
  await expect
    .poll(
      async () => {
        if ((await page.getByTestId(testId).count()) > 0) return true;
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="homeList"]');
          list.scrollTop += 400;
        });
        return false;
      },
      { message: `${testId} drawn`, intervals: [150] },
    )
    .toBe(true);
}

async function search(page, term) {
  await page.getByTestId('search').click();
  await expect(page.getByTestId('screen-Search')).toBeVisible();
  await page.getByTestId('searchInput').fill(term);
}

/**
 * One row per screen: `fail` the path prefixes that answer 503 while the screen opens (`atStart`:
 * already while the app starts), `open` brings the screen up, `notice` is its failure's test id,
 * `content` what shows once it can be had; `back` (instead of the retry) leaves and comes back.
 */
const screens = [
  {
    name: 'home',
    fail: ['/v1/content/Page'],
    atStart: true,
    open: async () => undefined,
    notice: 'homeFailure',
    content: (page) => page.getByTestId('homeList').getByText('Popular Series'),
    tablet: true,
  },
  {
    name: 'home, shown again',
    fail: ['/v1/content/Page'],
    atStart: true,
    open: async () => undefined,
    notice: 'homeFailure',
    back: async (page) => {
      await page.getByTestId('explore').click();
      await expect(page.getByTestId('screen-Explore')).toBeVisible();
      await page.getByTestId('home').click();
    },
    content: (page) => page.getByTestId('homeList').getByText('Popular Series'),
  },
  {
    name: 'home rail',
    fail: ['/v1/content/Lists'],
    open: (page) => scrollHomeTo(page, 'railFailure'),
    notice: 'railFailure',
    // The rail that said it failed shows its cards' pictures.
    content: async (page) => {
      const entry = await page
        .getByTestId('railFailure')
        .first()
        .evaluate((notice) => notice.closest('[data-testid^="entry-"]').getAttribute('data-testid'));
      return pictureOf(page.getByTestId(entry));
    },
  },
  {
    name: 'detail',
    fail: ['/v1/content/Page'],
    open: (page) => link(page, 'viduzaro://show/1001'),
    notice: 'detailFailure',
    content: (page) => page.getByTestId('detailScreen'),
    tablet: true,
  },
  {
    name: 'search',
    fail: ['/v1/search'],
    open: (page) => search(page, 'Tide'),
    notice: 'searchFailure',
    content: (page) => page.getByTestId('searchTextResults'),
  },
  {
    name: 'person',
    fail: ['/v1/content/Page'],
    prepare: async (page) => {
      await search(page, 'Nora');
      await page.getByTestId('searchInput').press('Enter');
      await expect(page.getByTestId('searchingPeopleData')).toBeVisible();
    },
    open: (page) => page.locator('[data-testid^="person-"]').first().click(),
    notice: 'actorFailure',
    content: (page) => page.locator('[data-testid^="actorGroup-"]').first(),
  },
  {
    name: 'explore',
    fail: ['/config/menu'],
    atStart: true,
    open: (page) => page.getByTestId('explore').click(),
    notice: 'exploreFailure',
    content: (page) => page.getByTestId('tab-header-item-0'),
  },
  {
    name: 'collections',
    fail: ['/v1/content/Page'],
    prepare: async (page) => {
      await scrollHomeTo(page, 'rail-e-collections');
      // Its list has come: the card is a collection's, not a placeholder.
      await page.getByTestId('rail-e-collections').scrollIntoViewIfNeeded();
      await expect(pictureOf(page.getByTestId('rail-e-collections'))).toBeVisible();
    },
    open: (page) => page.getByTestId('rail-e-collections').getByTestId('newCard').first().click(),
    notice: 'collectionsFailure',
    content: (page) => page.getByTestId('screen-Collections').getByTestId('filterButton'),
  },
  {
    name: 'a-z',
    fail: ['/v1/content/Lists'],
    open: (page) => page.getByTestId('A-ZLink').click(),
    notice: 'azFailure',
    content: (page) => page.locator('[data-testid^="gridCard-"][aria-label]').first(),
  },
  {
    name: 'watchlist',
    fail: ['/v1/account/Profile/v2'],
    // Added elsewhere after this device read the profile: only the screen's own request has it.
    prepare: (_page, session) => session.account('POST', '/v1/account/Profile/analytics/addtowatchlist/2001'),
    open: (page) => page.getByTestId('WatchlistLink').click(),
    notice: 'watchlistFailure',
    content: (page) => page.getByTestId('watchlistCard-2001'),
  },
  {
    name: 'live',
    fail: ['/v1/content/Page'],
    open: (page) => link(page, 'viduzaro://live/VT-L-3001'),
    notice: 'liveFailure',
    content: (page) => page.getByTestId('livePlay-3001'),
  },
];

async function onHome(app, viewport, { fail = [], atStart = false } = {}) {
  const session = await signedInPage(app, viewport);
  const { page } = session;
  if (atStart) await app.control({ failPaths: fail });
  await page.goto(app.url);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Marks this document: a reload would lose it.
  await page.evaluate(() => (window.__sameDocument = true));
  return session;
}

for (const row of screens) {
  test(`${row.name}: what failed and a retry, then the content without a reload`, async ({ app }) => {
    const session = await onHome(app, PHONE, row);
    const { page, context, errors } = session;
    try {
      await row.prepare?.(page, session);
      await app.control({ failPaths: row.fail });
      await row.open(page);
      const notice = page.getByTestId(row.notice).first();
      await expect(notice).toBeVisible();
      await expect(notice.getByTestId(`${row.notice}-title`)).toBeVisible();
      const retry = notice.getByTestId(`${row.notice}-retry`);
      await expect(retry).toBeVisible();
      const box = await retry.boundingBox();
      assert.ok(box.height >= 44 && box.width >= 44, `${row.name}: retry ${JSON.stringify(box)}`);
      await notice.scrollIntoViewIfNeeded();
      await shot(page, `failure-${row.name.replace(/[^a-z]+/g, '-')}-phone`);

      await app.control({ failPaths: [] });
      // Found while the notice still stands (the rail's notice says which rail it is).
      const content = await row.content(page);
      if (row.back) await row.back(page);
      // The automatic try may have gone out already; the retry asks at once either way.
      else await retry.click({ timeout: 5000 }).catch(() => undefined);
      await expect(content).toBeVisible();
      // A rail that came into view and failed beside it comes back by its own automatic try.
      await expect(page.getByTestId(row.notice), `${row.name}: the notice stays`).toHaveCount(0);
      assert.equal(await page.evaluate(() => window.__sameDocument), true, `${row.name}: reloaded`);
      assert.deepEqual(errors, []);
    } catch (error) {
      await shot(page, `failure-${row.name.replace(/[^a-z]+/g, '-')}-broken`);
      throw error;
    } finally {
      await app.control({ failPaths: [] });
      await context.close();
    }
  });
}

test('the failures read at tablet size too', async ({ app }) => {
  for (const row of screens.filter((r) => r.tablet)) {
    const { page, context } = await onHome(app, TABLET, row);
    try {
      await app.control({ failPaths: row.fail });
      await row.open(page);
      await expect(page.getByTestId(row.notice).first()).toBeVisible();
      await shot(page, `failure-${row.name.replace(/[^a-z]+/g, '-')}-tablet`);
    } finally {
      await app.control({ failPaths: [] });
      await context.close();
    }
  }
});

test('a form that cannot be saved says so and saves on the next press', async ({ app }) => {
  const { page, context, errors } = await onHome(app, PHONE);
  try {
    await page.getByTestId('profile').click();
    await page.getByTestId('myAccount').click();
    await expect(page.getByTestId('yourDetailsForm')).toBeVisible();
    await page.getByTestId('firstNameInput').fill('Augusta');
    await app.control({ failPaths: ['/v1/account/Profile'] });
    await page.getByTestId('updateDetailsButton').click();
    await expect(page.getByTestId('errorBlock')).toBeVisible();
    await shot(page, 'failure-profile-form-phone');
    await app.control({ failPaths: [] });
    await page.getByTestId('updateDetailsButton').click();
    await expect(page.getByTestId('successBlock')).toBeVisible();
    assert.deepEqual(errors, []);
  } finally {
    await app.control({ failPaths: [] });
    await context.close();
  }
});

test('the parental settings gate says the check failed and passes on the next press', async ({ app }) => {
  const session = await onHome(app, PHONE);
  const { page, context, errors } = session;
  try {
    await page.getByTestId('profile').click();
    await page.getByTestId('parentalControls').click();
    await expect(page.getByTestId('parentalPasswordGate')).toBeVisible();
    await page.getByTestId('parentalPasswordInput').fill(demo.password);
    await app.control({ failPaths: ['/v1/account/Authorization/validateContactPassword'] });
    await page.getByTestId('parentalContinue').click();
    await expect(page.getByText(config.us['account-details'].validation['error-message'])).toBeVisible();
    await shot(page, 'failure-parental-gate-phone');
    await app.control({ failPaths: [] });
    await page.getByTestId('parentalContinue').click();
    await expect(page.getByTestId('parentalSettings')).toBeVisible();
    assert.deepEqual(errors, []);
  } finally {
    await app.control({ failPaths: [] });
    await context.close();
  }
});
