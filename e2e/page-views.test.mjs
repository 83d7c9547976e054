// Page views of the app's own navigation reach the hidden analytics page, in the web build
// against the local services.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { signInWithForm } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
/** The page views the analytics page with this id has passed on so far. */
async function pageViews(app, id) {
  const answer = await fetch(`${app.url}/analytics/messages?id=${id}&type=trackPageView`);
  const { messages } = await answer.json();
  return messages.map((m) => m.message);
}

/** Waits until the page view of `page` has arrived after the first `seen` ones. */
async function viewArrives(app, id, seen, page) {
  let views = [];
  const found = () => views.slice(seen).find((view) => view.terms?.page === page);
  await expect
    .poll(
      async () => {
        views = await pageViews(app, id);
        return found() !== undefined;
      },
      { message: `a page view of ${page} after ${seen} earlier ones` },
    )
    .toBe(true);
  return { found: found(), views };
}

test('moving between tabs sends each screen’s page view to the hidden analytics page', async ({ app }) => {
  const { page, errors } = app;
  await signInWithForm(page, app.url, demo);
  await expect(page.getByTestId('tabBar')).toBeVisible();

  // The page is there once configuration has finished; its address names this run's page id.
  const frame = page.locator('iframe[title="analytics"]');
  await expect(frame).toBeAttached();
  const id = new URL(await frame.getAttribute('src')).searchParams.get('id');
  assert.match(id, /^[A-Za-z0-9]{8}$/);
  await (await (await frame.elementHandle()).contentFrame()).waitForLoadState('load');

  const clientId = await page.evaluate(() => globalThis.localStorage.getItem('vantiro.deviceId'));
  let seen = (await pageViews(app, id)).length;
  const moves = [
    ['explore', { name: '/explore', page: 'explore.page' }],
    ['search', { name: '/search', page: 'search.page' }],
    ['profile', { name: '/profile', page: 'profile.page' }],
    ['home', { name: '/', page: 'home.page' }],
  ];
  for (const [tab, terms] of moves) {
    await page.getByTestId(tab).click();
    const { found, views } = await viewArrives(app, id, seen, terms.page);
    assert.deepEqual(found.terms, terms);
    assert.equal(found.user.segment, 'us');
    assert.equal(found.user.platform, 'Android');
    assert.equal(found.user.clientId, clientId);
    assert.notEqual(found.user.id, '', 'the signed-in user id from the access token');
    seen = views.length;
  }
  // Each move sent exactly one view, and nothing was sent twice.
  const last = (await pageViews(app, id)).slice(-moves.length).map((view) => view.terms.page);
  assert.deepEqual(
    last,
    moves.map(([, terms]) => terms.page),
  );
  assert.deepEqual(errors, []);
});
