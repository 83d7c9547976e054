// What a viewer sees on the landed screens at phone and tablet sizes (the tablet-sized window keeps
// the browser's own desktop agent): offline retry, back controls, the tablet layout, field marks and
// messages, touch areas, accessible names, links of a local run and how the web export is served.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';

import { settled } from './a11y.mjs';
import { PHONE, shot, TABLET } from './browser.mjs';
import { expect, scrollsStill, test } from './fixtures.mjs';

/**
 * Read from the local services' own data, so the tests follow a changed address or password.
 */
const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
/**
 * Expected messages are taken from the configuration file, so a reworded message needs no change
 * in the tests.
 */
const config = JSON.parse(
  readFileSync(new URL('../local-services/data/config/vantiro-app-config.json', import.meta.url), 'utf8'),
);
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/**
 * Takes the test's fixtures as one object and hands the closing of the context to `defer`, so the
 * tests here need no finally block. The error listener goes on before the page is opened, which
 * catches errors thrown during start-up, and the returned array goes on filling while the test
 * runs.
 */
async function open({ app, defer }, viewport, address = app.url) {
  const context = await app.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  defer(() => context.close());
  await page.goto(address);
  return { context, page, errors };
}

/**
 * Waits for the screen, then for the overlay to leave, then for the page to settle. Counts, boxes
 * and screenshots taken afterwards do not wait by themselves, so they rely on this order.
 */
async function landed(page, testID) {
  await expect(page.getByTestId(testID).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).not.toBeAttached();
  await settled(page);
}

/**
 * Returns as soon as the button is pressed, without waiting for the outcome; callers wait for the
 * tab bar before they go on.
 */
async function signIn(page, password = demo.password) {
  await landed(page, 'loginScreen');
  await page.getByTestId('emailInput').fill(demo.email);
  await page.getByTestId('passwordInput').fill(password);
  await page.getByTestId('signInButton').click();
}

/**
 * Measures the first match and gives null for an element that is not visible, so a caller reading
 * a size straight from it needs the element on show.
 */
const box = (locator) => locator.first().boundingBox();

/** Every visible element with the test id is inside the window, below `top`. */
async function inSight(page, locator, top = 0) {
  const rect = await box(locator);
  const height = page.viewportSize().height;
  // Only the vertical position is judged, and a missing box counts as out of sight. In a window
  // 800 high with `top` 130, an element at 120 fails for lying under the bar, and one at 700 that
  // is 120 high fails because it ends at 820.
  return rect !== null && rect.y >= top && rect.y + rect.height <= height;
}

