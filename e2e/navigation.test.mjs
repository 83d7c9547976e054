// Incoming links and the lost-connection state, in the web build against the local services.
/* global window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp, routeParams, signedInPage } from './browser.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

test('a web-site link opens the programme in the Home tab', async () => {
  const { context, page, errors } = await signedInPage(app);
  await page.goto(`${app.url}/us/show/The_Long_Tide_1001`);
  await page.getByTestId('detailScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('descriptionSynopsis').getByText('A fishing town keeps its secrets').waitFor();
  // opened without autoplay: the player stays closed
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/navigation-web-link.png' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('an app-scheme link opens the episode playing, and a link to a missing item stays put', async () => {
  const { context, page, errors } = await signedInPage(app);
  await page.goto(app.url);
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30000 });

  // The browser has no app-scheme link events; the web build takes them as a message to itself.
  const send = (url) =>
    page.evaluate((link) => window.postMessage({ type: 'vantiro:link', url: link }, '*'), url);
  await send('viduzaro://episode/VT-S-1001-S1E1');
  await page.getByTestId('detailScreen').waitFor({ timeout: 15000 });
  // the detail page plays the episode by itself
  await page.getByTestId('screen-VideoPlayer').waitFor({ timeout: 15000 });
  const params = await routeParams(page);
  assert.match(params, /Low Water/);

  // Told in the app's own dialog, not the browser's.
  const browserDialogs = [];
  page.on('dialog', (d) => browserDialogs.push(d.message()));
  await send('viduzaro://movie/NO-SUCH-ITEM');
  const said = page.getByTestId('appDialog');
  await said.waitFor({ timeout: 15000 });
  assert.match(await said.textContent(), /can't find that page/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/navigation-missing-item.png' });
  await page.getByTestId('appDialogButton-OK').click();
  await said.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('detailScreen').count(), 1);
  assert.deepEqual(browserDialogs, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the review link asks the store for its rating dialog once, from Home', async () => {
  const { context, page, errors } = await signedInPage(app);
  await page.goto(app.url);
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30000 });
  assert.equal(await page.evaluate(() => window.__vantiroReviewAsks()), 0);
  await page.evaluate(() => window.postMessage({ type: 'vantiro:link', url: 'viduzaro://review' }, '*'));
  await page.waitForFunction(() => window.__vantiroReviewAsks() === 1, null, { timeout: 15000 });
  assert.equal(await page.evaluate(() => window.__vantiroRoute?.()?.name), 'Home');
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => window.__vantiroReviewAsks()), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a link to another site asks before it leaves the app', async () => {
  const { context, page } = await signedInPage(app);
  await page.goto(app.url);
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30000 });
  await page.evaluate(() =>
    window.postMessage(
      { type: 'vantiro:link', url: 'https://www.vantiro.example.evil.example/us/show/x_1' },
      '*',
    ),
  );
  const asked = page.getByTestId('appDialog');
  await asked.waitFor({ timeout: 15000 });
  assert.match(await asked.textContent(), /Open this page in your Browser\?/);
  assert.match(await asked.textContent(), /www\.vantiro\.example\.evil\.example/);
  const popups = [];
  context.on('page', (p) => popups.push(p));
  await page.getByTestId('appDialogButton-Cancel').click();
  await page.waitForTimeout(300);
  assert.equal(popups.length, 0);
  await context.close();
});

test('going offline shows the lost-connection state and the Downloads tab', async () => {
  const { context, page, errors } = await signedInPage(app);
  await page.goto(app.url);
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30000 });
  // Downloads are on for the sample market once the flags are read.
  await page.getByTestId('downloads').waitFor({ timeout: 15000 });
  await context.setOffline(true);
  await page.getByText("You're offline now").waitFor({ timeout: 15000 });
  // The Downloads tab behind the overlay has a footer of its own.
  await page.getByTestId('offlineDownloads').getByTestId('noConnectionFooter').waitFor();
  await page.waitForTimeout(600); // let the overlay finish fading in for the picture
  await page.screenshot({ path: 'e2e/artifacts/navigation-offline.png' });
  await page.getByTestId('offlineViewDownloads').click();
  await page.getByTestId('downloadsScreen').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await page.getByTestId('home').getAttribute('aria-disabled'), 'true');
  await context.setOffline(false);
  assert.deepEqual(errors, []);
  await context.close();
});
