// The phone and tablet layouts follow the window: a screen redraws in the other layout when a
// resized window crosses the tablet line (600 points on the shorter side), and back.
/* global document, getComputedStyle */
import assert from 'node:assert/strict';

import { PHONE, shot, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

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

const screens = [
  {
    name: 'detail',
    async open(page, app) {
      await page.goto(`${app.url}/us/show/The_Long_Tide_1001`);
      await expect(page.getByTestId('detailTabBar')).toBeVisible();
      await expect(page.getByTestId('descriptionSynopsis')).toBeVisible();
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
    async open(page, app) {
      await page.goto(`${app.url}/us/collections/all-films`);
      await expect(page.getByTestId('filterButton')).toBeVisible();
      await expect(page.locator('[data-testid^="gridCard-7"]').first()).toBeVisible();
    },
    reading: async (page) => ({ columns: await firstRowCards(page) }),
    phone: { columns: 3 },
    tablet: { columns: 5 },
  },
];

for (const screen of screens) {
  test(`the ${screen.name} page redraws in the other layout when the window crosses the tablet line`, async ({
    app,
    signedIn: { page, errors },
  }) => {
    await screen.open(page, app);
    assert.deepEqual(await screen.reading(page), screen.phone);

    for (const [size, viewport] of [
      ['tablet', TABLET],
      ['phone', PHONE],
    ]) {
      await page.setViewportSize(viewport);
      await expect
        .poll(() => screen.reading(page), {
          message: `${screen.name} after resizing to the ${size} window`,
        })
        .toEqual(screen[size]);
      await shot(page, `layout-${screen.name}-resized-${size}`);
    }
    assert.deepEqual(errors, []);
  });
}