for (const [size, viewport] of SIZES) {
  test(`signed out and offline, "Try again" checks again in place and the app stays (${size})`, async ({
    app,
    defer,
  }) => {
    const { context, page, errors } = await open({ app, defer }, viewport);
    await landed(page, 'loginScreen');
    // Cuts the network for the whole context after the app has loaded, so what shows next is drawn
    // by the page already running.
    await context.setOffline(true);
    await expect(page.getByTestId('lostConnection')).toBeVisible();
    await settled(page);
    await shot(page, `viewer-offline-signed-out-${size}`);
    const retry = await box(page.getByTestId('lostConnectionRetry'));
    assert.ok(retry.width <= 400, `the button is sized like the others (${retry.width} wide)`);

    await page.getByTestId('lostConnectionRetry').click();
    // a while after the retry the app still stands: the time is what is tested
    await page.waitForTimeout(1000);
    // Still the app, still offline: no browser error page took its place.
    assert.equal(new URL(page.url()).origin, app.url);
    // Read once and not awaited, because a notice that went away and came back would satisfy a
    // waiting check.
    assert.equal(await page.getByTestId('lostConnection').isVisible(), true);
    assert.equal(await page.getByTestId('app-root').count(), 1);

    // Nothing is pressed after the network returns: the notice has to leave without help.
    await context.setOffline(false);
    await expect(page.getByTestId('lostConnection')).not.toBeAttached();
    await landed(page, 'loginScreen');
    assert.deepEqual(errors, []);
  });

  test(`the sign-in screen of a signed-out start has no back control; registration has one (${size})`, async ({
    app,
    defer,
  }) => {
    const { page, errors } = await open({ app, defer }, viewport);
    await landed(page, 'loginScreen');
    // A count of zero would also hold on a page not yet drawn, so it means something only after
    // `landed`.
    assert.equal(await page.getByTestId('backButton').count(), 0);
    // The lifted start-up overlay is out of the accessibility tree, its "Loading" with it.
    const overlay = page.getByTestId('loading-overlay-hidden');
    assert.equal(await overlay.getAttribute('aria-hidden'), 'true');
    assert.equal(await overlay.getByText('Loading').count(), 0);
    // Every text field is named by its label.
    assert.equal(await page.getByRole('textbox', { name: 'Username' }).count(), 1);
    assert.equal(await page.getByRole('textbox', { name: 'Password' }).count(), 1);
    // A disabled button looks disabled: not the blue of the call to act.
    const signInColour = await page
      .getByTestId('signInButton')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    // Computed colours come back in rgb() form, so the expected value is written that way. The
    // fields are still empty here, which is what keeps the button disabled.
    assert.equal(signInColour, 'rgb(50, 60, 81)');
    await shot(page, `viewer-login-${size}`);

    await page.getByTestId('registerButton').click();
    await expect(page.getByTestId('signUpScreen')).toBeVisible();
    await expect(page.getByTestId('backButton')).toBeVisible();
    assert.deepEqual(errors, []);
  });

  test(`touch areas of the small links and the consent box are at least 44 high (${size})`, async ({
    app,
    defer,
  }) => {
    const { page } = await open({ app, defer }, viewport);
    await landed(page, 'loginScreen');
    // Collects the offenders instead of stopping at the first, so a failure lists each one with
    // its size: a link 120 wide and 30 high gives "supportEmail 120x30". An element without a box
    // is listed too.
    const small = async (ids) => {
      const out = [];
      for (const id of ids) {
        const rect = await box(page.getByTestId(id));
        if (!rect || rect.height < 44 || rect.width < 44) out.push(`${id} ${rect?.width}x${rect?.height}`);
      }
      return out;
    };
    assert.deepEqual(await small(['forgotPasswordLink', 'customerServiceEmail', 'supportEmail']), []);
    await page.getByTestId('registerButton').click();
    const form = page.getByTestId('signUpScreen');
    await expect(form).toBeVisible();
    await settled(page);
    const inForm = [];
    // The ids are looked up inside the registration form because the sign-in screen uses some of
    // the same ones, and `box` would take whichever comes first in the document.
    for (const id of ['emailConsentCheckbox', 'signInButton', 'customerServiceEmail']) {
      const rect = await box(form.getByTestId(id));
      if (!rect || rect.height < 44 || rect.width < 44) inForm.push(`${id} ${rect?.width}x${rect?.height}`);
    }
    assert.deepEqual(inForm, []);
  });

  test(`an empty registration brings the first field into view with its message (${size})`, async ({
    app,
    defer,
  }) => {
    const { page, errors } = await open({ app, defer }, viewport);
    await landed(page, 'loginScreen');
    await page.getByTestId('registerButton').click();
    const form = page.getByTestId('signUpScreen');
    await expect(form).toBeVisible();
    await settled(page);
    // Brings the button at the end of the form into view first, so that the press has to bring the
    // first name field back.
    await form.getByTestId('createAccountButton').scrollIntoViewIfNeeded();
    await form.getByTestId('createAccountButton').click();
    const message = page.getByText(config.us['account-details'].validation.messages['first-name']);
    await expect(message).toBeVisible();
    // brought into view
    await scrollsStill(page);
    await settled(page);
    // Both are measured after scrolling has stopped; a box read during the movement could pass or
    // fail by chance.
    assert.ok(await inSight(page, form.getByTestId('firstNameInput')), 'the first name field is in sight');
    assert.ok(await inSight(page, message), 'its message is in sight');
    // This message only has to exist, since the view goes to the first field and the password may
    // lie outside it.
    assert.ok(await page.getByText(config.us.registration.validation.messages['password-rule']).count());
    await shot(page, `viewer-signup-empty-${size}`);
    assert.deepEqual(errors, []);
  });
}

test('a refused sign-in clears the ticks; a password alone never gets one', async ({ app, defer }) => {
  const { page } = await open({ app, defer }, PHONE);
  await landed(page, 'loginScreen');
  await page.getByTestId('emailInput').fill(demo.email);
  await page.getByTestId('passwordInput').fill('x');
  // Both fields are filled, yet one tick is expected: the address earns it and the password does
  // not.
  assert.equal(await page.getByTestId('inputStatusCheck').count(), 1);
  await page.getByTestId('signInButton').click();
  await expect(page.getByTestId('loginErrorMessage')).toBeVisible();
  assert.equal(await page.getByTestId('inputStatusCheck').count(), 0);
  await shot(page, 'viewer-login-refused-phone');
});

