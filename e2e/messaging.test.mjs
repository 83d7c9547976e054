// In-app messaging on the home screen, in the web build against the local services: the configured
// zones show their prompts in place, report impressions, and a click opens the prompt's link.
import assert from 'node:assert/strict';
import path from 'node:path';

import { PHONE, routeParams, signInWithForm, startServices, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const DEMO = { email: 'demo@vantiro.example', password: 'Watch-Vantiro-1' };
const TABLET_AGENT =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Starts separate services and a fresh browser context for the calling test, then signs in through
 * the form. The returned `errors` array keeps filling as the page throws, so a test should compare
 * it at its end.
 */
async function signedInHome({ browser, defer }, { viewport = PHONE, userAgent } = {}) {
  const service = await startServices();
  const context = await browser.newContext({ viewport, userAgent });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // Registered before the sign-in, so a failure there still leaves the cleanup in place. The
  // context closes first, while the service its page talks to is still up.
  defer(async () => {
    await context.close();
    await service.close();
  });
  await signInWithForm(page, service.url, DEMO);
  await expect(page.getByTestId('homeList')).toBeVisible();
  // A second sign-in, straight to the service, gets a token for the same account, because the
  // events are looked up by user id.
  const access = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: DEMO.email, contactPassword: DEMO.password }),
  }).then((r) => r.json());
  // The token's middle part, between the first and second dots, is base64url JSON that carries
  // `uid`.
  const uid = JSON.parse(Buffer.from(access.response.accessToken.split('.')[1], 'base64url')).uid;
  // A function, not a value: each call fetches the list again, so a test can compare it before and
  // after a click.
  const events = async () =>
    (await fetch(`${service.url}/redfast/events?userId=${uid}`).then((r) => r.json())).events;
  return { service, page, errors, events };
}

test('a configured zone shows its prompt in its place, and a click opens the prompt link', async ({
  browser,
  defer,
}) => {
  const { page, errors, events } = await signedInHome({ browser, defer });
  const zone = page.getByTestId('redfastZone-home-top');
  await expect(zone).toBeVisible();
  // The zone stands where the configuration puts it: after the second rail of the page.
  const order = await page.$$eval('[data-testid^="entry-"]', (els) => els.map((el) => el.dataset.testid));
  assert.deepEqual(order.slice(0, 4), ['entry-header', 'entry-e1', 'entry-e2', 'entry-home-top']);
  await page.screenshot({ path: path.join('e2e', 'artifacts', 'messaging-phone.png') });
  // The whole list is compared, so a second impression would fail here too.
  assert.deepEqual(await events(), [{ id: 'prompt-winter', event: 'impression' }]);

  await zone.getByTestId('redfastPrompt').click({ position: { x: 60, y: 40 } });
  await expect(page.getByTestId('detailScreen')).toBeVisible();
  assert.match(await routeParams(page), /"title": "Cold Light"/);
  assert.deepEqual(await events(), [
    { id: 'prompt-winter', event: 'impression' },
    { id: 'prompt-winter', event: 'click' },
  ]);
  assert.deepEqual(errors, []);
});

test('the close button dismisses a prompt, which is not offered again', async ({ browser, defer }) => {
  const { page, errors, events } = await signedInHome(
    { browser, defer },
    { viewport: TABLET, userAgent: TABLET_AGENT },
  );
  const zone = page.getByTestId('redfastZone-home-top');
  await expect(zone).toBeVisible();
  await page.screenshot({ path: path.join('e2e', 'artifacts', 'messaging-tablet.png') });
  await zone.getByTestId('redfastClose').click();
  await expect(zone).not.toBeAttached();
  // Closing adds `dismiss` and no `click`, although the button lies within the zone.
  assert.deepEqual(
    (await events()).map((e) => e.event),
    ['impression', 'dismiss'],
  );
  // The reload stays in the same context, so the session carries over. Waiting for a rail first
  // matters: `count()` does not retry, and would be 0 on a page still blank.
  await page.reload();
  await expect(page.getByTestId('rail-e1')).toBeVisible();
  // the prompt stays away: a while without it is what is tested
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('redfastZone-home-top').count(), 0);
  assert.deepEqual(errors, []);
});
