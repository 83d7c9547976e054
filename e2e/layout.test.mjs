// The phone and tablet layouts follow the window: a screen redraws in the other layout when a
// resized window crosses the tablet line (600 points on the shorter side), and back.
/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, PHONE, TABLET, signedInPage } from './browser.mjs';

const WAIT = { timeout: 30000 };

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

/** The computed style of the element with a test id, as a number of pixels. */
const pixels = (page, testId, property) =>
  page.evaluate(
    ([id, name]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element ? parseFloat(getComputedStyle(element)[name]) : NaN;
    },
    [testId, property],
  );

/** How many of the grid's cards stand in its first row. */
const firstRowCards = (page) =>
  page.evaluate(() => {
    const tops = [...document.querySelectorAll('[data-testid^="gridCard-"]')].map((card) =>
      Math.round(card.getBoundingClientRect().top),
    );
    return tops.filter((top) => top === Math.min(...tops)).length;
  });

/** The screen's reading once it matches `expected`, or the last one after ten seconds. */
async function settledReading(page, screen, expected) {
  const deadline = Date.now() + 10000;
  for (;;) {
    const reading = await screen.reading(page);
    if (JSON.stringify(reading) === JSON.stringify(expected) || Date.now() > deadline) return reading;
    await page.waitForTimeout(100);
  }
}

const screens = [
  {
    name: 'detail',
    async open(page) {
      await page.goto(`${app.url}/us/show/The_Long_Tide_1001`);
      await page.getByTestId('detailTabBar').waitFor(WAIT);
      await page.getByTestId('descriptionSynopsis').waitFor(WAIT);
    },
    // The synopsis is set in 12 on phones and 14 on tablets; the tab bar's sides are 30 and 66.
    reading: async (page) => ({
      synopsis: await pixels(page, 'descriptionSynopsis', 'fontSize'),
      tabSides: await page
        .getByTestId('detailTabBar')
        .evaluate((bar) => parseFloat(getComputedStyle(bar.firstElementChild).paddingLeft)),
    }),
    phone: { synopsis: 12, tabSides: 30 },
    tablet: { synopsis: 14, tabSides: 66 },
  },
  {
    name: 'collection',
    async open(page) {
      await page.goto(`${app.url}/us/collections/all-films`);
      await page.getByTestId('filterButton').waitFor(WAIT);
      await page.locator('[data-testid^="gridCard-7"]').first().waitFor(WAIT);
    },
    reading: async (page) => ({ columns: await firstRowCards(page) }),
    phone: { columns: 3 },
    tablet: { columns: 5 },
  },
];

for (const screen of screens) {
  test(`the ${screen.name} page redraws in the other layout when the window crosses the tablet line`, async () => {
    const { context, page, errors } = await signedInPage(app, PHONE);
    await screen.open(page);
    assert.deepEqual(await screen.reading(page), screen.phone);

    for (const [size, viewport] of [
      ['tablet', TABLET],
      ['phone', PHONE],
    ]) {
      await page.setViewportSize(viewport);
      assert.deepEqual(
        await settledReading(page, screen, screen[size]),
        screen[size],
        `${screen.name} after resizing to the ${size} window`,
      );
      await page.screenshot({ path: `e2e/artifacts/layout-${screen.name}-resized-${size}.png` });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
