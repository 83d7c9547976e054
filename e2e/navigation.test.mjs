// Incoming links and the lost-connection state, in the web build against the local services.
/* global window */
import assert from 'node:assert/strict';

import { settled } from './a11y.mjs';
import { routeParams, shot } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

test('a web-site link opens the programme in the Home tab', async ({ app, signedIn: { page, errors } }) => {
  await page.goto(`${app.url}/us/show/The_Long_Tide_1001`);
  await expect(page.getByTestId('detailScreen')).toBeVisible();
  await expect(
    page.getByTestId('descriptionSynopsis').getByText('A fishing town keeps its secrets'),
  ).toBeVisible();
  // opened without autoplay: the player stays closed (a while without it is what is tested)
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
  await shot(page, 'navigation-web-link');
  assert.deepEqual(errors, []);
});

test('an app-scheme link opens the episode playing, and a link to a missing item stays put', async ({
  app,
  signedIn: { page, errors },
}) => {
  await page.goto(app.url);
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  // The browser has no app-scheme link events; the web build takes them as a message to itself.
  const send = (url) =>
    page.evaluate((link) => window.postMessage({ type: 'vantiro:link', url: link }, '*'), url);
  await send('viduzaro://episode/VT-S-1001-S1E1');
  await expect(page.getByTestId('detailScreen')).toBeVisible();
  // the detail page plays the episode by itself
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  const params = await routeParams(page);
  assert.match(params, /Low Water/);

  // Told in the app's own dialog, not the browser's.
  const browserDialogs = [];
  page.on('dialog', (d) => browserDialogs.push(d.message()));
  await send('viduzaro://movie/NO-SUCH-ITEM');
  const said = page.getByTestId('appDialog');
  await expect(said).toBeVisible();
  assert.match(await said.textContent(), /can't find that page/);
  await settled(page);
  await shot(page, 'navigation-missing-item');
  await page.getByTestId('appDialogButton-OK').click();
  await expect(said).not.toBeAttached();
  assert.equal(await page.getByTestId('detailScreen').count(), 1);
  assert.deepEqual(browserDialogs, []);
  assert.deepEqual(errors, []);
});

test('the review link asks the store for its rating dialog once, from Home', async ({
  app,
  signedIn: { page, errors },
}) => {
  await page.goto(app.url);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  assert.equal(await page.evaluate(() => window.__vantiroReviewAsks()), 0);
  await page.evaluate(() => window.postMessage({ type: 'vantiro:link', url: 'viduzaro://review' }, '*'));
  await expect.poll(() => page.evaluate(() => window.__vantiroReviewAsks())).toBe(1);
  assert.equal(await page.evaluate(() => window.__vantiroRoute?.()?.name), 'Home');
  // asked once: no second ask comes a while later
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => window.__vantiroReviewAsks()), 1);
  assert.deepEqual(errors, []);
});

test('a link to another site asks before it leaves the app', async ({ app, signedIn: { context, page } }) => {
  await page.goto(app.url);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.evaluate(() =>
    window.postMessage(
      {
        type: 'vantiro:link',
        url: 'https://www.vantiro.example.evil.example/us/show/x_1',
      },
      '*',
    ),
  );
  const asked = page.getByTestId('appDialog');
  await expect(asked).toBeVisible();
  assert.match(await asked.textContent(), /Open this page in your Browser\?/);
  assert.match(await asked.textContent(), /www\.vantiro\.example\.evil\.example/);
  const popups = [];
  context.on('page', (p) => popups.push(p));
  await page.getByTestId('appDialogButton-Cancel').click();
  // no page opens a while after the refusal
  await page.waitForTimeout(300);
  assert.equal(popups.length, 0);
});

test('going offline shows the lost-connection state and the Downloads tab', async ({
  app,
  signedIn: { context, page, errors },
}) => {
  await page.goto(app.url);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // Downloads are on for the sample market once the flags are read.
  await expect(page.getByTestId('downloads')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText("You're offline now")).toBeVisible();
  // The Downloads tab behind the overlay has a footer of its own.
  await expect(page.getByTestId('offlineDownloads').getByTestId('noConnectionFooter')).toBeVisible();
  await settled(page); // the overlay has faded in for the picture
  await shot(page, 'navigation-offline');
  await page.getByTestId('offlineViewDownloads').click();
  await expect(page.getByTestId('downloadsScreen')).toBeVisible();
  assert.equal(await page.getByTestId('home').getAttribute('aria-disabled'), 'true');
  await context.setOffline(false);
  assert.deepEqual(errors, []);
});
