// Shared set-up of the browser tests and the benchmarks: the local services on a free loopback
// port and the system's Chromium driven by playwright-core.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { startTestServices } = require('../local-services/testing.js');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };
export const TABLET_LANDSCAPE = { width: 1366, height: 1024 };
/**
 * A phone as its own browser draws the app: 390 × 844 at three pixels a point, with touch, so the
 * app's sizes scale as they do on the device. Pass it where a viewport goes (`signedInPage`).
 */
export const PHONE_DEVICE = { viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** The local services on a free loopback port with a state folder of their own; `close()` ends them. */
export const startServices = startTestServices;

/**
 * An init script that puts a signed-in session into the app's stored state once, beside what is
 * stored already (the cast introduction's flag); a page that already holds a user keeps it.
 */
export function seedSession(text) {
  // Frames without storage of their own (sandboxed pages) are left alone.
  try {
    const doc = JSON.parse(globalThis.localStorage.getItem('vantiro') ?? 'null');
    if (doc?.user) return;
    globalThis.localStorage.setItem('vantiro', JSON.stringify({ ...doc, ...JSON.parse(text) }));
  } catch {
    // no storage here
  }
}

// A tablet's browser names itself so.
export const TABLET_AGENT =
  'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/**
 * A page of a new context whose stored state holds the demo account's session, signed in at the
 * service (a tablet viewport gets a tablet's browser agent; a device record such as `PHONE_DEVICE` is
 * used as it stands). `contextOptions` goes to `newContext`'s
 * second argument (`{ castIntro: true }`). Uncaught page errors are kept in `errors`; `account` calls
 * the account service with the session's bearer.
 */
export async function signedInPage(app, viewport = PHONE, contextOptions) {
  const demo = JSON.parse(
    readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
  );
  const answer = await fetch(`${app.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
  }).then((r) => r.json());
  const access = answer.response;
  assert.equal(access.responseCode, '1');
  const options =
    'viewport' in viewport
      ? viewport
      : viewport === TABLET || viewport === TABLET_LANDSCAPE
        ? { viewport, userAgent: TABLET_AGENT }
        : { viewport };
  const context = await app.browser.newContext(options, contextOptions);
  const stored = {
    user: { isLogged: true, access },
    core: { isLogged: true, token: access.accessToken, segment: 'us', location: 'us' },
    _persist: { version: -1, rehydrated: true },
  };
  await context.addInitScript(seedSession, JSON.stringify(stored));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const account = (method, path, body) =>
    fetch(`${app.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${access.accessToken}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());
  return { context, page, errors, access, token: access.accessToken, account };
}

/**
 * Every new browser context starts as a viewer who has dismissed the one-time cast introduction,
 * which would otherwise lie over the first signed-in screen of every test; a test of the
 * introduction itself asks for a context with `{ castIntro: true }` as the second argument.
 */
export function seenCastIntro(browser) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options = {}, { castIntro = false } = {}) => {
    const context = await newContext(options);
    if (!castIntro) {
      await context.addInitScript(() => {
        try {
          const key = 'vantiro';
          const doc = JSON.parse(globalThis.localStorage.getItem(key) ?? 'null') ?? {
            _persist: { version: -1, rehydrated: true },
          };
          if (doc.chromecast?.intro === false) return;
          globalThis.localStorage.setItem(key, JSON.stringify({ ...doc, chromecast: { intro: false } }));
        } catch {
          // frames without storage of their own (sandboxed pages) are left alone
        }
      });
    }
    return context;
  };
  return browser;
}

/** How the system's Chromium is started (the test runner's browser and `launchChromium`). */
export const launchOptions = () => ({
  executablePath: findChromium(),
  // kept off the network beyond loopback
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
  ],
});

/** The system's Chromium, for the benchmarks (the tests get theirs from the runner). */
export async function launchChromium() {
  return seenCastIntro(await chromium.launch(launchOptions()));
}

