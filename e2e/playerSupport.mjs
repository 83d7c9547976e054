// Helpers of the player's browser tests: catalogue items and a way into the player route.
/* global document */
import { expect } from '@playwright/test';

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

/** Shows the player's controls (a tap on the picture when they have hidden). */
export async function showControls(page) {
  if (!(await page.getByTestId('player-controls-layer').isVisible()))
    await page.getByTestId('player-surface').click();
  await page.getByTestId('player-controls-layer').waitFor({ timeout: 5000 });
}

/** Closes the player with its own close button. */
export async function closePlayer(page) {
  await showControls(page);
  await page.getByTestId('player-close').click();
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

/** Reads `read(page)` until `check` holds of it, and answers that reading; fails with `what`. */
async function waitForReading(page, read, check, what, timeoutMs) {
  let last;
  await expect
    .poll(
      // the reading itself while it falls short, so a failure shows the last one
      async () => {
        last = await read(page);
        return last && check(last) ? 'there' : last;
      },
      { message: what, intervals: [200], timeout: timeoutMs },
    )
    .toBe('there');
  return last;
}

/** Waits until the check on the video's state holds. */
export function waitForVideo(page, check, timeoutMs = 20000) {
  return waitForReading(page, video, check, 'the video did not get there', timeoutMs);
}

/** The cast receiver's video, in its own frame (a page of another origin); null while none runs. */
export async function receiverVideo(page) {
  const frame = page.frame({ name: 'vantiro-cast-receiver' });
  if (!frame) return null;
  return frame
    .evaluate(() => {
      const v = document.querySelector('video');
      return v ? { time: v.currentTime, paused: v.paused, src: v.currentSrc } : null;
    })
    .catch(() => null);
}

/** Waits until the check on the receiver's video holds. */
export function waitForReceiver(page, check, what, timeoutMs = 20000) {
  return waitForReading(page, receiverVideo, check, `the receiver did not get there (${what})`, timeoutMs);
}
