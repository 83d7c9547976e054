// What the app says while the network comes and goes: one message at a time, and none that no
// longer holds, at phone size and both tablet sizes.
/* global document, MutationObserver */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  PHONE,
  TABLET,
  TABLET_LANDSCAPE,
  followLink,
  servicesAndBrowser,
  shot,
  signedInPage,
} from './browser.mjs';

const WAIT = { timeout: 30000 };
const app = servicesAndBrowser();

/** Records every message drawn while the offline notice shows, into `globalThis.__overOffline`. */
function watchOverOffline() {
  const seen = [];
  globalThis.__overOffline = seen;
  const look = () => {
    if (!document.querySelector('[data-testid="offlineDownloads"]')) return;
    for (const id of ['appDialog', 'linkOpeningSpinner'])
      if (document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
  ['tablet-landscape', TABLET_LANDSCAPE],
]) {
  test(`a link followed offline waits under the offline notice and opens once the network is back (${size})`, async (t) => {
    const { context, page, errors } = await signedInPage(app, viewport);
    t.after(() => context.close());
    await page.goto(app.url);
    await page.getByTestId('screen-Home').waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });

    await context.setOffline(true);
    await page.getByTestId('offlineDownloads').waitFor(WAIT);
    await page.evaluate(watchOverOffline);
    await followLink(page, 'viduzaro://show/The_Long_Tide_1001');
    // The link has been taken: it waits for the network, or (the fault) a second message shows.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="appDialog"]') !== null ||
        globalThis.__vantiroLink?.().pending === true,
      null,
      WAIT,
    );
    await shot(page, `messages-offline-link-${size}`);
    assert.deepEqual(await page.evaluate(() => globalThis.__overOffline), [], 'one message at a time');

    await context.setOffline(false);
    await page.getByTestId('offlineDownloads').waitFor({ state: 'detached', ...WAIT });
    // The linked programme's page opens (in the tab the viewer was sent to while offline).
    await page.waitForFunction(() => /Detail$/.test(globalThis.__vantiroRoute?.()?.name ?? ''), null, WAIT);
    await page
      .getByTestId('detailScreen')
      .filter({ visible: true })
      .getByText(/A fishing town keeps its secrets/)
      .first()
      .waitFor(WAIT);
    await shot(page, `messages-online-again-${size}`);
    assert.equal(await page.getByTestId('appDialog').count(), 0, 'no message that no longer holds');
    assert.deepEqual(await page.evaluate(() => globalThis.__overOffline), []);
    assert.deepEqual(errors, []);
  });
}
