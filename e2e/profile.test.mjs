// The Profile tab in the web build against the local services: My Account's details, password and
// newsletter tabs, with screenshots at phone and tablet sizes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { launchChromium, PHONE, startServices, TABLET } from './browser.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
const config = JSON.parse(
  readFileSync(new URL('../local-services/data/config/vantiro-app-config.json', import.meta.url), 'utf8'),
);
const validation = config.us['account-details'].validation;
const WAIT = { timeout: 30000 };

let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

/** Fresh services (with their own account file) and a fresh browser profile, signed in through the sign-in screen. */
async function signedIn(t, { viewport = PHONE, userAgent } = {}) {
  const service = await startServices();
  const context = await browser.newContext({ viewport, userAgent });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(service.url);
  await signInThere(page, demo.password);
  // Closed also when the test fails, so no server is left running.
  t.after(async () => {
    await context.close();
    await service.close();
  });
  await page.getByTestId('tabBar').waitFor(WAIT);
  return { service, context, page, errors };
}

async function signInThere(page, password) {
  await page.getByTestId('loginScreen').waitFor(WAIT);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByTestId('emailInput').fill(demo.email);
  await page.getByTestId('passwordInput').fill(password);
  await page.getByTestId('signInButton').click();
}

async function openMyAccount(page) {
  await page.getByTestId('profile').click();
  await page.getByTestId('profileScreen').waitFor(WAIT);
  await page.getByTestId('myAccount').click();
  await page.getByTestId('yourDetailsForm').waitFor(WAIT);
}

const shot = (page, name) => page.screenshot({ path: path.join('e2e', 'artifacts', `${name}.png`) });

test('a changed first name is saved and still shown after a reload', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await openMyAccount(page);
  await shot(page, 'profile-details-phone');
  await page.getByTestId('firstNameInput').fill('Augusta');
  await page.getByTestId('updateDetailsButton').click();
  const banner = page.getByTestId('successBlock');
  await banner.waitFor(WAIT);
  assert.equal(await banner.textContent(), validation['success-message']);

  await page.reload();
  await page.getByTestId('tabBar').waitFor(WAIT);
  await page.getByTestId('profile').click();
  await page.getByTestId('profileScreen').waitFor(WAIT);
  await page.getByTestId('profileName').getByText('Augusta').waitFor(WAIT);
  await page.getByTestId('myAccount').click();
  assert.equal(await page.getByTestId('firstNameInput').inputValue(), 'Augusta');
  assert.deepEqual(app.errors, []);
});