test('a tablet-sized window with a desktop agent gets the tablet layout, and follows a resize', async ({
  app,
  defer,
}) => {
  const { page, errors } = await open({ app, defer }, TABLET);
  await signIn(page);
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await page.getByTestId('profile').click();
  await landed(page, 'profileScreen');
  const rows = await box(page.getByTestId('profileScreen'));
  // Below nine tenths of the window: at a width of 800 the rows would have to be narrower than
  // 720.
  assert.ok(rows.width < 0.9 * TABLET.width, `Profile rows are not full width (${rows.width})`);
  // The version line leaves out the empty OS version of a browser.
  assert.doesNotMatch(await page.getByTestId('versionLine').textContent(), /OS\s*$/);
  await shot(page, 'viewer-profile-tablet');

  await page.getByTestId('myAccount').click();
  await expect(page.getByTestId('yourDetailsForm')).toBeVisible();
  await settled(page);
  // Centred tab strip, fields of a reading width, the same top as the other screens.
  const strip = await box(page.getByTestId('myAccountTab1'));
  // Compares the middle of the tab with the middle of the window, allowing just under 4 pixels. In
  // a window 800 wide, a tab at 300 that is 200 wide has its middle at 400 and is centred.
  assert.ok(Math.abs(strip.x + strip.width / 2 - TABLET.width / 2) < 4, 'the middle tab is centred');
  const field = await box(page.getByTestId('firstNameInput'));
  assert.ok(field.width <= 0.75 * TABLET.width, `fields are ${field.width} wide`);
  const header = await box(page.getByTestId('headerCustom'));
  assert.equal(header.y, 24, 'one safe-area spacer above the header');
  await shot(page, 'viewer-my-account-tablet');

  // The same page is resized without a reload, so the layout has to change while the form stays
  // open.
  await page.setViewportSize(PHONE);
  // redrawn in the phone layout
  await expect.poll(async () => (await box(page.getByTestId('myAccountTab0'))).x).toBeLessThan(40);
  await settled(page);
  const phoneStrip = await box(page.getByTestId('myAccountTab0'));
  assert.ok(phoneStrip.x < 40, 'the phone strip starts at the left');
  const phoneField = await box(page.getByTestId('firstNameInput'));
  assert.ok(phoneField.width > 0.8 * PHONE.width, 'phone fields use the width');
  assert.deepEqual(errors, []);
});

