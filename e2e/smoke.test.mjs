/*
 * Opens the app, expects its root view to be visible without recorded errors, and takes a
 * screenshot.
 */
import assert from 'node:assert/strict';

import { expect, test } from './fixtures.mjs';

test('the app loads in the browser and shows its root view', async ({ app }) => {
  await app.page.goto(app.url);
  await expect(app.page.getByTestId('app-root')).toBeVisible();
  assert.deepEqual(app.errors, []);
  await app.screenshot('smoke-root');
});
