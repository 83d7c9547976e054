// Offline downloads in the web build, through the screens: an episode is downloaded from its row on
// the detail page into the browser's storage, plays from the Downloads tab with the network gone
// (also after a reload, the app itself coming from its service worker), its position reaches the
// account service once back online, and edit mode deletes it. Failures show in the download sheet.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import {
  downloadableFilm,
  downloadHooks,
  PHONE,
  postControl,
  reloadOffline,
  signInForDownloads,
  signInWithForm,
  startServices,
  TABLET,
  TABLET_AGENT,
} from './browser.mjs';
import { expect, stillShot, test } from './fixtures.mjs';
import { closePlayer } from './playerSupport.mjs';

/**
 * Supplies the email and password for the form and for the direct API sign-in further down.
 */
const demo = JSON.parse(
  readFileSync(new URL('../local-services/data/accounts/demo.json', import.meta.url), 'utf8'),
);
/**
 * Both are passed as the third argument of waitForFunction. The second is the value handed to the
 * page function, which is why calls without one pass null in its place.
 */
const WAIT = { timeout: 30000 };
const LONG = { timeout: 60000 };
/** A size as the screens write it: a whole number of megabytes, or one decimal under 1 MB, never 0. */
const SIZE = String.raw`(?:[1-9]\d*|0\.[1-9])`;
/**
 * Sets how the given services behave, such as the delay of their answers. Its effect lasts until
 * the next call, so a test that slows them down also has to speed them up.
 */
const control = (service, body) => postControl(service.url, body);

/** Records kept in shaka's offline database (the database is not made when missing). */
const storedMedia = (page) =>
  page.evaluate(async () =>
    !(await globalThis.indexedDB.databases()).some((d) => d.name === 'shaka_offline_db')
      ? 0
      : new Promise((resolve, reject) => {
          // Opened without a version, the database keeps the one it has, so no upgrade runs and
          // the schema stays as the player made it.
          const open = globalThis.indexedDB.open('shaka_offline_db');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const names = [...db.objectStoreNames];
            // A transaction over an empty list of stores throws, so a database without stores is
            // answered with 0 before one is made.
            if (names.length === 0) return resolve(0);
            let total = 0;
            // A single read transaction spans all stores, so the counts belong to one moment even
            // while a download is being written.
            const tx = db.transaction(names, 'readonly');
            for (const name of names) {
              const req = tx.objectStore(name).count();
              // Each store's count is added as it arrives: stores holding 1, 0 and 12 records give
              // 13.
              req.onsuccess = () => (total += req.result);
            }
            // The transaction completes after all its requests have succeeded, so the total is
            // final here and not before.
            tx.oncomplete = () => resolve(total);
            tx.onerror = () => reject(tx.error);
          };
        }),
  );
/**
 * Calls one of the download layer's page hooks by name, with an optional argument. The tests use
 * it to set limits or start a download without going through the screens.
 */
