// The A-Z catalogue and the watchlist grid in the web build against the local services: a letter
// lists its titles in order and pages on as it scrolls; the watchlist narrows by type, counts, and
// loses a title after the confirmation, which is still gone after a reload.
/* global document */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { settled } from './a11y.mjs';
import { PHONE, postControl, shot, signInWithForm, startServices, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths relative to this file.
 */
const require = createRequire(import.meta.url);
const { demo } = require('../local-services/testing.js');

/** Services, a signed-in page and the A-Z list requests it sends. */
async function signedIn({ browser, defer }, { viewport = PHONE, watchlist = [] } = {}) {
  const service = await startServices();
  // The watchlist is filled through the service's API with a token of its own, before the browser
  // opens, so the page finds the titles there when it signs in.
  if (watchlist.length > 0) {
    const access = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    }).then((r) => r.json());
    // One request at a time, each awaited: the order of the ids is then the order of adding, which
    // the grid's newest-first order is checked against. Sent in parallel, they could arrive in any
    // order.
    for (const id of watchlist) {
      const added = await fetch(`${service.url}/v1/account/Profile/analytics/addtowatchlist/${id}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${access.response.accessToken}`,
          'Content-Type': 'application/json',
        },
        body: '{}',
      });
      // A title that could not be added stops the test here instead of showing up later as a
      // missing card.
      assert.equal(added.status, 200);
    }
  }
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // `errors` and `lists` are live arrays: the listeners go on filling them after this function
  // returns, so a test reads their state at the moment it asserts. Both listeners are attached
  // before the sign-in, so nothing the page does from its first load is missed.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const lists = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Recorded when the request is sent, not when it is answered, so a pending or failed request
    // counts too. The values are strings, as they come from the URL.
    if (url.pathname === '/v1/content/Lists/a-z') lists.push(Object.fromEntries(url.searchParams));
  });
  // Handed over before the sign-in, so the clean-up is already registered if the sign-in throws.
  // The browser context closes first, so that no open page is left calling a stopped service.
  defer(async () => {
    await context.close();
    await service.close();
  });
  await signInWithForm(page, service.url, demo);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  return { service, page, errors, lists };
}

/** The titles of the grid's cards, in order (fillers and placeholders have none). */
const azTitles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="gridCard-"]')]
      .map((card) => card.getAttribute('aria-label'))
      .filter(Boolean),
  );
/**
 * Goes to the bottom as it stands at this moment: the browser caps scrollTop at its maximum, and
 * rows added later leave the view short of the new end. The id is passed as an argument because
 * the function runs in the page and cannot see variables from here.
 */
const scrollToEnd = (page, testId) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    list.scrollTop = list.scrollHeight;
  }, testId);
/**
 * A lower bound, not an exact count, since how many cards are drawn depends on the view. Cards
 * without a label don't count.
 */
const waitForTitles = (page, count) =>
  expect.poll(async () => (await azTitles(page)).length).toBeGreaterThanOrEqual(count);
/** The labels of every grid card in the page, fillers and placeholders included (null). */
const cardLabels = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="gridCard-"]')].map((c) => c.getAttribute('aria-label')),
  );

