// Tab labels and field marks as a viewer's own device draws them: the detail page's tabs whole at
// phone size (the phone's browser, its sizes scaled as on the device) and both tablet sizes, and
// the details form marking an e-mail another account holds.
/* global document */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { openDetailPage, PHONE_DEVICE, shot, signedInPage, TABLET, TABLET_LANDSCAPE } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

const readJson = (file) => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8'));
const config = readJson('../local-services/data/config/vantiro-app-config.json');
const family = readJson('../local-services/data/accounts/family.json');

/** Each label of a tab bar, where it is drawn and whether its own box cuts it. */
const labelsOf = (bar) =>
  bar.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return [...node.querySelectorAll('[role="tab"]')].map((tab) => {
      const label = [...tab.querySelectorAll('*')].find((el) => el.textContent && !el.children.length);
      const rect = label.getBoundingClientRect();
      return {
        text: label.textContent,
        clipped: label.scrollWidth > label.clientWidth + 0.5,
        // Seen whole, not at all, or (the fault) in part at the bar's edge.
        seen:
          rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5
            ? 'whole'
            : rect.right <= box.left || rect.left >= box.right
              ? 'none'
              : 'part',
      };
    });
  });

const SIZES = [
  ['phone', PHONE_DEVICE],
  ['tablet', TABLET],
  ['tablet-landscape', TABLET_LANDSCAPE],
];

for (const [size, device] of SIZES) {
  test(`the detail tabs show every label whole (${size})`, async ({ app, defer }) => {
    const { context, page, errors } = await signedInPage(app, device);
    defer(() => context.close());
    await openDetailPage(page, app.url, '/show/The_Long_Tide_1001');
    const bar = page.getByTestId('detailTabBar');
    await expect(bar.getByText('More like this')).toBeVisible();
    await shot(page, `tabs-detail-${size}`);
    const labels = await labelsOf(bar);
    assert.deepEqual(
      labels.map((l) => l.text),
      ['Episodes', 'Cast & Crew', 'Extras', 'More like this'],
    );
    for (const label of labels) {
      assert.equal(label.clipped, false, `"${label.text}" is cut inside its tab`);
      assert.notEqual(label.seen, 'part', `"${label.text}" is cut at the edge of the bar`);
    }
    // The last tab, chosen, is in sight whole.
    await page.getByTestId('detailTab-More').click();
    await expect(page.getByTestId('detailTabContent-More')).toBeVisible();
    const more = (await labelsOf(bar)).at(-1);
    assert.equal(more.seen, 'whole');
    assert.deepEqual(errors, []);
  });
}

for (const [size, device] of SIZES.slice(0, 2)) {
  test(`an e-mail another account holds marks the e-mail field with the message (${size})`, async ({
    app,
    defer,
  }) => {
    const { context, page, errors } = await signedInPage(app, device);
    defer(() => context.close());
    await page.goto(app.url);
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await page.getByTestId('profile').click();
    await page.getByTestId('myAccount').click();
    await expect(page.getByTestId('yourDetailsForm')).toBeVisible();
    const email = page.getByTestId('detailsEmailInput');
    await email.fill(family.email);
    await page.getByTestId('updateDetailsButton').click();
    const taken = config.us['account-details'].validation.messages['email-exists'];
    await expect(page.getByTestId('errorBlock').getByText(taken)).toBeVisible();
    await shot(page, `details-email-taken-${size}`);

    // The field's own mark: the warning sign and the message under it, no tick.
    const field = await email.boundingBox();
    const marks = await page.evaluate(() =>
      [
        ...document.querySelectorAll('[data-testid="inputStatusWarning"], [data-testid="inputStatusCheck"]'),
      ].map((node) => ({ id: node.dataset.testid, y: node.getBoundingClientRect().top })),
    );
    const own = marks.filter((m) => m.y >= field.y && m.y <= field.y + field.height);
    assert.deepEqual(
      own.map((m) => m.id),
      ['inputStatusWarning'],
    );
    // It stays once the banner has gone, until the address changes.
    await expect(page.getByTestId('errorBlock')).not.toBeAttached();
    const message = await page.getByText(taken, { exact: true }).boundingBox();
    assert.ok(message && message.y >= field.y + field.height - 2, 'the message is under the field');
    await email.fill(`${family.email}x`);
    await expect(page.getByText(taken, { exact: true })).not.toBeAttached();
    assert.deepEqual(errors, []);
  });
}