const hooks = downloadHooks;
/** The positions the offline player keeps for the signed-in user, still to be sent. */
const outbox = (page) =>
  page.evaluate(() => {
    // Read from the app's saved state. A user must be signed in: without one there is no token,
    // and the split on the next line throws.
    const token = JSON.parse(globalThis.localStorage.getItem('vantiro') ?? '{}').user?.access?.accessToken;
    // The token's payload is base64url, while atob takes plain base64, so "-" becomes "+" and "_"
    // becomes "/" before decoding.
    const claims = JSON.parse(globalThis.atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    // The key ends in the uid, so each user has a separate record. It maps a title's id to its
    // position, and a missing record counts as empty.
    return JSON.parse(globalThis.localStorage.getItem(`vantiro-offline-positions:${claims.uid}`) ?? '{}');
  });
/** Waits until `check` of the outbox holds. */
async function outboxUntil(page, check) {
  // the positions themselves while they fall short, so a failure shows the last ones
  await expect
    .poll(
      async () => {
        const kept = await outbox(page);
        return check(kept) ? 'there' : kept;
      },
      { message: 'the positions kept', intervals: [200] },
    )
    .toBe('there');
}

async function newPage(browser, viewport) {
  // The tablet needs its user agent along with the size; the phone keeps the browser's own.
  const context = await browser.newContext(
    viewport === TABLET ? { viewport, userAgent: TABLET_AGENT } : { viewport },
  );
  const page = await context.newPage();
  const errors = [];
  // Attached before the first navigation, so exceptions while the app starts are collected as
  // well. The tests expect the list to be empty at their end.
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

const signIn = (page, service) => signInForDownloads(page, service.url, demo);

/** The offline player plays: its video runs past the given second. */
async function playsPast(page, seconds) {
  await expect(page.getByTestId('offlinePlayerScreen')).toBeVisible();
  // The player's video may not be in the page yet; it then counts as 0 and the wait goes on
  // instead of throwing. The seconds go in as an argument because the function runs in the page
  // and cannot see this scope.
  await page.waitForFunction(
    (s) => (globalThis.document.querySelector('[data-testid="player-video"]')?.currentTime ?? 0) > s,
    seconds,
    WAIT,
  );
}

/** Opens the Downloads tab as the viewer would: from the offline notice when it shows, else the tab. */
async function openDownloadsTab(page) {
  const notice = page.getByTestId('offlineViewDownloads');
  // The notice may rightly not appear, so a timeout is turned into false and does not fail the
  // test. Up to 5 seconds pass before the tab is used instead.
  const shown = await notice.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (shown) await notice.click();
  else await page.getByTestId('downloads').click();
  await expect(page.getByTestId('downloadsScreen')).toBeVisible();
}

test('an episode downloads from its row, plays offline, keeps its position and is deleted in edit mode', async ({
  browser,
}) => {
  // Services of its own, as the test slows them down and leaves a watched position on the account.
  const service = await startServices();
  const { context, page, errors } = await newPage(browser, PHONE);
  try {
    await signIn(page, service);
    await page.goto(`${service.url}/us/show/The_Long_Tide_1001`);
    await expect(page.getByTestId('detailScreen')).toBeVisible();
    await expect(page.getByText('E1 • Low Water')).toBeVisible();

    // Slowed down, so the ring is seen filling.
    await control(service, { latencyMs: 250 });
    const button = page.getByTestId('downloadButton-1111');
    await button.click();
    await expect(button.getByTestId('downloadIcon-downloading')).toBeVisible();
    // The downloading icon shows before anything has arrived. Waiting for progress above 0 means
    // the screenshot has a partly filled ring.
    await page.waitForFunction(
      () => Number(globalThis.__vantiroDownloads.state().assetsProgress['1111'] ?? 0) > 0,
      null,
      LONG,
    );
    await stillShot(page, 'downloads-ring-phone');
    // The delay has done its work once the ring is captured; left on, it would hold up the rest of
    // the download and the screens after it.
    await control(service, { latencyMs: 0 });
    await expect(button.getByTestId('downloadIcon-completed')).toBeVisible({ timeout: 60000 });
    // The icon is what the app claims. The record count shows that media really reached the
    // browser's storage.
    assert.ok((await storedMedia(page)) > 0);

    // The complete download's sheet leads to the Downloads tab.
    await button.click();
    await expect(page.getByTestId('downloadSheet')).toBeVisible();
    assert.equal(await page.getByTestId('downloadSheet-heading').textContent(), 'S1 • E1 • The Long Tide');
    assert.ok(await page.getByTestId('downloadSheet-remove').isVisible());
    await stillShot(page, 'downloads-sheet-phone');
    await page.getByTestId('downloadSheet-downloads').click();
    await expect(page.getByTestId('downloadsScreen')).toBeVisible();
    // The list groups a show's episodes under one row, which carries the id of the downloaded
    // episode, here 1111, and says how many there are.
    await expect(page.getByTestId('downloadRow-1111').getByText('1 Episode')).toBeVisible();
    await stillShot(page, 'downloads-list-phone');

    // No network: the Downloads tab stays open and the episode plays from the browser's storage.
    await context.setOffline(true);
    // The footer shows that the app has noticed the lost network, so the steps below are taken in
    // its offline state.
    await expect(page.getByTestId('noConnectionFooter').first()).toBeVisible();
    await openDownloadsTab(page);
    // The Downloads list and the seasons screen both have a row with this id, so each lookup is
    // limited to its own screen. The first row opens the seasons, the second plays the episode.
    await page.getByTestId('downloadsScreen').getByTestId('downloadRow-1111').click();
    await expect(page.getByTestId('seasonsScreen').getByText('Season 1')).toBeVisible();
    await stillShot(page, 'downloads-seasons-phone');
    await page.getByTestId('seasonsScreen').getByTestId('downloadRow-1111').click();
    // Half a second beyond the 10 that the kept position must exceed, so a position worth keeping
    // exists by the time it is checked.
    await playsPast(page, 10.5);
    await stillShot(page, 'downloads-offline-player-phone');
    // The position is kept on the device, not sent.
    await outboxUntil(page, (kept) => kept['1111'] > 10);
    await closePlayer(page);
    await expect(page.getByTestId('seasonsScreen')).toBeVisible();
    // The row shows progress with no network, so it has to come from what the device kept.
    await expect(page.getByTestId('seasonsScreen').getByTestId('rowProgress')).toBeVisible();

    // A reload with no network: the app comes from its service worker and the download still plays.
    await reloadOffline(page);
    // With no network and the page's memory gone, the app can appear here just from what the
    // browser has stored.
    await expect(page.getByTestId('app-root')).toBeVisible();
    await openDownloadsTab(page);
    await page.getByTestId('downloadsScreen').getByTestId('downloadRow-1111').click();
    await page.getByTestId('seasonsScreen').getByTestId('downloadRow-1111').click();
    await playsPast(page, 2);
    await closePlayer(page);
    await expect(page.getByTestId('seasonsScreen')).toBeVisible();

    // Back online, the position recorded offline reaches the account service.
    await context.setOffline(false);
    // The record empties once its positions have been handed over, so this wait comes before the
    // service is asked. Asking earlier could find nothing there yet.
    await outboxUntil(page, (kept) => Object.keys(kept).length === 0);
    // The test asks the service itself, with a token from a sign-in of its own, so the answer does
    // not depend on what the page shows or remembers.
    const signedIn = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    }).then((r) => r.json());
    const watched = await fetch(`${service.url}/v1/account/Profile/watched?segments=us`, {
      headers: { Authorization: `Bearer ${signedIn.response.accessToken}` },
    }).then((r) => r.json());
    // More than 10 seconds were kept offline, so at least 10 must have arrived. A missing entry
    // compares as false and fails with the whole answer printed, where a plain property read would
    // throw without it.
    assert.ok(watched.externalResponse['1111']?.position >= 10, JSON.stringify(watched));
    assert.deepEqual(await outbox(page), {});

    // Edit mode deletes it, after a question that names the space freed.
    const seasons = page.getByTestId('seasonsScreen');
    await seasons.getByTestId('downloadsEdit').click();
    // Edit mode puts the delete bar in place of the tab bar, which is expected back after the
    // deletion.
    await expect(page.getByTestId('tabBar')).toBeHidden();
    await seasons.getByTestId('rowCheck-1111').click();
    await expect(seasons.getByTestId('downloadsDeleteBar').getByText('1 selected')).toBeVisible();
    await stillShot(page, 'downloads-seasons-edit-phone');
    await seasons.getByTestId('downloadsDelete').click();
    await expect(page.getByTestId('appDialog').getByText('Remove from Downloads?')).toBeVisible();
    // The pattern takes sizes like 12MB or 0.4MB and refuses 0MB, since a lone zero fits neither
    // of its two forms.
    assert.match(
      await page.getByTestId('appDialog').textContent(),
      new RegExp(`Removing Title will free up ${SIZE}MB`),
    );
    await page.getByTestId('appDialogButton-Remove').click();
    // The last episode gone, the seasons screen goes back to an empty Downloads list.
    await expect(page.getByTestId('downloadsEmpty')).toBeVisible();
    await expect(page.getByTestId('downloads')).toBeVisible();
    await stillShot(page, 'downloads-empty-phone');
    // Checks the media itself: a row could vanish from the list while its records went on filling
    // the disk.
    assert.equal(await storedMedia(page), 0);
    assert.deepEqual((await hooks(page, 'state')).assets, []);
    assert.deepEqual(errors, []);
  } finally {
    // The page goes before the services, also after a failed check, so it does not run on against
    // services that have stopped.
    await context.close();
    await service.close();
  }
});

