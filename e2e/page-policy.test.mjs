/* global document, Worker, MediaSource */
// The served page runs under its security policy: the app works as it is, a streaming player's
// blob: media and workers are allowed, and no other site can frame the page.
import assert from 'node:assert/strict';

import { expect, test } from './fixtures.mjs';

test('the app starts under its policy with its hidden analytics frame, blob: media and a blob: worker', async ({
  app,
}) => {
  const answer = await app.page.goto(app.url);
  assert.match(answer.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
  await expect(app.page.getByTestId('loading-overlay-hidden')).toBeAttached();
  await expect(app.page.locator('iframe[title="analytics"]')).toBeAttached();
  const analytics = app.page.frames().find((f) => f.url().includes('/analytics/index.html'));
  assert.ok(analytics, 'the analytics page loads in its frame');

  const media = await app.page.evaluate(
    () =>
      new Promise((resolve) => {
        const source = new MediaSource();
        const video = document.createElement('video');
        source.addEventListener('sourceopen', () => resolve('open'));
        video.addEventListener('error', () => resolve('refused'));
        video.src = URL.createObjectURL(source);
        document.body.append(video);
        setTimeout(() => resolve('timed out'), 5000);
      }),
  );
  assert.equal(media, 'open');
  const worker = await app.page.evaluate(
    () =>
      new Promise((resolve) => {
        try {
          const w = new Worker(URL.createObjectURL(new Blob(['postMessage("ran")'])));
          w.onmessage = (event) => resolve(event.data);
          w.onerror = () => resolve('refused');
        } catch {
          resolve('refused');
        }
        setTimeout(() => resolve('timed out'), 5000);
      }),
  );
  assert.equal(worker, 'ran');
  assert.deepEqual(app.errors, []);
});

test('another site cannot frame the page', async ({ app }) => {
  await app.page.setContent(`<iframe id="framed" src="${app.url}/"></iframe>`);
  const framed = await (await app.page.$('#framed')).contentFrame();
  await framed.waitForLoadState('load').catch(() => undefined);
  // Chromium puts its error page in place of a page that refuses to be framed.
  assert.ok(!framed.url().startsWith(app.url), `the frame shows ${framed.url()}`);
  assert.equal(await framed.$('#root'), null);
});
