import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp } from './browser.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

test('the app loads in the browser and shows its root view', async () => {
  await app.page.goto(app.url);
  await app.page.getByTestId('app-root').waitFor({ timeout: 20000 });
  assert.deepEqual(app.errors, []);
  await app.screenshot('smoke-root');
});
