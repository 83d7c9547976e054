// What the app says while the network comes and goes: one message at a time, and none that no
// longer holds, at phone size and both tablet sizes.
/* global document, MutationObserver */
import assert from 'node:assert/strict';

import { followLink, PHONE, shot, TABLET, TABLET_LANDSCAPE } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

/** Records every message drawn while the offline notice shows, into `globalThis.__overOffline`. */
function watchOverOffline() {
  const seen = [];
  globalThis.__overOffline = seen;
  const look = () => {
    if (!document.querySelector('[data-testid="offlineDownloads"]')) return;
    for (const id of ['appDialog', 'linkOpeningSpinner'])
      if (document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
  };
  new MutationObserver(look).observe(document.body, {
    childList: true,
    subtree: true,
  });
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
  ['tablet-landscape', TABLET_LANDSCAPE],
]) {
  test.describe(() => {
    test.use({ device: viewport });
    test(`a link followed offline waits under the offline notice and opens once the network is back (${size})`, async ({
      app,
      signedIn: { context, page, errors },
    }) => {
      await page.goto(app.url);
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).not.toBeAttached();

      await context.setOffline(true);
      await expect(page.getByTestId('offlineDownloads')).toBeVisible();
      await page.evaluate(watchOverOffline);
      await followLink(page, 'viduzaro://show/The_Long_Tide_1001');
      // The link has been taken: it waits for the network, or (the fault) a second message shows.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              document.querySelector('[data-testid="appDialog"]') !== null ||
              globalThis.__vantiroLink?.().pending === true,
          ),
        )
        .toBe(true);
      await shot(page, `messages-offline-link-${size}`);
      assert.deepEqual(await page.evaluate(() => globalThis.__overOffline), [], 'one message at a time');

      await context.setOffline(false);
      await expect(page.getByTestId('offlineDownloads')).not.toBeAttached();
      // The linked programme's page opens (in the tab the viewer was sent to while offline).
      await expect.poll(() => page.evaluate(() => globalThis.__vantiroRoute?.()?.name)).toMatch(/Detail$/);
      await expect(
        page
          .getByTestId('detailScreen')
          .filter({ visible: true })
          .getByText(/A fishing town keeps its secrets/)
          .first(),
      ).toBeVisible();
      await shot(page, `messages-online-again-${size}`);
      assert.equal(await page.getByTestId('appDialog').count(), 0, 'no message that no longer holds');
      assert.deepEqual(await page.evaluate(() => globalThis.__overOffline), []);
      assert.deepEqual(errors, []);
    });
  });
}