test('a failed download shows its message in the sheet, and a film downloads on a tablet', async ({
  browser,
}) => {
  const service = await startServices();
  const { context, page, errors } = await newPage(browser, TABLET);
  try {
    await signIn(page, service);
    // Limits the download cannot fit in: the browser layer refuses it as a full disk.
    await hooks(page, 'limits', { maxStorageAllowed: 0.1 });
    await page.goto(`${service.url}/us/movie/Paper_Lanterns_2001`);
    await expect(page.getByTestId('detailScreen')).toBeVisible();
    // The goto loaded a new document, so the hooks object of the page before is gone. The new one
    // is awaited, and the limit is then set again on it.
    await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
    await hooks(page, 'start');
    await hooks(page, 'limits', { maxStorageAllowed: 0.1 });
    const button = page.getByTestId('downloadButton-2001');
    await expect(button.getByText('Download')).toBeVisible();
    await button.click();
    await expect(button.getByTestId('downloadIcon-warning')).toBeVisible({ timeout: 60000 });
    // On a failed download the same button opens the sheet with the message, where on an untouched
    // one it starts the download.
    await button.click();
    const sheet = page.getByTestId('downloadSheet-error');
    await expect(sheet.getByText(/^Not enough space!/)).toBeVisible();
    assert.ok(await page.getByTestId('downloadSheet-downloads').isVisible());
    await stillShot(page, 'downloads-sheet-error-tablet');
    await page.getByTestId('downloadSheet-cancel').click();
    await expect(button.getByTestId('downloadIcon-default')).toBeVisible();
    // The default icon says the failure was dismissed; the count says that the refused attempt
    // left no records behind.
    assert.equal(await storedMedia(page), 0);

    // With room to spare, the same button now completes the download, so the earlier failure has
    // not blocked the title.
    await hooks(page, 'limits', { maxStorageAllowed: 4000, headroom: 50 });
    await button.click();
    await expect(button.getByTestId('downloadIcon-completed')).toBeVisible({ timeout: 60000 });
    await page.getByTestId('downloads').click();
    await expect(page.getByTestId('downloadRow-2001').getByText('Paper Lanterns')).toBeVisible();
    await expect(page.getByTestId('downloadRow-2001').getByText(/Expires in 30 days/)).toBeVisible();
    // A second title: the remove question for both names the space they free.
    await hooks(page, 'download', {
      ...film(service.url),
      id: '2002',
      mediaId: '2002',
      title: 'The Quiet Orbit',
    });
    // The film's data with another id and title gives a second entry. It was started through the
    // hook, so no button shows its state, and the layer's own list is watched instead.
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2002' && a.isCompleted),
      null,
      LONG,
    );
    // Has the layer list its downloads afresh before the new row is looked for.
    await hooks(page, 'refresh');
    await expect(page.getByTestId('downloadRow-2002')).toBeVisible();
    await stillShot(page, 'downloads-list-tablet');
    // A size that was not recorded is undefined, and undefined > 0 is false, so the check below
    // catches missing sizes as well as zeros.
    const sizes = (await hooks(page, 'state')).assets.map((a) => a.data?.estimatedSize);
    assert.ok(
      sizes.every((size) => size > 0),
      `every completed download records its size (${sizes})`,
    );
    await page.getByTestId('downloadsEdit').click();
    await page.getByTestId('downloadsSelectAll').click();
    await expect(page.getByTestId('downloadsDeleteBar').getByText('2 selected')).toBeVisible();
    await stillShot(page, 'downloads-edit-tablet');
    await page.getByTestId('downloadsDelete').click();
    // Anchored at both ends, the pattern must match the full text: one sentence with one size,
    // even though two titles are selected.
    await expect(
      page.getByTestId('appDialog').getByText(new RegExp(`^Removing Title will free up ${SIZE}MB$`)),
    ).toBeVisible();
    // Both downloads are kept, and edit mode is then left by its own cancel button, which must
    // bring the tab bar back.
    await page.getByTestId('appDialogButton-Cancel').click();
    await page.getByTestId('downloadsCancelEdit').click();
    await expect(page.getByTestId('downloads')).toBeVisible();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await service.close();
  }
});

