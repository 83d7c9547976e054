// The account road in the web build against the local services: sign-in, a refused sign-in,
// registration, sign-out and the out-of-region screen, at phone and tablet sizes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { settled } from './a11y.mjs';
import { PHONE, shot, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * Read relative to this module, so the tests find the file from whatever directory they are
 * started in.
 */
const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
/**
 * The expected messages come from the same configuration data instead of being copied here. Market
 * texts sit under `us`, while the out-of-region text sits at the top level.
 */
const config = JSON.parse(
  readFileSync(new URL('../local-services/data/config/vantiro-app-config.json', import.meta.url), 'utf8'),
);

/** A fresh browser profile (nothing stored) at the given size. */
async function open(app, viewport = PHONE) {
  // Each call makes its own context, so no stored session carries over from an earlier one. The
  // caller closes the context and checks `errors`, which keeps filling as long as the page lives.
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  // Listening starts before the page loads, so that errors thrown during start-up are collected
  // too.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app.url);
  return { context, page, errors };
}

/** Waits for a screen and for the start-up overlay over it to go. */
async function screenShown(page, testID) {
  // Playwright counts an element as visible even when something lies over it, so this check alone
  // would pass while the overlay still covers the screen. The two waits after it close that gap.
  await expect(page.getByTestId(testID)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).not.toBeAttached();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The overlay has a second test id for its fading state. A missing element counts as gone,
        // and one that is still there must have reached a computed opacity of 0.
        const overlay = globalThis.document.querySelector('[data-testid="loading-overlay-hidden"]');
        return !overlay || globalThis.getComputedStyle(overlay).opacity === '0';
      }),
    )
    .toBe(true);
}

/**
 * Returns right after the press without waiting for an outcome, so it serves both the refused and
 * the accepted sign-in. The caller waits for the screen or message it expects.
 */
async function signIn(page, email, password) {
  await page.getByTestId('emailInput').fill(email);
  await page.getByTestId('passwordInput').fill(password);
  await page.getByTestId('signInButton').click();
}

