// Every road to a programme above the family account's level, against local services that refuse
// such a programme without a parental token for it: each road asks for the PIN, and after the right
// one the programme really plays (a road that forgot the token would end in the player's error).
/* global window */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { followLink, PHONE, shot, signInWithForm } from './browser.mjs';
import { expect, test } from './fixtures.mjs';
import { waitForReceiver, waitForVideo } from './playerSupport.mjs';

/**
 * An ES module has no `require` of its own, so one is made that resolves paths from this file's
 * location.
 */
const require = createRequire(import.meta.url);
const { accountsFor } = require('../local-services/lib/accounts.js');
const family = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/family.json', import.meta.url), 'utf8'),
);
/**
 * Given whole to clicks and page waits; the casting test passes on its bare number of
 * milliseconds.
 */
const WAIT = { timeout: 30000 };

/** The family account signed in through the form, its parental record stored. */
async function familyPage(app) {
  // A context of its own gives each caller empty browser storage. The caller owns it and has to
  // close it.
  const context = await app.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // What the media-file lookups were sent: the item and whether a parental token came with it.
  const lookups = [];
  // Attached before the sign-in, so no lookup the page makes goes unrecorded.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request for `/v1/account/MediaFile/2050?pcToken=abc` is kept as `2050 token`; with the
    // parameter absent or empty it is kept as `2050 none`.
    const match = /^\/v1\/account\/MediaFile\/(.+)$/.exec(url.pathname);
    if (match) lookups.push(`${match[1]} ${url.searchParams.get('pcToken') ? 'token' : 'none'}`);
  });
  await signInWithForm(page, app.service.url, family);
  await expect(page.getByTestId('tabBar')).toBeVisible();
  // The tab bar alone doesn't show that the parental record is stored, so this polls for it. While
  // the key is missing, `{}` stands in and the check is false instead of throwing.
  await page.waitForFunction(() => {
    const stored = JSON.parse(window.localStorage.getItem('vantiro') ?? '{}');
    return stored.parentalPin?.segmentPP === 'us';
  }, WAIT);
  return { context, page, errors, lookups };
}

/**
 * `field` is the test id prefix: `parentalPin` for the sheet, `playerPin` for the player's modal.
 * The click puts the focus in the first cell, because the keyboard types into whatever has it.
 */
async function typePin(page, field, digits = family.parentalControlPIN) {
  await page.getByTestId(`${field}Cell0`).click();
  await page.keyboard.type(digits);
}

/** The PIN sheet asks; the right PIN closes it and the player plays the programme. */
async function pinThenPlays(page) {
  await expect(page.getByTestId('parentalControlSheet')).toBeVisible();
  await typePin(page, 'parentalPin');
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  // A visible player screen is not enough, as a refused programme would show its error there; the
  // video's time has to move past half a second.
  await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
  assert.equal(await page.getByTestId('player-error').count(), 0);
}

const link = followLink;

/**
 * `item` is the id the media-file lookup must name, which for the trailer and the extra is not the
 * series' 1002. `start` goes only as far as the action that brings up the PIN sheet.
 */