/**
 * Declared below a test that uses it. That works because test bodies run after the whole module
 * has been evaluated.
 */
const film = downloadableFilm;
/**
 * Finds the film with id 2001 in the layer's current list. The result is undefined when it is not
 * listed, so reading a property of it then throws.
 */
const assetOf = async (page) => (await hooks(page, 'state')).assets.find((a) => a.id === '2001');
const total = (n) => n;

test('a download cut off by a reload starts again, and deleting a running download stores nothing', async ({
  browser,
}) => {
  const own = await startServices();
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // Hides the control at the top of the module within this test: this one is bound to the test's
  // own services and takes just the settings.
  const control = (body) => postControl(own.url, body);
  try {
    await signInWithForm(page, own.url, demo);
    await expect(page.getByTestId('tabBar')).toBeVisible();
    // The hooks appear some time after the page has loaded, so they are awaited before the layer
    // is started for the signed-in user.
    await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
    await hooks(page, 'start');

    // Every answer slowed down, so the download is still running when the page goes.
    await control({ latencyMs: 300 });
    await hooks(page, 'download', film(own.url));
    // Waits for a progress that is neither missing nor 0, so the reload interrupts a download
    // already under way.
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assetsProgress['2001'],
      null,
      WAIT,
    );
    await page.reload();
    await page.waitForFunction(() => globalThis.__vantiroDownloads, null, WAIT);
    // The layer lists a user's downloads once started for them.
    await hooks(page, 'start');
    await hooks(page, 'refresh');
    // The entry outlived the reload, unfinished. The answers are still slowed down, which keeps a
    // restarted download from finishing before this check.
    assert.equal((await assetOf(page)).isCompleted, false);
    // No new download was asked for after the reload, so completion shows that the layer took the
    // interrupted one up by itself.
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2001' && a.isCompleted),
      null,
      { timeout: 60000 },
    );
    // The number of records the complete film takes. It is the yardstick for the second download,
    // which must leave the storage exactly as it was.
    const kept = total(await storedMedia(page));
    assert.ok(kept > 0);

    const other = { ...film(own.url), id: '2002', mediaId: '2002', title: 'The Quiet Orbit' };
    await hooks(page, 'download', other);
    // Removal is tested on a running download, so some progress must be there first. At this point
    // parts of it may already be stored.
    await page.waitForFunction(
      () => globalThis.__vantiroDownloads.state().assetsProgress['2002'],
      null,
      WAIT,
    );
    await hooks(page, 'refresh');
    const running = (await hooks(page, 'state')).assets.find((a) => a.id === '2002');
    assert.equal(running.isCompleted, false);
    await hooks(page, 'remove', ['2002']);
    // The answers become quick only after the removal. A download that went on regardless would
    // now finish fast and show up in the checks below.
    await control({ latencyMs: 0 });
    await hooks(page, 'refresh');
    assert.deepEqual(
      (await hooks(page, 'state')).assets.map((a) => a.id),
      ['2001'],
    );
    // An equal count means the film is whole and no part of the removed title stayed behind. A
    // single leftover record would make it larger.
    assert.equal(total(await storedMedia(page)), kept);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await own.close();
  }
});