test('a letter of the A-Z catalogue lists its titles in order and pages on as it scrolls', async ({
  browser,
  defer,
}) => {
  const { service, page, errors, lists } = await signedIn({ browser, defer });
  await page.getByTestId('A-ZLink').click();
  await expect(page.getByTestId('screen-AZ')).toBeVisible();
  await expect(page.getByTestId('az-select')).toBeVisible();
  await waitForTitles(page, 12);
  // The later checks index into this array: entry 0 is the request for opening the screen, entry 1
  // the first page of the chosen letter.
  assert.equal(lists.length, 1);
  assert.deepEqual([lists[0].page, lists[0].pageSize, lists[0].param], ['1', '24', '']);
  await settled(page);
  await shot(page, 'az-phone');

  await page.getByTestId('az-select').click();
  await expect(page.getByTestId('az-picker')).toBeVisible();
  // letters without titles are not offered
  assert.equal(await page.getByTestId('az-letter-X').count(), 0);
  await settled(page);
  await shot(page, 'az-picker-phone');
  await page.getByTestId('az-letter-B').click();
  await expect(page.getByTestId('az-picker')).not.toBeAttached();
  await expect
    .poll(async () => {
      // Uses the labels with their nulls: a placeholder makes `title?.startsWith` undefined and
      // the poll goes on, whereas azTitles would have hidden it. The length check is needed
      // because `every` is true for an empty list.
      const titles = await cardLabels(page);
      return titles.length > 0 && titles.every((title) => title?.startsWith('B'));
    })
    .toBe(true);
  assert.equal(await page.getByTestId('az-select').textContent(), 'B');
  assert.deepEqual([lists[1].page, lists[1].param], ['1', 'TitleGroupKey:B']);

  // the letter's next pages come as the grid is scrolled down, then paging stops; the grid draws only the
  // rows near the view, so the titles are gathered on the way
  const seen = new Set();
  // Each round gathers the drawn titles, notes whether the view is at the end, then moves on. The
  // round that finds the end also needs the loading mark gone, since at the bottom with a page
  // still on its way the letter isn't finished.
  await expect
    .poll(
      async () => {
        for (const title of await azTitles(page)) seen.add(title);
        const atEnd = await page.evaluate(() => {
          const list = document.querySelector('[data-testid="az-grid"]');
          // Two pixels of tolerance, as scrollTop can be fractional: 1399.5 + 600 falls short of
          // 2000 but passes 1998.
          const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          // Less than a full view per step, so that neighbouring views overlap and no row is
          // jumped over: a view of 600 moves by 360 and keeps 240 of what was drawn.
          list.scrollTop += list.clientHeight * 0.6;
          return end;
        });
        return atEnd && (await page.getByTestId('az-loading-more').count()) === 0;
      },
      { message: 'the end of the letter', intervals: [200], timeout: 60000 },
    )
    .toBe(true);
  // One more look, for rows drawn between the last gathering and the end of the poll.
  for (const title of await azTitles(page)) seen.add(title);
  // A Set keeps the order of first insertion, so this is the order in which the titles appeared on
  // the way down. The sort check below depends on it.
  const titles = [...seen];
  const letters = await fetch(`${service.url}/v1/content/Page?path=%2FProgrammes&segments=us`).then((r) =>
    r.json(),
  );
  // The expected number comes from the service's own letter list, so the test holds if the
  // catalogue grows.
  const count = letters.externalResponse.entries[0].customFields.find((f) => f.label === 'B').count;
  // Two full pages of 24 make 48, so one title more already needs a third page.
  assert.ok(count > 48, 'the letter has three pages');
  assert.equal(titles.length, count);
  assert.ok(titles.every((title) => title.startsWith('B')));
  // Sorted on a copy, because `sort` works in place and the list would otherwise be compared with
  // itself. The comparison is by character code, not by locale, so capitals come before small
  // letters.
  assert.deepEqual(
    titles,
    [...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  // each page after the first asked for once, in order
  const pages = Math.ceil(count / 24);
  // Skips the opening request and the letter's first page. With 60 titles there are 3 pages, and
  // the requests left must be for '2' and '3'.
  assert.deepEqual(
    lists.slice(2).map((q) => [q.page, q.pageSize, q.param]),
    Array.from({ length: pages - 1 }, (_, i) => [String(i + 2), '24', 'TitleGroupKey:B']),
  );
  await scrollToEnd(page, 'az-grid');
  // a while with no further request is what is tested
  await page.waitForTimeout(500);
  // The letter's pages plus the one request for opening the screen: 3 pages give 4 entries.
  assert.equal(lists.length, pages + 1, 'no request after the last page');
  await shot(page, 'az-phone-end');

  // a card opens its programme's page inside the same tab
  const last = titles.at(-1);
  // The last title is used because the grid stands at its end, where that card is drawn. The match
  // is exact so that a longer title containing this one isn't hit.
  await page.getByLabel(last, { exact: true }).click();
  await expect(page.getByTestId('detailScreen')).toBeVisible();
  assert.equal(await page.evaluate(() => globalThis.__vantiroRoute?.()?.name), 'AZ_Detail');
  assert.deepEqual(errors, []);
});

test('the A-Z catalogue at tablet size asks for rows of five', async ({ browser, defer }) => {
  const { page, errors, lists } = await signedIn({ browser, defer }, { viewport: TABLET });
  await page.getByTestId('A-ZLink').click();
  await expect(page.getByTestId('az-select')).toBeVisible();
  await page.getByTestId('az-select').click();
  await page.getByTestId('az-letter-M').click();
  await expect
    .poll(async () => {
      const titles = await cardLabels(page);
      // Waits for 25 labelled cards, a whole first page of five rows of five, with no placeholder
      // left among them.
      return titles.length >= 25 && titles.every((title) => title?.startsWith('M'));
    })
    .toBe(true);
  assert.deepEqual([lists[1].pageSize, lists[1].param], ['25', 'TitleGroupKey:M']);
  await settled(page);
  await shot(page, 'az-tablet');
  assert.deepEqual(errors, []);
});

test('an A-Z page that fails while scrolling keeps the list, and the next scroll asks again', async ({
  browser,
  defer,
}) => {
  const { service, page, errors } = await signedIn({ browser, defer });
  const control = (body) => postControl(service.url, body);
  // Must be called before the scroll that causes the request, or the answer could pass unnoticed.
  // The status test tells the failed answer for page 2 from the later good one.
  const secondPage = (status) =>
    page.waitForResponse((r) => {
      const url = new URL(r.url());
      return (
        url.pathname === '/v1/content/Lists/a-z' && url.searchParams.get('page') === '2' && status(r.status())
      );
    });
  await page.getByTestId('A-ZLink').click();
  await expect(page.getByTestId('screen-AZ')).toBeVisible();
  await waitForTitles(page, 12);
  const first = await azTitles(page);
  // Set only after the first page is shown, so the failure hits the paging and not the opening of
  // the screen.
  await control({ failPaths: ['/v1/content/Lists/a-z'] });
  try {
    const failed = secondPage((status) => status === 503);
    await scrollToEnd(page, 'az-grid');
    await failed;
    await settled(page);
  } finally {
    // In `finally`, so the list path works again even if the wait above throws.
    await control({ failPaths: [] });
  }
  assert.equal(await page.getByTestId('error-content-not-found-title').count(), 0);
  // Only the first three are compared, as the number of cards drawn can change with scrolling.
  assert.deepEqual((await azTitles(page)).slice(0, 3), first.slice(0, 3));
  await shot(page, 'az-page-failed-phone');
  // The next scroll to the bottom asks for the same page again, and its titles follow on.
  const answered = secondPage((status) => status === 200);
  // back up, and the list has taken the scroll in
  await page.evaluate(
    () =>
      new Promise((done) => {
        // The grid may already be at its bottom, where scrolling to the end again moves nothing
        // and fires no event. The listener is added before the move, and the promise resolves once
        // the page has dispatched the scroll.
        const grid = document.querySelector('[data-testid="az-grid"]');
        grid.addEventListener('scroll', done, { once: true });
        grid.scrollTop -= 300;
      }),
  );
  await scrollToEnd(page, 'az-grid');
  const body = await (await answered).json();
  // The first item that has a type. If there were none, `startsWith` would look for the text
  // "undefined" and the poll below would time out instead of passing.
  const next = body.externalResponse.items.find((item) => item.type)?.title;
  // The virtualised grid draws it once near the view: present in the page, not necessarily seen.
  await expect.poll(async () => (await cardLabels(page)).some((label) => label?.startsWith(next))).toBe(true);
  assert.deepEqual(errors, []);
});

/**
 * Ids in document order, cut from the test id: 'watchlistCard-7601' gives '7601'.
 */
const watchlistCards = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="watchlistCard-"]')].map((card) =>
      card.getAttribute('data-testid').slice('watchlistCard-'.length),
    ),
  );

