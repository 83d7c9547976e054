import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp } from './browser.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

async function recorded(id, count) {
  for (let i = 0; i < 50; i += 1) {
    const { messages } = await (await fetch(`${app.url}/analytics/messages?id=${id}`)).json();
    if (messages.length >= count) return messages;
    await new Promise((r) => setTimeout(r, 100));
  }
  return [];
}

test('the hidden analytics page records what its embedding page posts to it', async () => {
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
      win.postMessage({ not: 'text' }, target);
    },
    origin,
  );
  const messages = await recorded('E2EPAGE1', 1);
  assert.equal(messages.length, 1);
  assert.equal(messages[0].platform, 'Android');
  assert.deepEqual(messages[0].message.terms, { name: '/', page: 'home.page' });
  assert.deepEqual(app.errors, []);
});
