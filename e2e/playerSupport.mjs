// Helpers of the player's browser tests: a signed-in page and a way into the player route.
/* global document */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { seedSession } from './browser.mjs';

const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);

/** Signs the demo account in at the service; its session goes into the page's stored state. */
export async function signedInPage(app, viewport, contextOptions) {
  const answer = await fetch(`${app.url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
  }).then((r) => r.json());
  const access = answer.response;
  assert.equal(access.responseCode, '1');
  const context = await app.browser.newContext({ viewport }, contextOptions);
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
  return { context, page, errors, access, account };
}

/** A catalogue item as the content service gives it. */
export async function itemOf(app, id) {
  const answer = await fetch(`${app.url}/v1/content/Items/${id}?segments=us`).then((r) => r.json());
  return answer.externalResponse;
}

/**
 * Opens the player route over the Home tab with the given parameters, through the navigation
 * prop of the Home screen (the detail page's play button does the same through the play entry
 * point). Reads React's own bookkeeping of the rendered tree; no hook in the app.
 */
export async function openPlayer(page, params) {
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30000 });
  await page.evaluate((p) => {
    const node = document.querySelector('[data-testid="screen-Home"]');
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = node[key]; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (navigation?.navigate) {
        navigation.navigate('VideoPlayer', p);
        return;
      }
    }
    throw new Error('no navigation found above the Home screen');
  }, params);
  await page.getByTestId('screen-VideoPlayer').waitFor({ timeout: 15000 });
}

/** The video element's state. */
export function video(page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    if (!v) return null;
    const tracks = [...v.textTracks].map((t) => ({
      language: t.language,
      mode: t.mode,
      cues: t.activeCues ? [...t.activeCues].map((c) => c.text) : [],
    }));
    return {
      currentTime: v.currentTime,
      paused: v.paused,
      duration: v.duration,
      ended: v.ended,
      tracks,
      muted: v.muted,
    };
  });
}

/** Waits until the check on the video's state holds. */
export async function waitForVideo(page, check, timeoutMs = 20000) {
  const started = Date.now();
  let last;
  while (Date.now() - started < timeoutMs) {
    last = await video(page);
    if (last && check(last)) return last;
    await page.waitForTimeout(200);
  }
  throw new Error(`the video did not get there: ${JSON.stringify(last)}`);
}
