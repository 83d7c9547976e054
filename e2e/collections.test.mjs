// Collection pages in the web build against the local services: paging, sorting, a failing page.
/* global document, getComputedStyle */
import assert from 'node:assert/strict';

import { settled } from './a11y.mjs';
import { PHONE, shot, signedInPage, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const GRID_LIST = '/v1/content/Lists/cf-all';

/** A signed-in page that records the grid's list requests and their answers. */
async function gridPage(app, viewport = PHONE) {
  const signedIn = await signedInPage(app, viewport);
  const grid = [];
  signedIn.page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== GRID_LIST) return;
    const body = response.ok() ? await response.json().catch(() => null) : null;
    grid.push({
      status: response.status(),
      page: url.searchParams.get('page'),
      orderBy: url.searchParams.get('orderBy'),
      ids: body?.externalResponse?.items?.filter((i) => i.type).map((i) => i.id) ?? [],
    });
  });
  return { ...signedIn, grid };
}

/** Opens the "All Films" collection page as a link to the web site would. */
async function openCollection(app, page) {
  await page.goto(`${app.url}/us/collections/all-films`);
  await expect(page.getByTestId('screen-Collections')).toBeVisible();
  await expect(page.getByTestId('filterButton')).toBeVisible();
}

/** Ids of the grid's real cards in the page, in order; each may show only once. */
const shownCards = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="gridCard-"]')]
      .map((el) => el.getAttribute('data-testid').slice('gridCard-'.length))
      .filter((id) => /^7\d{3}$/.test(id)),
  );

async function scroll(page, dy) {
  const box = await page.getByTestId('collectionsList').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  // The list draws its rows a few at a time: read the page once the scroll has stopped and the rows
  // in view are there.
  let last;
  const drawn = () =>
    page.evaluate((before) => {
      const list = document.querySelector('[data-testid="collectionsList"]');
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 2,
      );
      if (!scroller) return { offset: null, drawn: true };
      const offset = scroller.scrollTop;
      if (offset !== before) return { offset, drawn: false };
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2)
        return { offset, drawn: true };
      // Within a cell's margin of the view's bottom: the view may end in the gap between two rows.
      const bottom = scroller.getBoundingClientRect().bottom - 16;
      // The loading ring in view: every row above it is drawn, the next ones wait for their page.
      const ring = scroller.querySelector('[data-testid="gridLoading"]');
      if (ring && ring.getBoundingClientRect().top < bottom) return { offset, drawn: true };
      const cells = scroller.querySelectorAll('[data-testid^="gridCard-"], [data-testid="gridFiller"]');
      return {
        offset,
        drawn: cells.length === 0 || [...cells].some((cell) => cell.getBoundingClientRect().bottom >= bottom),
      };
    }, last);
  await expect
    .poll(
      async () => {
        const reading = await drawn();
        const ready = reading.drawn && reading.offset === last;
        last = reading.offset;
        return ready;
      },
      { message: 'the rows in view drawn', intervals: [100] },
    )
    .toBe(true);
}

/** Scrolls down until `done` holds, collecting every card id seen on the way. */
async function scrollUntil(page, seen, done, steps = 60) {
  for (let i = 0; i < steps && !done(); i += 1) {
    await scroll(page, 700);
    const ids = await shownCards(page);
    assert.equal(new Set(ids).size, ids.length, `no card twice on screen (${ids.join(',')})`);
    ids.forEach((id) => seen.add(id));
  }
}

const answered = (grid, orderBy) => grid.filter((g) => g.status === 200 && g.orderBy === orderBy);