/** Sets the local services' switches (`failPaths`, `latencyMs`, …) through their control path. */
export const postControl = (url, body) =>
  fetch(`${url}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A screenshot of the page into e2e/artifacts. */
export const shot = (page, name) => page.screenshot({ path: path.join('e2e', 'artifacts', `${name}.png`) });

/** Follows an in-app link the way the web build's link intake receives it. */
export const followLink = (page, url) =>
  page.evaluate((u) => globalThis.postMessage({ type: 'vantiro:link', url: u }, '*'), url);

/**
 * Starts the local services (with `settings`) and a page of a new context of `browser` at `viewport`;
 * returns helpers and a close function that ends both.
 */
export async function openApp(browser, { viewport = PHONE, settings = {} } = {}) {
  const service = await startServices(settings);
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // Anything the page's security policy blocks fails the test that met it.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      errors.push(new Error(message.text()));
    }
  });
  const control = (body) => postControl(service.url, body);
  return {
    service,
    browser,
    context,
    page,
    errors,
    control,
    url: service.url,
    screenshot: (name) => shot(page, name),
    async close() {
      await context.close();
      await service.close();
    },
  };
}

/** Opens a title's detail page by its web-site path (as a link would), once its tabs have settled. */
export async function openDetailPage(page, baseUrl, path) {
  await page.goto(`${baseUrl}/us${path}`);
  await page.getByTestId('detailScreen').waitFor({ timeout: 30000 });
  // the real tab bar replaces the placeholder bar once the page has settled
  await page.getByTestId('detailTabBar').waitFor({ timeout: 15000 });
}

/** The current route with its params (the test build's hook), as JSON text the tests can match. */
export async function routeParams(page) {
  const route = await page.evaluate(() => globalThis.__vantiroRoute?.());
  return JSON.stringify(route?.params ?? {}, null, 1);
}

/** Opens the app at `url` and signs `who` in through the sign-in form. */
export async function signInWithForm(page, url, { email, password }, timeout = 30000) {
  await page.goto(url);
  await page.getByTestId('loginScreen').waitFor({ timeout });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout });
  await page.getByTestId('emailInput').fill(email);
  await page.getByTestId('passwordInput').fill(password);
  await page.getByTestId('signInButton').click();
}

/** Calls one of the page's download hooks (`globalThis.__vantiroDownloads`, the test build's). */
export const downloadHooks = (page, name, ...args) =>
  page.evaluate(([n, a]) => globalThis.__vantiroDownloads[n](...a), [name, args]);

/** A sample film as the download button hands it over (a pending item), its pictures at `base`. */
export const downloadableFilm = (base) => ({
  id: '2001',
  type: 'movie',
  customId: 'VT-M-2001',
  title: 'Paper Lanterns',
  path: '/movie/Paper_Lanterns_2001',
  mediaId: '2001',
  drm: false,
  thumbnails: {
    thumbnail: `${base}/images/2001/tile?Format='jpg'&Width=405&Height=210&Quality=80`,
    show: `${base}/images/2001/wallpaper?Format='jpg'&Width=480&Height=240&Quality=80`,
  },
  data: { title: 'Paper Lanterns', dataOffers: [{ bold: true, label: 'PG-13' }] },
});

/**
 * Signs `who` in through the form, then waits for the service worker and for the offline layer's
 * start, which the Home screen makes for the signed-in user (the hook waits for that start).
 */
export async function signInForDownloads(page, url, who, timeout = 30000) {
  await signInWithForm(page, url, who, timeout);
  await page.getByTestId('tabBar').waitFor({ timeout });
  await page.waitForFunction(() => globalThis.navigator.serviceWorker?.controller, null, { timeout });
  await page.waitForFunction(() => globalThis.__vantiroDownloads, null, { timeout });
  await downloadHooks(page, 'start');
}

/**
 * Reloads the page with no network, as a device without one starts the app. Chromium's offline
 * emulation cuts the reloaded document's requests but leaves its `navigator.onLine` true, so the
 * emulation is set once more after the reload: the page then says offline, as a phone's would.
 */
export async function reloadOffline(page) {
  const context = page.context();
  await context.setOffline(true);
  await page.reload();
  await context.setOffline(false);
  await context.setOffline(true);
}