const roads = [
  {
    name: "a film's Play button",
    item: '2050',
    start: async (page, app) => {
      await page.goto(`${app.service.url}/us/movie/After_Hours_Ferry_2050`);
      await page.getByTestId('playButton').click(WAIT);
    },
  },
  {
    name: 'an episode row',
    item: '1211',
    start: async (page, app) => {
      await page.goto(`${app.service.url}/us/show/Northern_Signal_1002`);
      await page.getByTestId('episodeRow-VT-S-1002-S1E1').click(WAIT);
    },
  },
  {
    name: 'a link that plays',
    item: '1212',
    // No page load here: the link goes to the app already running from the sign-in, once its Home
    // screen shows.
    start: async (page) => {
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await link(page, 'viduzaro://episode/VT-S-1002-S1E2');
    },
  },
  {
    name: "a series' trailer, under the series' rating",
    item: '6201',
    start: async (page, app) => {
      await page.goto(`${app.service.url}/us/show/Northern_Signal_1002`);
      await page.getByTestId('trailerButton').click(WAIT);
    },
  },
  {
    name: "a series' extra, under the series' rating",
    item: '5201',
    start: async (page, app) => {
      await page.goto(`${app.service.url}/us/show/Northern_Signal_1002`);
      await page.getByTestId('detailTab-Extras').click(WAIT);
      await page.getByTestId('extrasList').locator('[data-testid^="episodeRow-"]').first().click(WAIT);
    },
  },
  {
    name: 'a continue-watching card',
    item: '2010',
    start: async (page, app) => {
      // Written straight into the local services' account, replacing its whole watched record with
      // this one entry. It has to come before the page load below, which lets the app start with
      // it.
      const accounts = accountsFor(app.service.settings);
      accounts.update(accounts.byEmail(family.email).uid, (account) => {
        account.watched = { 2010: { position: 3, watchedAt: new Date().toISOString() } };
      });
      await page.goto(app.service.url);
      await page.getByTestId('continueWatchingCard').first().click(WAIT);
    },
  },
];

for (const road of roads) {
  test(`${road.name}: the PIN, then the programme plays with its token`, async ({ app }) => {
    const { context, page, errors, lookups } = await familyPage(app);
    try {
      await road.start(page, app);
      await pinThenPlays(page);
      // Looks for one entry, not an exact list, so lookups of other items don't matter; a failure
      // prints them all.
      assert.ok(lookups.includes(`${road.item} token`), lookups.join(', '));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('the next episode asks in the player, and plays with the token the PIN gives', async ({ app }) => {
  const { context, page, errors, lookups } = await familyPage(app);
  try {
    await page.goto(`${app.service.url}/us/show/Northern_Signal_1002`);
    await page.getByTestId('episodeRow-VT-S-1002-S1E1').click(WAIT);
    // The first episode, 1211, takes its PIN in the sheet; the next one asks again, in the player.
    await pinThenPlays(page);
    // The sample is shorter than the card's 30 s: the countdown runs out and the PIN is asked.
    await expect(page.getByTestId('parentalControlModal')).toBeVisible({ timeout: 60000 });
    await shot(page, 'parental-player-modal-phone');
    await typePin(page, 'playerPin', '1357');
    await expect(page.getByTestId('parentalControlModal').getByText('Invalid PIN Code')).toBeVisible();
    await typePin(page, 'playerPin');
    await expect(page.getByTestId('parentalControlModal')).not.toBeAttached();
    await waitForVideo(page, (v) => v.currentTime > 0.5 && !v.paused);
    // 1212 is the second episode, so the first one's lookup can't satisfy this.
    assert.ok(lookups.includes('1212 token'), lookups.join(', '));
    assert.equal(await page.getByTestId('player-error').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('casting a programme above the level: the PIN, then the receiver plays it', async ({ app }) => {
  const { context, page, errors, lookups } = await familyPage(app);
  try {
    await page.goto(`${app.service.url}/us/movie/After_Hours_Ferry_2050`);
    await expect(page.getByTestId('detailScreen')).toBeVisible();
    // Narrowed to one visible button, since a click fails when its locator matches several
    // elements.
    await page.getByTestId('castButton').filter({ visible: true }).first().click(WAIT);
    await page.getByTestId('castDevice-living-room').click(WAIT);
    await page.getByTestId('playButton').click(WAIT);
    // `pinThenPlays` doesn't fit here: it waits for the page's own player, while this film plays
    // on the receiver.
    await expect(page.getByTestId('parentalControlSheet')).toBeVisible();
    await typePin(page, 'parentalPin');
    // The television plays it, in its receiver application's own frame.
    await waitForReceiver(page, (r) => !r.paused && r.time > 0.5, 'the film playing', WAIT.timeout);
    assert.ok(lookups.includes('2050 token'), lookups.join(', '));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
