/*
 * Embeds the analytics page in a zero-size frame, posts two messages into it and reads back over
 * HTTP what was recorded under the id in the frame's address.
 */
import assert from 'node:assert/strict';

import { expect, test } from './fixtures.mjs';

/** What the analytics page with this id has recorded so far. */
const recorded = async (app, id) =>
  (await (await fetch(`${app.url}/analytics/messages?id=${id}`)).json()).messages;

test('the hidden analytics page records what its embedding page posts to it', async ({ app }) => {
  await app.page.setContent(
    `<iframe id="stats" src="${app.url}/analytics/index.html?id=E2EPAGE1&platform=Android" style="width:0;height:0;border:0"></iframe>`,
  );
  const frame = await (await app.page.$('#stats')).contentFrame();
  await frame.waitForLoadState('load');
  const origin = new URL(app.url).origin;
  await app.page.$eval(
    '#stats',
    (el, target) => {
      const win = el.contentWindow;
      win.postMessage(
        JSON.stringify({
          type: 'trackPageView',
          user: { id: 'u-1' },
          terms: { name: '/', page: 'home.page' },
        }),
        target,
      );
      // An object instead of JSON text. It must leave no record, so one message is expected below
      // although two are posted.
      win.postMessage({ not: 'text' }, target);
    },
    origin,
  );
  await expect.poll(async () => (await recorded(app, 'E2EPAGE1')).length).toBeGreaterThanOrEqual(1);
  // The poll only waits for a first record; the exact count is checked on a fresh read.
  const messages = await recorded(app, 'E2EPAGE1');
  assert.equal(messages.length, 1);
  assert.equal(messages[0].platform, 'Android');
  assert.deepEqual(messages[0].message.terms, { name: '/', page: 'home.page' });
  assert.deepEqual(app.errors, []);
});
