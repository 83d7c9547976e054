// The browser tests' fixtures on the test runner: the worker's browser (the system's Chromium, see
// playwright.config.mjs), each test file's own local services and page, and a signed-in page.
/* global document, getComputedStyle */
import { expect, test as base } from '@playwright/test';

import { settled } from './a11y.mjs';
import { openApp, PHONE, seenCastIntro, shot, signedInPage } from './browser.mjs';

export { expect };

/**
 * One set of local services at a time in a worker, on a free loopback port: a file's tests share
 * them (and the page `openApp` gives), and the next file or other settings get fresh ones, so no
 * file sees what another left in the account store.
 */
function servicesOfWorker(browser) {
  let current;
  let key;
  return {
    async forFile(file, settings) {
      const wanted = JSON.stringify([file, settings]);
      if (current && key === wanted) return current;
      await current?.close();
      current = undefined;
      current = await openApp(browser, { settings });
      key = wanted;
      return current;
    },
    close: () => current?.close(),
  };
}

export const test = base.extend({
  // Every context starts as a viewer who has dismissed the one-time cast introduction.
  browser: [async ({ browser }, use) => use(seenCastIntro(browser)), { scope: 'worker' }],
  _workerServices: [
    async ({ browser }, use) => {
      const pool = servicesOfWorker(browser);
      await use(pool);
      await pool.close();
    },
    { scope: 'worker' },
  ],
  /** Settings of the local services for the tests that use them (`test.use({ services: … })`). */
  services: [{}, { option: true }],
  /**
   * The file's local services and browser: `url`, `service`, `browser`, `control(switches)`, and a
   * page of its own (`page`, `context`, `errors`, `screenshot(name)`) kept across the file's tests.
   */
  app: async ({ _workerServices, services }, use, testInfo) => {
    await use(await _workerServices.forFile(testInfo.file, services));
  },
  /** The viewport or device record of `signedIn` (`test.use({ device: TABLET })`). */
  device: [PHONE, { option: true }],
  /** A page of a new context signed in as the demo account (`signedInPage`), closed after the test. */
  signedIn: async ({ app, device }, use) => {
    const session = await signedInPage(app, device);
    await use(session);
    await session.context.close();
  },
  /** `defer(fn)` runs `fn` after the test, the last deferred first. */
  // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
  defer: async ({}, use) => {
    const steps = [];
    await use((step) => steps.push(step));
    for (const step of steps.reverse()) await step();
  },
});

/** Waits until the element has faded in: it and every element round it fully opaque. */
export async function fadedIn(locator) {
  const opacity = () =>
    locator.evaluate((element) => {
      let product = 1;
      for (let el = element; el; el = el.parentElement) product *= Number(getComputedStyle(el).opacity);
      return product;
    });
  await expect.poll(opacity, { message: 'faded in' }).toBe(1);
}

/** A screenshot into e2e/artifacts once nothing on the page moves (fades and slides ended). */
export async function stillShot(page, name) {
  await settled(page);
  await shot(page, name);
}

/** Waits until the scrolling element has stopped: two readings of its offset in a row agree. */
export async function stopsScrolling(locator) {
  let last;
  const still = async () => {
    const now = await locator.evaluate((el) => [el.scrollTop, el.scrollLeft].join());
    const same = now === last;
    last = now;
    return same;
  };
  await expect.poll(still, { message: 'stopped scrolling', intervals: [100] }).toBe(true);
}

/** Waits until nothing in the page scrolls: two readings of every scroll offset in a row agree. */
export async function scrollsStill(page) {
  let last;
  const still = async () => {
    const now = await page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('*')]
        .filter((el) => el && (el.scrollTop > 0 || el.scrollLeft > 0))
        .map((el) => `${el.scrollTop},${el.scrollLeft}`)
        .join('|'),
    );
    const same = now === last;
    last = now;
    return same;
  };
  await expect.poll(still, { message: 'scrolling ended', intervals: [100] }).toBe(true);
}