test('the grid pages through three pages without a duplicate or a gap, then restarts in a new order', async ({
  app,
}) => {
  const { context, page, errors, grid } = await gridPage(app);
  await openCollection(app, page);
  // Pictures fade in once loaded.
  await settled(page);
  await shot(page, 'collections-phone');
  const seen = new Set(await shownCards(page));
  // Until a film of the fourth page is drawn: every row before it has been drawn by then, however
  // slowly the rows come on a busy machine.
  await scrollUntil(page, seen, () => {
    const fourth = answered(grid, 'date-added')[3];
    return !!fourth && fourth.ids.some((id) => seen.has(id));
  });

  const pages = answered(grid, 'date-added');
  assert.deepEqual(
    pages.map((g) => g.page),
    pages.map((_, i) => String(i + 1)),
    'each page asked once, in order',
  );
  assert.ok(pages.length >= 4, `four pages asked (${pages.length})`);
  const delivered = pages.flatMap((g) => g.ids);
  assert.equal(new Set(delivered).size, delivered.length, 'no film on two pages');
  // Every film of the first three pages has been on screen.
  const firstThree = pages.slice(0, 3).flatMap((g) => g.ids);
  assert.deepEqual(
    firstThree.filter((id) => !seen.has(id)),
    [],
    'no film missing from the grid',
  );
  await shot(page, 'collections-phone-scrolled');

  // The A-Z order: the grid starts again from page 1.
  await page.getByTestId('collectionsList').evaluate((el) => el.scrollTo?.(0, 0));
  await scroll(page, -50000);
  await page.getByTestId('filterButton').click();
  await expect(page.getByTestId('A-Z-button')).toBeVisible();
  await settled(page);
  await shot(page, 'collections-phone-filter');
  await page.getByTestId('A-Z-button').click();
  await expect(page.getByTestId('customModal')).not.toBeAttached();
  await expect(page.locator('[data-testid^="gridCard-7"]').first()).toBeAttached();
  const [first] = answered(grid, 'a-z');
  assert.equal(first.page, '1');
  const shown = await shownCards(page);
  assert.deepEqual(shown.slice(0, 6), first.ids.slice(0, 6), 'the grid shows the A-Z order from its start');
  const titles = await fetch(`${app.url}${GRID_LIST}?page=1&page_size=15&orderBy=a-z&order=asc&segments=us`)
    .then((r) => r.json())
    .then((b) => b.externalResponse.items.map((i) => i.id));
  assert.deepEqual(first.ids, titles);
  assert.notDeepEqual(first.ids, pages[0].ids, 'another order than by date');

  // Paging goes on in the new order.
  const more = new Set(shown);
  await scrollUntil(page, more, () => answered(grid, 'a-z').length >= 2);
  assert.equal(answered(grid, 'a-z')[1].page, '2');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a grid card is a link named by its title whose picture shows once loaded, and Enter opens the film', async ({
  app,
}) => {
  const { context, page, errors, grid } = await gridPage(app);
  await openCollection(app, page);
  const first = grid.find((g) => g.status === 200)?.ids[0];
  assert.ok(first, 'the grid answered');
  const card = page.getByTestId(`gridCard-${first}`);
  await expect(card).toBeVisible();
  assert.equal(await card.getAttribute('role'), 'link');
  assert.ok((await card.getAttribute('aria-label'))?.length > 0);
  // Its picture is shown once it has loaded.
  await expect
    .poll(() =>
      card.evaluate((el) => {
        const img = el.querySelector('img');
        return img?.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
      }),
    )
    .toBe(true);
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detailScreen')).toBeVisible();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failing grid page does not stop the paging: the next scroll asks again', async ({ app }) => {
  const { context, page, errors, grid } = await gridPage(app);
  await openCollection(app, page);
  await app.control({ failPaths: [GRID_LIST] });
  try {
    const seen = new Set();
    await scrollUntil(page, seen, () => grid.some((g) => g.status === 503));
    assert.ok(
      grid.some((g) => g.status === 503),
      'a page failed',
    );
  } finally {
    await app.control({ failPaths: [] });
  }
  // The grid ends where its rows end: at the bottom the next scroll is one back up and down again.
  await scroll(page, -300);
  const seen = new Set();
  await scrollUntil(page, seen, () => answered(grid, 'date-added').length >= 3);
  const pages = answered(grid, 'date-added').map((g) => g.page);
  assert.deepEqual(pages.slice(0, 3), ['1', '2', '3'], 'the failed page came on the next try');

  // On to the last page: the loading ring goes, and only the rows near the view stay drawn.
  await scrollUntil(page, seen, () => answered(grid, 'date-added').length >= 13, 120);
  await scroll(page, 5000);
  assert.equal(await page.getByTestId('gridLoading').count(), 0);
  const mounted = (await shownCards(page)).length;
  assert.ok(mounted < 190, `the grid is virtualised (${mounted} of 190 cards drawn)`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('collection pages at tablet size, and the home rail that leads to them', async ({ app }) => {
  const { context, page, errors } = await gridPage(app, TABLET);
  await openCollection(app, page);
  await settled(page);
  await shot(page, 'collections-tablet');
  await scroll(page, 900);
  await settled(page);
  await shot(page, 'collections-tablet-grid');
  // The staff picks page: favourites grid, tile grid and poster grid.
  await page.goto(`${app.url}/us/collections/staff-picks`);
  await expect(page.getByTestId('screen-Collections')).toBeVisible();
  await expect(page.getByTestId(/^favourite-/).first()).toBeVisible();
  await shot(page, 'collections-tablet-staff-picks');
  assert.deepEqual(errors, []);
  await context.close();

  // From home: the last rail's cards open the collection page.
  const phone = await gridPage(app, PHONE);
  await phone.page.goto(app.url);
  await expect(phone.page.getByTestId('homeList')).toBeVisible();
  const rail = phone.page.getByTestId('rail-e-collections');
  // The home list draws its rows as they come near the view; on a busy machine that takes a while.
  await expect
    .poll(
      async () => {
        if (await rail.count()) return true;
        await phone.page.evaluate(() =>
          document.querySelector('[data-testid="homeList"]')?.scrollBy(0, 1500),
        );
        return false;
      },
      { message: 'the collections rail drawn', intervals: [300], timeout: 45000 },
    )
    .toBe(true);
  await rail.scrollIntoViewIfNeeded();
  await expect(rail.getByTestId('newCard').first()).toBeVisible();
  await rail.getByTestId('newCard').first().click();
  await expect(phone.page.getByTestId('screen-Collections')).toBeVisible();
  await expect(phone.page.getByTestId('filterButton')).toBeVisible();
  assert.deepEqual(phone.errors, []);
  await phone.context.close();
});

test('a page that opens with a plain rail pages its grid to the end', async ({ app }) => {
  const signedIn = await signedInPage(app, PHONE);
  const { context, page, errors } = signedIn;
  const pages = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/v1/content/Lists/ck-all' || !response.ok()) return;
    pages.push((await response.json()).externalResponse.paging);
  });
  // It opens with a rail of collection cards: no hero, no grid first.
  await page.goto(`${app.url}/us/collections/tonight`);
  await expect(page.getByTestId('screen-Collections')).toBeVisible();
  await expect(page.getByTestId('collectionsTitle').getByText('Tonight')).toBeVisible();
  await expect(page.getByTestId('filterButton')).toBeVisible();
  await settled(page);
  await shot(page, 'collections-plain-first-phone');
  const last = () => pages.some((p) => Number(p.page) === Number(p.total));
  await scrollUntil(page, new Set(), last, 120);
  assert.ok(last(), `the grid reached its last page (${pages.map((p) => p.page).join(',')})`);
  assert.deepEqual(
    pages.map((p) => Number(p.page)),
    Array.from({ length: pages.length }, (_, i) => i + 1),
    'each later page asked for once, in order',
  );
  await scroll(page, 5000);
  assert.equal(await page.getByTestId('gridLoading').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