test('a wrong current password shows its message and changes nothing', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await openMyAccount(page);
  await page.getByTestId('myAccountTab1').click();
  await page.getByTestId('passwordForm').waitFor(WAIT);
  await page.getByTestId('currentPasswordInput').fill('Not-The-Password-1');
  await page.getByTestId('newPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('confirmPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('updatePasswordButton').click();
  const line = page.getByTestId('errorBlock');
  await line.waitFor(WAIT);
  assert.equal(await line.textContent(), validation.messages['wrong-old-password']);
  assert.equal(await page.getByTestId('currentPasswordInput').inputValue(), 'Not-The-Password-1');
  await shot(page, 'profile-password-wrong-phone');

  const signIn = await fetch(`${app.service.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
  }).then((r) => r.json());
  assert.equal(signIn.response.responseCode, '1');
  assert.deepEqual(app.errors, []);
});

test('a changed password signs in after a sign-out; the old one no longer does', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await openMyAccount(page);
  await page.getByTestId('myAccountTab1').click();
  await page.getByTestId('currentPasswordInput').fill(demo.password);
  await page.getByTestId('newPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('confirmPasswordInput').fill('Fresh-Pass-22');
  await page.getByTestId('updatePasswordButton').click();
  await page.getByTestId('successBlock').waitFor(WAIT);
  assert.equal(await page.getByTestId('currentPasswordInput').inputValue(), '');

  await page.getByTestId('backButton').click();
  await page.getByTestId('signOut').click();
  await signInThere(page, demo.password);
  await page.getByTestId('loginErrorMessage').waitFor(WAIT);
  await page.getByTestId('passwordInput').fill('Fresh-Pass-22');
  await page.getByTestId('signInButton').click();
  await page.getByTestId('tabBar').waitFor(WAIT);
  assert.deepEqual(app.errors, []);
});

test("the newsletter link carries the account's own marketing id and the choice made there is kept", async (t) => {
  const app = await signedIn(t);
  const { page, context, service } = app;
  // The local configuration points the marketing service's page at the local services.
  const ownId = async () => {
    const { response } = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    }).then((r) => r.json());
    const found = await fetch(
      `${service.url}/v1/account/Customer/searchCustomer?email=${encodeURIComponent(demo.email)}`,
      { headers: { Authorization: `Bearer ${response.accessToken}` } },
    ).then((r) => r.json());
    return found.user.uuid;
  };

  const openPreferences = async () => {
    await page.getByTestId('myAccountTab2').click();
    await page.getByTestId('newsletterDescription').waitFor(WAIT);
    const popup = context.waitForEvent('page');
    await page.getByText('Choose your newsletter').click();
    const preferences = await popup;
    await preferences.getByTestId('newsletterState').waitFor(WAIT);
    return preferences;
  };

  await openMyAccount(page);
  const preferences = await openPreferences();
  assert.equal(new URL(preferences.url()).searchParams.get('uid'), await ownId());
  assert.equal(await preferences.getByTestId('preferencesEmail').textContent(), demo.email);
  assert.equal(await preferences.getByTestId('newsletterState').textContent(), 'Not subscribed');
  await shot(page, 'profile-newsletter-phone');
  await preferences.getByTestId('newsletterOn').check();
  await preferences.getByTestId('savePreferences').click();
  await preferences.getByText('Subscribed', { exact: true }).waitFor(WAIT);
  await preferences.close();

  await page.reload();
  await page.getByTestId('tabBar').waitFor(WAIT);
  await openMyAccount(page);
  const again = await openPreferences();
  assert.equal(await again.getByTestId('newsletterState').textContent(), 'Subscribed');
  assert.equal(await again.getByTestId('newsletterOn').isChecked(), true);
  await again.close();
  assert.deepEqual(app.errors, []);
});

test('the header collapses with the active tab, the tab bar stays pinned and tabs keep in step', async (t) => {
  const app = await signedIn(t);
  const { page } = app;
  await openMyAccount(page);
  const scroller = page.getByTestId('myAccountScroll');
  const scrollTo = (y) =>
    scroller.evaluate((node, top) => {
      node.scrollTop = top;
      node.dispatchEvent(new Event('scroll'));
    }, y);
  const offset = () => scroller.evaluate((node) => node.scrollTop);
  const barTop = () =>
    page.getByTestId('myAccountTabBar').evaluate((node) => Math.round(node.getBoundingClientRect().top));

  const scrollerTop = await scroller.evaluate((node) => Math.round(node.getBoundingClientRect().top));
  await scrollTo(100);
  await page.waitForTimeout(100);
  await page.getByTestId('myAccountTab1').click();
  await page.getByTestId('passwordForm').waitFor(WAIT);
  await page.waitForTimeout(100);
  assert.equal(await offset(), 100);

  await scrollTo(300);
  await page.waitForTimeout(100);
  assert.equal(await barTop(), scrollerTop, 'the tab bar is pinned at the top');
  await page.getByTestId('myAccountTab2').click();
  await page.getByTestId('newsletterTab').waitFor(WAIT);
  await page.waitForTimeout(100);
  assert.equal(await offset(), 210);
  await shot(page, 'profile-collapsed-phone');
  await page.getByTestId('myAccountTab1').click();
  await page.waitForTimeout(100);
  assert.equal(await offset(), 300, 'a tab scrolled past the header keeps its own offset');
  assert.deepEqual(app.errors, []);
});

for (const [size, viewport, userAgent] of [
  ['phone', PHONE, undefined],
  // The browser's own (desktop) agent: the web build lays out by the window.
  ['tablet', TABLET, undefined],
]) {
  test(`screenshots of the Profile tab and each form at ${size} size`, async (t) => {
    const app = await signedIn(t, { viewport, userAgent });
    const { page } = app;
    await page.getByTestId('profile').click();
    await page.getByTestId('profileScreen').waitFor(WAIT);
    await page.getByTestId('versionLine').waitFor(WAIT);
    await shot(page, `profile-tab-${size}`);
    await page.getByTestId('myAccount').click();
    await page.getByTestId('yourDetailsForm').waitFor(WAIT);
    await page.getByTestId('firstNameInput').fill(' ');
    await page.getByTestId('updateDetailsButton').click();
    await page.getByText(validation.messages['first-name']).waitFor(WAIT);
    await shot(page, `profile-details-${size}`);
    await page.getByTestId('myAccountTab1').click();
    await page.getByTestId('passwordForm').waitFor(WAIT);
    await page.getByTestId('newPasswordInput').fill('short');
    await page.getByTestId('confirmPasswordInput').fill('other');
    await page.getByTestId('updatePasswordButton').click();
    await page.getByText(config.us.registration.validation.messages['password-mismatch']).waitFor(WAIT);
    await shot(page, `profile-password-${size}`);
    await page.getByTestId('myAccountTab2').click();
    await page.getByTestId('newsletterDescription').waitFor(WAIT);
    await shot(page, `profile-newsletter-${size}`);
    assert.deepEqual(app.errors, []);
  });
}