for (const [size, viewport] of SIZES) {
  test(`My Account: messages show below the pinned tab bar, also for an empty password form (${size})`, async ({
    app,
    defer,
  }) => {
    const { page, errors } = await open({ app, defer }, viewport);
    await signIn(page);
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await page.getByTestId('profile').click();
    await page.getByTestId('myAccount').click();
    await expect(page.getByTestId('yourDetailsForm')).toBeVisible();
    const header = await box(page.getByTestId('headerCustom'));
    assert.equal(header.y, 24, 'one safe-area spacer above the header');

    // An emptied first name, with the list scrolled so the field is under the strip.
    await page.getByTestId('firstNameInput').fill('');
    const scroller = page.getByTestId('myAccountScroll');
    const update = page.getByTestId('updateDetailsButton');
    await update.scrollIntoViewIfNeeded();
    // Setting scrollTop makes the browser send its own scroll event only later, so one is
    // dispatched by hand and the page's handlers have run before evaluate returns.
    await scroller.evaluate((node) => {
      node.scrollTop = 300;
      node.dispatchEvent(new window.Event('scroll'));
    });
    await settled(page);
    // The click itself may scroll the button into view, so the position set above is a starting
    // point and not a guarantee.
    await update.click();
    const message = page.getByText(config.us['account-details'].validation.messages['first-name']);
    await expect(message).toBeVisible();
    // brought into view
    await scrollsStill(page);
    await settled(page);
    // The lower edge of the bar is the limit for the message. With the bar at 80 and 50 high, the
    // message has to start at 130 or lower. It is measured after the scrolling, together with the
    // message.
    const bar = await box(page.getByTestId('myAccountTabBar'));
    assert.ok(await inSight(page, message, bar.y + bar.height), 'the message shows below the tab bar');
    await shot(page, `viewer-details-message-${size}`);

    await page.getByTestId('myAccountTab1').click();
    await expect(page.getByTestId('passwordForm')).toBeVisible();
    await page.getByTestId('updatePasswordButton').click();
    // The same words can appear more than once on the page, so the last match is taken as the
    // message.
    const first = page.getByText('Enter your password', { exact: true }).last();
    await expect(first).toBeVisible();
    // brought into view
    await scrollsStill(page);
    await settled(page);
    const barNow = await box(page.getByTestId('myAccountTabBar'));
    assert.ok(await inSight(page, first, barNow.y + barNow.height), 'the first message shows below the bar');
    await shot(page, `viewer-password-empty-${size}`);

    // A refused current password, the button pressed with the list scrolled so the line above it
    // lies under the strip: the line comes into sight.
    await page.getByTestId('currentPasswordInput').fill('Not-The-Password-1');
    // The new password and its confirmation agree, so the current password is what is left to
    // refuse.
    await page.getByTestId('newPasswordInput').fill('Fresh-Pass-22');
    await page.getByTestId('confirmPasswordInput').fill('Fresh-Pass-22');
    const button = page.getByTestId('updatePasswordButton');
    const scrollNode = page.getByTestId('myAccountScroll');
    const { y } = await box(button);
    // The function runs in the browser and cannot see this file's variables, so the distance is
    // passed as an argument. With the button at 500 and the bar ending at 130, it is 500 - 130 -
    // 10 = 360, which leaves the button at 140, 10 below the bar, and what stands above it
    // underneath.
    await scrollNode.evaluate(
      (node, by) => {
        node.scrollTop += by;
        node.dispatchEvent(new window.Event('scroll'));
      },
      y - (barNow.y + barNow.height) - 10,
    );
    await settled(page);
    await button.click();
    const line = page.getByTestId('errorBlock');
    await expect(line).toBeVisible();
    // brought into view
    await scrollsStill(page);
    await settled(page);
    const barLast = await box(page.getByTestId('myAccountTabBar'));
    assert.ok(await inSight(page, line, barLast.y + barLast.height), 'the refusal shows below the bar');
    const current = page.getByTestId('currentPasswordInput');
    // The line alone is not enough: the field it speaks of has to fit below the bar in the same
    // view.
    assert.ok(await inSight(page, current, barLast.y + barLast.height), 'with the field it is about');
    await shot(page, `viewer-password-refused-${size}`);
    assert.deepEqual(errors, []);
  });
}

test('the help and policy links of a local run open stand-in pages', async ({ app, defer }) => {
  const { context, page } = await open({ app, defer }, PHONE);
  await landed(page, 'loginScreen');
  // The wait begins before the click, because a page that opened first would be missed. It is
  // awaited only after the click, since nothing opens until then.
  const popup = context.waitForEvent('page');
  await page.getByTestId('customerServiceEmail').click();
  const help = await popup;
  await expect(help.getByTestId('standInTitle')).toBeVisible();
  // A bare origin is compared, so app.url must have no path or closing slash.
  assert.equal(new URL(help.url()).origin, app.url);
  await help.close();

  await page.getByTestId('registerButton').click();
  await expect(page.getByTestId('signUpScreen')).toBeVisible();
  // The policy pages open in the app's own web page.
  for (const name of ['Terms of Use', 'Privacy Policy']) {
    await page.getByTestId('signUpScreen').getByText(name, { exact: true }).first().click();
    // The page is drawn in an iframe, whose content the page's own locators do not reach. The
    // frame is found by the "/site/" in its address.
    const title = page.frameLocator('iframe[src*="/site/"]').getByTestId('standInTitle');
    await expect(title).toBeVisible();
    assert.equal(await title.textContent(), name);
    await settled(page);
    await shot(page, `viewer-${name === 'Terms of Use' ? 'terms' : 'privacy'}-phone`);
    // The registration screen underneath has a back button too, so the last one in the document is
    // pressed, the one belonging to the page opened over it.
    await page.getByTestId('backButton').last().click();
    await expect(page.getByTestId('signUpScreen')).toBeVisible();
  }
});

test('out of region the help line is one link with a 44-point touch area', async ({ app, defer }) => {
  await app.control({ location: 'gb' });
  // The region belongs to the services and not to a page, so closing the context would not bring
  // it back. The reset is registered before the loop so that it also follows a failure.
  defer(() => app.control({ location: 'us' }));
  for (const [size, viewport] of SIZES) {
    const { context, page } = await open({ app, defer }, viewport);
    await landed(page, 'outOfCountryMessage');
    const link = page.getByTestId('outOfCountryHelpLink');
    const rect = await box(link);
    assert.ok(rect.height >= 44, `touch area ${rect.width}x${rect.height}`);
    // A pattern is used instead of equality because the link may hold more text than the
    // configured words.
    assert.match(await link.textContent(), new RegExp(config['out-of-region']['help-support']));
    const popup = context.waitForEvent('page');
    await link.click();
    const help = await popup;
    await expect(help.getByTestId('standInTitle')).toBeVisible();
    await help.close();
    await shot(page, `viewer-out-of-region-${size}`);
  }
});

