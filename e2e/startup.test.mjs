/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';

const ERROR_TEXT = 'An error has occurred, please try again later.';

async function overlayLifted(page) {
  await page.getByTestId('loading-overlay-hidden').waitFor({ state: 'attached', timeout: 20000 });
  // the fade ends with the overlay invisible and behind the app
  await page.waitForFunction(() => {
    const overlay = document.querySelector('[data-testid="loading-overlay-hidden"]');
    return overlay && getComputedStyle(overlay).opacity === '0';
  });
}

test('the app starts against the local services and the overlay lifts over the home page', async () => {
  const app = await openApp({ settings: { location: 'se' } });
  try {
    const requests = [];
    app.page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await app.page.goto(app.url);
    await overlayLifted(app.page);
    await app.page.getByTestId('app-root').waitFor();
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
  } finally {
    await app.close();
  }
});

test('with the configuration host down the overlay shows the error, and "Try again" recovers', async () => {
  const app = await openApp({ settings: { failPaths: ['/config'] } });
  try {
    await app.page.goto(app.url);
    await app.page.getByText(ERROR_TEXT).waitFor({ timeout: 20000 });
    await app.page.getByTestId('loading-try-again').waitFor();
    assert.equal(await app.page.getByTestId('loading-overlay').count(), 1);
    await app.screenshot('startup-config-down');

    await app.control({ failPaths: [] });
    await app.page.getByText('Try again', { exact: true }).click();
    await overlayLifted(app.page);
    await app.page.getByTestId('app-root').waitFor();
    assert.equal(await app.page.getByText(ERROR_TEXT).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