// Registers one test per screen size. The size goes into the test's title and the screenshot
// names, so the two runs do not overwrite each other's pictures.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
]) {
  test(`a small download never reads 0 MB: its row, the sheet's and the edit mode's removal questions (${size})`, async ({
    browser,
  }) => {
    const service = await startServices();
    const { context, page, errors } = await newPage(browser, viewport);
    try {
      await signIn(page, service);
      // Started through the hook, because the test is about how sizes are written and not about
      // the button.
      await hooks(page, 'download', film(service.url));
      await page.waitForFunction(
        () => globalThis.__vantiroDownloads.state().assets.some((a) => a.id === '2001' && a.isCompleted),
        null,
        LONG,
      );
      // 1048576 bytes are 1024 times 1024, one megabyte. A file of 500000 bytes is about 0.48 of
      // that, which rounding to whole megabytes would turn into 0. Should the sample film grow
      // past the limit, this fails instead of letting the test pass without its small size.
      const bytes = (await assetOf(page)).data?.estimatedSize;
      assert.ok(bytes > 0 && bytes < 1048576, `the sample film is under a megabyte (${bytes} bytes)`);

      // The detail page's sheet asks before it removes the download.
      await page.goto(`${service.url}/us/movie/Paper_Lanterns_2001`);
      const button = page.getByTestId('downloadButton-2001');
      // The goto loaded the app anew, so the button has to learn of the finished download again
      // before a click opens its sheet.
      await expect(button.getByTestId('downloadIcon-completed')).toBeVisible({ timeout: 60000 });
      await button.click();
      await page.getByTestId('downloadSheet-remove').click();
      const question = page.getByTestId('appDialog');
      await expect(question.getByText('Remove from Downloads?')).toBeVisible();
      assert.match(await question.textContent(), new RegExp(`Removing Title will free up ${SIZE}MB`));
      await stillShot(page, `downloads-remove-small-${size}`);
      await page.getByTestId('appDialogButton-Cancel').click();
      // The same locator serves the edit mode's question later, so this dialog must be gone, or it
      // could be taken for that one.
      await expect(question).not.toBeAttached();

      // The Downloads row, and the edit mode's question.
      await page.getByTestId('downloads').click();
      const row = page.getByTestId('downloadRow-2001');
      // The row reads like "95 min | 0.5 MB", with a space before the unit that the question
      // leaves out. Anchoring both ends keeps a longer number ending in these digits from
      // matching. The backslashes are doubled because the template string uses one up.
      await expect(row.getByText(new RegExp(`^\\d+ min \\| ${SIZE} MB$`))).toBeVisible();
      await stillShot(page, `downloads-row-small-${size}`);
      await page.getByTestId('downloadsEdit').click();
      await page.getByTestId('downloadsSelectAll').click();
      await page.getByTestId('downloadsDelete').click();
      await expect(question.getByText('Remove from Downloads?')).toBeVisible();
      assert.match(await question.textContent(), new RegExp(`Removing Title will free up ${SIZE}MB`));
      // Cancelled, like the first question: the test reads what the questions say and leaves the
      // download in place.
      await page.getByTestId('appDialogButton-Cancel').click();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      await service.close();
    }
  });
}