test('the web address goes back to the root once the app took its link', async ({ app, defer }) => {
  const { page } = await open({ app, defer }, PHONE, `${app.url}/us/show/The_Long_Tide_1001`);
  await landed(page, 'loginScreen');
  // Polled because the address changes only once the app has taken the link, which may come after
  // the sign-in screen is drawn.
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');
  // The first bytes already carry the splash colour, before any script ran.
  const html = await (await fetch(app.url, { headers: { Accept: 'text/html' } })).text();
  assert.match(html, /background-color: #00202b/i);
  // The same colour as in the HTML, in the browser's notation: hex 00, 20 and 2b are 0, 32 and 43.
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(0, 32, 43)');
});

test('the web export is sent compressed, its hashed bundle cached for good and the page never', async ({
  app,
}) => {
  const html = await (await fetch(app.url, { headers: { Accept: 'text/html' } })).text();
  // The bundle's name carries a hash and changes between builds, so its path is read from the
  // page. Without a match the index on null throws and the test fails here.
  const bundle = html.match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)[1];
  // Sends a plain GET with just the encodings given, and resolves with the headers as the server
  // sent them.
  const head = (address, headers) =>
    new Promise((resolve, reject) => {
      request(address, { headers }, (res) => {
        // The body is not needed but has to be drained: without this "end" would never come and
        // the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.headers));
      })
        .on('error', reject)
        .end();
    });
  const js = await head(`${app.url}${bundle}`, { 'Accept-Encoding': 'gzip, deflate, br' });
  // All three encodings were offered, so this also fixes which one the server prefers.
  assert.equal(js['content-encoding'], 'br');
  assert.match(js['cache-control'], /immutable/);
  const page = await head(`${app.url}/`, { Accept: 'text/html', 'Accept-Encoding': 'gzip' });
  // The page names the hashed bundle, so a browser has to ask for it again to learn of a new
  // build, while a bundle under an unchanged name can be kept.
  assert.equal(page['cache-control'], 'no-cache');
});

for (const [size, viewport] of SIZES) {
  test(`the forgot-password card: a light field with its message, no wider than 547 (${size})`, async ({
    app,
    defer,
  }) => {
    const { page, errors } = await open({ app, defer }, viewport);
    await landed(page, 'loginScreen');
    await page.getByTestId('forgotPasswordLink').click();
    await expect(page.getByTestId('forgotPasswordSheet')).toBeVisible();
    // Not empty but without the form of an address, so the message for an invalid e-mail is the
    // one expected.
    await page.getByTestId('forgotEmailInput').fill('not-an-address');
    await page.getByTestId('forgotPasswordSubmit').click();
    await expect(
      page.getByText(config.us['account-details'].validation.messages['email-invalid']),
    ).toBeVisible();
    const card = await box(page.getByTestId('modalCustom'));
    assert.ok(card.width <= 547, `the card is ${card.width} wide`);
    await settled(page);
    await shot(page, `viewer-forgot-invalid-${size}`);
    assert.deepEqual(errors, []);
  });
}

test('signed in and offline at tablet size: the downloads offer in the same design', async ({
  app,
  defer,
}) => {
  const { context, page, errors } = await open({ app, defer }, TABLET);
  await signIn(page);
  // The sign-in has to be finished before the network goes, as the signed-out start shows a
  // different notice when offline.
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await expect(page.getByTestId('downloads')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offlineDownloads')).toBeVisible();
  await settled(page);
  await shot(page, 'viewer-offline-signed-in-tablet');
  const retry = await box(page.getByTestId('offlineRetry'));
  assert.ok(retry.width <= 400, `the button is ${retry.width} wide`);
  await page.getByTestId('offlineRetry').click();
  // a while after the retry the offer still stands: the time is what is tested
  await page.waitForTimeout(800);
  // Read at once after the pause; a waiting check could pass on an offer that had gone for a
  // moment.
  assert.equal(await page.getByTestId('offlineDownloads').isVisible(), true);
  await context.setOffline(false);
  // The offer has to leave by itself once the network is back, with no second press of the button.
  await expect(page.getByTestId('offlineDownloads')).not.toBeAttached();
  assert.deepEqual(errors, []);
});