test('signed out the app opens on the sign-in screen; a wrong password shows its message', async ({
  app,
}) => {
  const { context, page, errors } = await open(app);
  await screenShown(page, 'loginScreen');
  // `count()` reads the page once and does not retry, so it belongs after `screenShown`, when the
  // screen stands still.
  assert.equal(await page.getByTestId('loginErrorMessage').count(), 0);
  await shot(page, 'account-login-phone');

  await signIn(page, demo.email, 'not-the-password');
  const message = page.getByTestId('loginErrorMessage');
  await expect(message).toBeVisible();
  assert.equal(await message.textContent(), config.us.login['error-messages']['login-error']);
  await shot(page, 'account-login-refused-phone');

  // Editing a field takes the message away.
  await page.getByTestId('passwordInput').fill('x');
  await expect(message).not.toBeAttached();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the demo account signs in to the tabs and signs out back to the sign-in screen', async ({ app }) => {
  const { context, page, errors } = await open(app);
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  // The e-mail is typed with a space on either side, and the sign-in must succeed all the same.
  await signIn(page, ` ${demo.email} `, demo.password);
  await expect(page.getByTestId('tabBar')).toBeVisible();
  assert.equal(await page.getByTestId('loginScreen').count(), 0);
  await shot(page, 'account-signed-in-phone');

  await page.getByTestId('profile').click();
  await expect(page.getByTestId('signOut')).toBeVisible();
  await page.getByTestId('signOut').click();
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  assert.equal(await page.getByTestId('tabBar').count(), 0);
  // Nothing of the session is left in the stored state.
  const stored = await page.evaluate(() => globalThis.localStorage.getItem('vantiro') ?? '');
  // The pattern has no spaces because `JSON.stringify` writes none. An absent entry was read as an
  // empty string, which passes as well.
  assert.doesNotMatch(stored, /"isLogged":true/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a new account registers and lands signed in; its e-mail cannot register twice', async ({ app }) => {
  // The time stamp gives an address that earlier runs did not use. Both registrations below share
  // this one value, which is what makes the second a duplicate.
  const email = `viewer-${Date.now()}@example.com`;
  // Fills the form but does not send it, so the first caller can still tick the consent box. The
  // fields are looked up inside the form because the sign-in screen uses the same test ids for its
  // e-mail and password.
  const register = async (page) => {
    await page.getByTestId('registerButton').click();
    const form = page.getByTestId('signUpScreen');
    await expect(form).toBeVisible();
    await form.getByTestId('firstNameInput').fill('Ada');
    await form.getByTestId('lastNameInput').fill('Lovelace');
    await form.getByTestId('emailInput').fill(email);
    await form.getByTestId('passwordInput').fill('Engine-1843');
  };

  const first = await open(app);
  await expect(first.page.getByTestId('loginScreen')).toBeVisible();
  await register(first.page);
  await first.page.getByTestId('emailConsentCheckbox').click();
  await shot(first.page, 'account-signup-phone');
  await first.page.getByTestId('createAccountButton').click();
  await expect(first.page.getByTestId('tabBar')).toBeVisible();
  assert.deepEqual(first.errors, []);
  await first.context.close();

  // Signing in directly at the service shows that the account exists there with this password, and
  // not just in the app's own state. The token then fetches the profile, where the ticked consent
  // must appear as `isAlertNotificationEmail`.
  const access = await fetch(`${app.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: email, contactPassword: 'Engine-1843' }),
  }).then((r) => r.json());
  const profile = await fetch(`${app.url}/v1/account/Profile/v2`, {
    headers: { Authorization: `Bearer ${access.response.accessToken}` },
  }).then((r) => r.json());
  assert.equal(profile.firstName, 'Ada');
  assert.equal(profile.isAlertNotificationEmail, true);

  // A second context starts without the first one's session, so it opens on the sign-in screen
  // again.
  const second = await open(app);
  await expect(second.page.getByTestId('loginScreen')).toBeVisible();
  await register(second.page);
  await second.page.getByTestId('createAccountButton').click();
  const line = second.page.getByTestId('errorMessage');
  await expect(line).toBeVisible();
  assert.equal(await line.textContent(), config.us.registration.validation.messages['email-exists']);
  assert.deepEqual(second.errors, []);
  await second.context.close();
});

test('outside the markets the out-of-region screen shows, and its sign-in opens the short form', async ({
  app,
}) => {
  // The location is a switch of the service, not of the browser context, so it is set before any
  // page opens and closing a context does not undo it.
  await app.control({ location: 'gb' });
  try {
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ]) {
      const { context, page, errors } = await open(app, viewport);
      const message = page.getByTestId('outOfCountryMessage');
      await screenShown(page, 'outOfCountryMessage');
      assert.equal(await message.textContent(), config['out-of-region'].message);
      await shot(page, `account-out-of-region-${size}`);

      await page.getByTestId('signInLink').click();
      await expect(page.getByTestId('loginScreen')).toBeVisible();
      // The missing registration block is what makes this the short form of the sign-in screen.
      assert.equal(await page.getByTestId('registrationBlock').count(), 0);
      await shot(page, `account-login-out-${size}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  } finally {
    // Runs even when an assertion above throws, so the service does not stay in the other region.
    await app.control({ location: 'us' });
  }
});

test('the sign-in and registration screens at tablet size', async ({ app }) => {
  const { context, page, errors } = await open(app, TABLET);
  await screenShown(page, 'loginScreen');
  await shot(page, 'account-login-tablet');
  await page.getByTestId('forgotPasswordLink').click();
  await expect(page.getByTestId('forgotPasswordSheet')).toBeVisible();
  await page.getByTestId('forgotEmailInput').fill(demo.email);
  await page.getByTestId('forgotPasswordSubmit').click();
  await expect(page.getByTestId('forgotPasswordConfirmation')).toBeVisible();
  assert.match(await page.getByTestId('forgotPasswordConfirmation').textContent(), new RegExp(demo.email));
  await settled(page);
  await shot(page, 'account-forgot-sent-tablet');
  await page.getByTestId('forgotPasswordOk').click();
  await expect(page.getByTestId('forgotPasswordSheet')).not.toBeAttached();

  // The sheet has to be gone first: Playwright holds a click back until its target can receive it.
  await page.getByTestId('registerButton').click();
  await expect(page.getByTestId('signUpScreen')).toBeVisible();
  await shot(page, 'account-signup-tablet');
  assert.deepEqual(errors, []);
  await context.close();
});
