// The Profile tab in the web build against the local services: My Account's details, password and
// newsletter tabs, with screenshots at phone and tablet sizes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { PHONE, shot, startServices, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * Read once as the account's starting state. The tests change the account through the services and
 * do not write to this object.
 */
const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
const config = JSON.parse(
  readFileSync(new URL('../local-services/data/config/vantiro-app-config.json', import.meta.url), 'utf8'),
);
/**
 * The expected messages are read from the configuration, so a change of wording there needs no
 * change in the tests.
 */
const validation = config.us['account-details'].validation;

/** Fresh services (with their own account file) and a fresh browser profile, signed in through the sign-in screen. */
async function signedIn({ browser, defer }, { viewport = PHONE, userAgent } = {}) {
  // Each test gets its own services, so a name or password changed in one does not reach the next.
  const service = await startServices();
  const context = await browser.newContext({ viewport, userAgent });
  const page = await context.newPage();
  const errors = [];
  // The listener is set before the first load, so errors thrown while the page starts are kept
  // too.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(service.url);
  await signInThere(page, demo.password);
  // Closed also when the test fails, so no server is left running.
  defer(async () => {
    // The page goes first, so that it is not left running against a stopped service.
    await context.close();
    await service.close();
  });
  await expect(page.getByTestId('tabBar')).toBeVisible();
  // `errors` is the live array: a test has to compare it at its end, after everything it does.
  return { service, context, page, errors };
}

async function signInThere(page, password) {
  await expect(page.getByTestId('loginScreen')).toBeVisible();
  // The overlay has to be gone before the form is filled. This matters after a sign-out as well,
  // where this function is used again.
  await expect(page.getByTestId('loading-overlay')).not.toBeAttached();
  await page.getByTestId('emailInput').fill(demo.email);
  await page.getByTestId('passwordInput').fill(password);
  await page.getByTestId('signInButton').click();
}

/**
 * Starts from any screen that shows the tab bar, and ends on the details form, the first of the
 * three tabs.
 */
async function openMyAccount(page) {
  await page.getByTestId('profile').click();
  await expect(page.getByTestId('profileScreen')).toBeVisible();
  await page.getByTestId('myAccount').click();
  await expect(page.getByTestId('yourDetailsForm')).toBeVisible();
}

test('a changed first name is saved and still shown after a reload', async ({ browser, defer }) => {
  const app = await signedIn({ browser, defer });
  const { page } = app;
  await openMyAccount(page);
  await shot(page, 'profile-details-phone');
  await page.getByTestId('firstNameInput').fill('Augusta');
  await page.getByTestId('updateDetailsButton').click();
  const banner = page.getByTestId('successBlock');
  await expect(banner).toBeVisible();
  // The banner's text must equal the configured message in full, not just contain it.
  assert.equal(await banner.textContent(), validation['success-message']);

  // A reload drops all that the page held in memory, so the name seen afterwards must have been
  // stored.
  await page.reload();
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await page.getByTestId('profile').click();
  await expect(page.getByTestId('profileScreen')).toBeVisible();
  // Looked for inside `profileName`, so the same word elsewhere on the screen does not count.
  await expect(page.getByTestId('profileName').getByText('Augusta')).toBeVisible();
  await page.getByTestId('myAccount').click();
  assert.equal(await page.getByTestId('firstNameInput').inputValue(), 'Augusta');
  assert.deepEqual(app.errors, []);
});

