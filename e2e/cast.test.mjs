// Casting in the web build, whose receiver is simulated in the page: the one-time introduction,
// the hand-over from the player, the mini controller's play and pause, and a receiver error.
/* global window, document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchChromium, PHONE, signedInPage, startServices } from './browser.mjs';
import { itemOf, openPlayer, waitForVideo } from './playerSupport.mjs';

const WAIT = { timeout: 30000 };
let app;

before(async () => {
  const service = await startServices();
  app = { ...service, browser: await launchChromium() };
});
after(async () => {
  await app?.browser.close();
  await app?.close();
});

const receiver = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('video[data-cast-receiver]');
    return v ? { time: v.currentTime, paused: v.paused } : null;
  });

async function until(page, check, what) {
  for (let i = 0; i < 100; i++) {
    const value = await receiver(page);
    if (value && check(value)) return value;
    await page.waitForTimeout(200);
  }
  throw new Error(`the receiver did not get there: ${what}`);
}

test('the cast introduction shows once, and not again after a reload', async () => {
  const { context, page, errors } = await signedInPage(app, PHONE, { castIntro: true });
  await page.goto(app.url);
  await page.getByTestId('castIntro').waitFor(WAIT);
  await page.getByText('Cast Vantiro to your TV').waitFor(WAIT);
  await page.screenshot({ path: 'e2e/artifacts/cast-intro-phone.png' });
  await page.getByTestId('castIntroButton').click();
  await page.getByTestId('castIntro').waitFor({ state: 'detached', timeout: 5000 });
  await page.reload();
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('castIntro').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('casting from the player: the player closes, the mini controller plays and pauses, a receiver error ends it', async () => {
  const { context, page, errors } = await signedInPage(app, PHONE);
  await page.goto(app.url);

  await openPlayer(page, { item: await itemOf(app, '2001'), pcToken: '' });
  await waitForVideo(page, (v) => v.currentTime > 1);
  await page.getByTestId('player-surface').click();
  await page.getByTestId('player-cast').click(WAIT);
  await page.getByTestId('castChooser').waitFor(WAIT);
  await page.screenshot({ path: 'e2e/artifacts/cast-chooser-phone.png' });
  await page.getByTestId('castDevice-living-room').click();

  // The player hands over and closes; the receiver plays on from where the phone was.
  await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached', timeout: 15000 });
  const started = await until(page, (r) => !r.paused && r.time > 1, 'playing from the position');
  assert.ok(started.time >= 1, `the receiver started at ${started.time}`);
  // The expanded controller opens once; closing it shows the bar over the tabs.
  await page.getByTestId('castExpanded').waitFor(WAIT);
  await page.getByTestId('closeModal').click();
  const bar = page.getByTestId('miniController');
  await bar.waitFor(WAIT);
  await page.getByText('Paper Lanterns').first().waitFor(WAIT);
  await page.screenshot({ path: 'e2e/artifacts/cast-mini-controller-phone.png' });

  await page.getByTestId('miniControllerToggle').click();
  await until(page, (r) => r.paused, 'paused');
  await page.getByTestId('miniControllerToggle').click();
  await until(page, (r) => !r.paused, 'playing again');

  await page.evaluate(() => window.postMessage({ type: 'vantiro:cast-receiver-error', code: 905 }, '*'));
  await page.getByText("We couldn't play this on your TV.").waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});