async function openWatchlist(page) {
  await page.getByTestId('WatchlistLink').click();
  await expect(page.getByTestId('screen-Watchlist')).toBeVisible();
}
/**
 * Serves for types and sort orders alike, as both are buttons in the same modal. It returns only
 * when the modal has left the page.
 */
async function choose(page, label) {
  await page.getByTestId('watchlistFilter').click();
  await expect(page.getByTestId('modalFilter')).toBeVisible();
  await page.getByTestId(`${label}-button`).click();
  await expect(page.getByTestId('modalFilter')).not.toBeAttached();
}

test('removing a film from the watchlist grid updates the counter and survives a reload', async ({
  browser,
  defer,
}) => {
  // added oldest first: the grid shows the newest first
  const { page, errors } = await signedIn(
    { browser, defer },
    { watchlist: ['1002', '1102', '2001', '2002', '2005', '7601'] },
  );
  await openWatchlist(page);
  await expect(page.getByTestId('watchlistCard-7601')).toBeVisible();
  assert.deepEqual(await watchlistCards(page), ['7601', '2005', '2002', '2001', '1102', '1002']);
  assert.equal(await page.getByTestId('watchlistCounter').textContent(), '');
  await settled(page);
  await shot(page, 'watchlist-phone');

  await page.getByTestId('watchlistFilter').click();
  await expect(page.getByTestId('modalFilter')).toBeVisible();
  await settled(page);
  await shot(page, 'watchlist-filter-phone');
  await page.getByTestId('Movie-button').click();
  await expect(page.getByTestId('modalFilter')).not.toBeAttached();
  // 1102 and 1002 drop out and the others keep their order, which leaves the four that the counter
  // names.
  assert.deepEqual(await watchlistCards(page), ['7601', '2005', '2002', '2001']);
  assert.equal(await page.getByTestId('watchlistCounter').textContent(), '4 Movies');

  await page.getByTestId('watchlistMore-2002').click();
  await expect(page.getByTestId('watchlistSheet')).toBeVisible();
  await settled(page);
  await shot(page, 'watchlist-sheet-phone');
  await page.getByTestId('watchlistRemove').click();
  const dialog = page.getByTestId('appDialog');
  await expect(dialog).toBeVisible();
  // The `s` flag lets the dot match line breaks, so whatever separates heading and message in the
  // dialog's text doesn't matter.
  assert.match(await dialog.textContent(), /Are you sure\?.*The title will be removed from Watchlist\./s);
  await page.getByTestId('appDialogButton-Remove').click();
  await expect(page.getByTestId('watchlistCard-2002')).not.toBeAttached();
  assert.equal(await page.getByTestId('watchlistCounter').textContent(), '3 Movies');
  assert.deepEqual(await watchlistCards(page), ['7601', '2005', '2001']);

  // A reload drops what the page holds in memory, so the removal must have been stored outside it
  // to show again.
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await openWatchlist(page);
  await expect(page.getByTestId('watchlistCard-7601')).toBeVisible();
  await choose(page, 'Movie');
  assert.equal(await page.getByTestId('watchlistCounter').textContent(), '3 Movies');
  assert.deepEqual(await watchlistCards(page), ['7601', '2005', '2001']);
  await choose(page, 'A-Z');
  // Glass Harbour, Modern Frontier, Paper Lanterns; the order keeps the type
  assert.deepEqual(await watchlistCards(page), ['2005', '7601', '2001']);
  assert.equal(await page.getByTestId('watchlistCounter').textContent(), '3 Programmes');
  assert.deepEqual(errors, []);
});

test('the watchlist grid at tablet size', async ({ browser, defer }) => {
  const { page, errors } = await signedIn(
    { browser, defer },
    {
      viewport: TABLET,
      watchlist: ['1001', '1002', '1003', '2001', '2002', '2005', '2006', '7601'],
    },
  );
  await openWatchlist(page);
  await expect(page.getByTestId('watchlistCard-7601')).toBeVisible();
  // Eight titles and two blanks make ten cells, a whole number of rows of five.
  assert.equal(await page.getByTestId('watchlistBlank').count(), 2);
  await settled(page);
  await shot(page, 'watchlist-tablet');
  await page.getByTestId('watchlistMore-1003').click();
  await expect(page.getByTestId('watchlistSheet')).toBeVisible();
  await settled(page);
  await shot(page, 'watchlist-sheet-tablet');
  assert.deepEqual(errors, []);
});