test('a wrong current password shows its message and changes nothing', async ({ browser, defer }) => {
  const app = await signedIn({ browser, defer });
  const { page } = app;
  await openMyAccount(page);
  await page.getByTestId('myAccountTab1').click();
  await expect(page.getByTestId('passwordForm')).toBeVisible();
  // The two new entries agree with each other, so only the current password is left to be refused.
  await page.getByTestId('currentPasswordInput').fill('Not-The-Password-1');
  await page.getByTestId('newPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('confirmPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('updatePasswordButton').click();
  const line = page.getByTestId('errorBlock');
  await expect(line).toBeVisible();
  assert.equal(await line.textContent(), validation.messages['wrong-old-password']);
  // After a refusal the field keeps what was typed; after a successful change it is emptied, as
  // the next test checks.
  assert.equal(await page.getByTestId('currentPasswordInput').inputValue(), 'Not-The-Password-1');
  await shot(page, 'profile-password-wrong-phone');

  // Asks the service directly, past the page, whether the old password still signs in. The page's
  // message alone would not show that nothing was changed.
  const signIn = await fetch(`${app.service.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
  }).then((r) => r.json());
  assert.equal(signIn.response.responseCode, '1');
  assert.deepEqual(app.errors, []);
});

test('a changed password signs in after a sign-out; the old one no longer does', async ({
  browser,
  defer,
}) => {
  const app = await signedIn({ browser, defer });
  const { page } = app;
  await openMyAccount(page);
  await page.getByTestId('myAccountTab1').click();
  await page.getByTestId('currentPasswordInput').fill(demo.password);
  await page.getByTestId('newPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('confirmPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('updatePasswordButton').click();
  await expect(page.getByTestId('successBlock')).toBeVisible();
  assert.equal(await page.getByTestId('currentPasswordInput').inputValue(), '');

  // Sign-out is on the Profile screen, one step back from My Account.
  await page.getByTestId('backButton').click();
  await page.getByTestId('signOut').click();
  // The old password is tried first, and the error message must appear before the new one is
  // entered.
  await signInThere(page, demo.password);
  await expect(page.getByTestId('loginErrorMessage')).toBeVisible();
  // The email is still in the form from the refused attempt, so only the password is replaced.
  await page.getByTestId('passwordInput').fill('Fresh-Pass-22');
  await page.getByTestId('signInButton').click();
  await expect(page.getByTestId('tabBar')).toBeVisible();
  assert.deepEqual(app.errors, []);
});

test("the newsletter link carries the account's own marketing id and the choice made there is kept", async ({
  browser,
  defer,
}) => {
  const app = await signedIn({ browser, defer });
  const { page, context, service } = app;
  // The local configuration points the marketing service's page at the local services.
  const ownId = async () => {
    // Gets the id without the page's help: signs in for an access token, then looks the customer
    // up by email with it.
    const { response } = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    }).then((r) => r.json());
    // The email is encoded because characters such as `+` have a meaning of their own in a query.
    const found = await fetch(
      `${service.url}/v1/account/Customer/searchCustomer?email=${encodeURIComponent(demo.email)}`,
      { headers: { Authorization: `Bearer ${response.accessToken}` } },
    ).then((r) => r.json());
    return found.user.uuid;
  };

  const openPreferences = async () => {
    await page.getByTestId('myAccountTab2').click();
    await expect(page.getByTestId('newsletterDescription')).toBeVisible();
    // Waiting for the new page starts before the click, since the event could otherwise pass
    // unseen. The promise is awaited only after the click that sets it off.
    const popup = context.waitForEvent('page');
    await page.getByText('Choose your newsletter').click();
    const preferences = await popup;
    await expect(preferences.getByTestId('newsletterState')).toBeVisible();
    return preferences;
  };

  await openMyAccount(page);
  const preferences = await openPreferences();
  // The `uid` in the address must be the one the service holds for this account.
  assert.equal(new URL(preferences.url()).searchParams.get('uid'), await ownId());
  assert.equal(await preferences.getByTestId('preferencesEmail').textContent(), demo.email);
  assert.equal(await preferences.getByTestId('newsletterState').textContent(), 'Not subscribed');
  await shot(page, 'profile-newsletter-phone');
  await preferences.getByTestId('newsletterOn').check();
  await preferences.getByTestId('savePreferences').click();
  // `exact` is needed: by default `getByText` ignores case and matches parts, so 'Not subscribed'
  // would pass for 'Subscribed'.
  await expect(preferences.getByText('Subscribed', { exact: true })).toBeVisible();
  await preferences.close();

  // The app is reloaded and the preferences opened in a new page, so the choice read below cannot
  // come from the earlier one.
  await page.reload();
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await openMyAccount(page);
  const again = await openPreferences();
  assert.equal(await again.getByTestId('newsletterState').textContent(), 'Subscribed');
  assert.equal(await again.getByTestId('newsletterOn').isChecked(), true);
  await again.close();
  assert.deepEqual(app.errors, []);
});

test('the header collapses with the active tab, the tab bar stays pinned and tabs keep in step', async ({
  browser,
  defer,
}) => {
  const app = await signedIn({ browser, defer });
  const { page } = app;
  await openMyAccount(page);
  const scroller = page.getByTestId('myAccountScroll');
  // Sets the offset in one jump and dispatches the event itself, without waiting for the browser's
  // own. The function runs in the page and cannot see `y`, which is therefore passed as an
  // argument.
  const scrollTo = (y) =>
    scroller.evaluate((node, top) => {
      node.scrollTop = top;
      node.dispatchEvent(new Event('scroll'));
    }, y);
  const offset = () => scroller.evaluate((node) => node.scrollTop);
  // Rounded, so that fractions of a pixel do not upset the exact comparisons below.
  const barTop = () =>
    page.getByTestId('myAccountTabBar').evaluate((node) => Math.round(node.getBoundingClientRect().top));

  // The top edge of the scroller is where the tab bar has to stop once the header is gone.
  const scrollerTop = await scroller.evaluate((node) => Math.round(node.getBoundingClientRect().top));
  const barStart = await barTop();
  // The header follows the list's scroll events: the bar has moved once the app has taken one in.
  await scrollTo(100);
  // While the header is only partly collapsed, the bar follows the list pixel by pixel: 100 down
  // the list is 100 up for the bar.
  await expect.poll(barTop).toBe(barStart - 100);
  await page.getByTestId('myAccountTab1').click();
  await expect(page.getByTestId('passwordForm')).toBeVisible();
  // The password tab has not been scrolled itself, so it opens at the offset of the tab just left
  // and the header does not jump.
  await expect.poll(offset).toBe(100);

  await scrollTo(300);
  // At 300 the bar no longer follows the list one for one but stays at the scroller's top edge.
  await expect.poll(barTop, { message: 'the tab bar is pinned at the top' }).toBe(scrollerTop);
  await page.getByTestId('myAccountTab2').click();
  await expect(page.getByTestId('newsletterTab')).toBeVisible();
  // The tab just left stands at 300, yet this one opens at 210: past the collapse, a tab does not
  // take over the other's full offset.
  await expect.poll(offset).toBe(210);
  await shot(page, 'profile-collapsed-phone');
  await page.getByTestId('myAccountTab1').click();
  // Going back finds the 300 set before, so the visit to the newsletter tab at 210 has not
  // overwritten it.
  await expect.poll(offset, { message: 'a tab scrolled past the header keeps its own offset' }).toBe(300);
  assert.deepEqual(app.errors, []);
});

for (const [size, viewport, userAgent] of [
  ['phone', PHONE, undefined],
  // The browser's own (desktop) agent: the web build lays out by the window.
  ['tablet', TABLET, undefined],
]) {
  test(`screenshots of the Profile tab and each form at ${size} size`, async ({ browser, defer }) => {
    const app = await signedIn({ browser, defer }, { viewport, userAgent });
    const { page } = app;
    await page.getByTestId('profile').click();
    await expect(page.getByTestId('profileScreen')).toBeVisible();
    await expect(page.getByTestId('versionLine')).toBeVisible();
    await shot(page, `profile-tab-${size}`);
    await page.getByTestId('myAccount').click();
    await expect(page.getByTestId('yourDetailsForm')).toBeVisible();
    // A single space fills the field without giving a name, which brings up the first-name message
    // for the screenshot.
    await page.getByTestId('firstNameInput').fill(' ');
    await page.getByTestId('updateDetailsButton').click();
    await expect(page.getByText(validation.messages['first-name'])).toBeVisible();
    await shot(page, `profile-details-${size}`);
    await page.getByTestId('myAccountTab1').click();
    await expect(page.getByTestId('passwordForm')).toBeVisible();
    // The two entries differ on purpose. The message expected for that comes from the registration
    // section of the configuration, not from `validation` above.
    await page.getByTestId('newPasswordInput').fill('short');
    await page.getByTestId('confirmPasswordInput').fill('other');
    await page.getByTestId('updatePasswordButton').click();
    await expect(
      page.getByText(config.us.registration.validation.messages['password-mismatch']),
    ).toBeVisible();
    await shot(page, `profile-password-${size}`);
    await page.getByTestId('myAccountTab2').click();
    await expect(page.getByTestId('newsletterDescription')).toBeVisible();
    await shot(page, `profile-newsletter-${size}`);
    assert.deepEqual(app.errors, []);
  });
}
