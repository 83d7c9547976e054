/*
 * Starts the app against local services in two conditions, another market and a failing
 * configuration path, and follows the start-up overlay. Each describe block sets its services
 * through test.use, so they are in place before its page opens. overlayLifted is the shared sign
 * that a start has finished, and both tests also require app.errors to be empty.
 */
import assert from 'node:assert/strict';

import { expect, test } from './fixtures.mjs';

const ERROR_TEXT = 'An error has occurred, please try again later.';

async function overlayLifted(page) {
  // the fade ends with the overlay invisible and behind the app
  await expect(page.getByTestId('loading-overlay-hidden')).toHaveCSS('opacity', '0');
}

test.describe('against services in another market', () => {
  test.use({ services: { location: 'se' } });
  test('the app starts against the local services and the overlay lifts over the home page', async ({
    app,
  }) => {
    const requests = [];
    // Attached before the page opens so that the first requests are counted too. Query strings are
    // dropped, which lets the paths be compared exactly.
    app.page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await app.page.goto(app.url);
    await overlayLifted(app.page);
    await expect(app.page.getByTestId('app-root')).toBeVisible();
    for (const path of [
      '/config/vantiro-app-config.json',
      '/check-region',
      '/config/menu/menu-se.json',
      '/v1/content/Page',
      '/v1/content/Lists/top-picks',
    ]) {
      assert.ok(requests.includes(path), `requested ${path}`);
    }
    assert.deepEqual(app.errors, []);
    await app.screenshot('startup-lifted');
  });
});

test.describe('with the configuration host down', () => {
  test.use({ services: { failPaths: ['/config'] } });
  test('with the configuration host down the overlay shows the error, and "Try again" recovers', async ({
    app,
  }) => {
    await app.page.goto(app.url);
    await expect(app.page.getByText(ERROR_TEXT)).toBeVisible();
    await expect(app.page.getByTestId('loading-try-again')).toBeVisible();
    assert.equal(await app.page.getByTestId('loading-overlay').count(), 1);
    await app.screenshot('startup-config-down');

    // The paths work again before the press, so the recovery happens in the loaded page, without a
    // reload by the test.
    await app.control({ failPaths: [] });
    await app.page.getByText('Try again', { exact: true }).click();
    await overlayLifted(app.page);
    await expect(app.page.getByTestId('app-root')).toBeVisible();
    assert.equal(await app.page.getByText(ERROR_TEXT).count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
