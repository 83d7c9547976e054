// Search, the person page and the Explore menu in the web build against the local services.
/* global window */
import assert from 'node:assert/strict';

import { settled } from './a11y.mjs';
import { PHONE, shot, signedInPage, TABLET } from './browser.mjs';
import { expect, test } from './fixtures.mjs';

/**
 * The first item of each pair names the screenshots, and the Explore test also compares it with
 * 'phone' to pick its extra steps, so a renamed size would pass over them.
 */
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/** A page signed in as the demo account, with every search request it sends kept in order. */
async function searchPage(app, viewport = PHONE) {
  // Signing in is over before the request listener goes on, so a search counted here belongs to
  // the test itself. The listener pushes into the same array that is returned, so a test can keep
  // reading `searches` as it grows.
  const signedIn = await signedInPage(app, viewport);
  const searches = [];
  signedIn.page.on('request', (request) => {
    const url = new URL(request.url());
    // Parameter values stay strings, so a bound of six is compared as '6', and a parameter that
    // was not sent reads as undefined.
    if (url.pathname === '/v1/search') searches.push(Object.fromEntries(url.searchParams));
  });
  // The caller owns the context that comes with the page and closes it in its own finally block.
  return { ...signedIn, searches };
}

/**
 * Gives undefined instead of throwing while the page has no route hook or no route yet, which lets
 * expect.poll keep asking until the name appears.
 */
const routeName = (page) => page.evaluate(() => window.__vantiroRoute?.()?.name);

/**
 * Loads the app anew at its root, so a call does not depend on the screen an earlier step left
 * open. The tab is pressed only after the loading overlay has left the document, as an overlay
 * still on top could take the click.
 */
async function openTab(app, page, tab, screen) {
  await page.goto(app.url);
  await expect(page.getByTestId(tab)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).not.toBeAttached();
  await page.getByTestId(tab).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/**
 * Reads the rows at once without waiting and gives an empty list when there are none, so callers
 * first wait for the results to be visible.
 */
const rowTexts = (page) => page.getByTestId('searchTextResults').getByRole('link').allTextContents();

test('typing searches the last text typed once typing pauses, and only its answer is shown', async ({
  app,
}) => {
  const { context, page, errors, searches } = await searchPage(app);
  try {
    await openTab(app, page, 'search', 'screen-Search');
    await expect(page.getByTestId('topPicks').getByTestId('poster-1001')).toBeVisible();
    await expect(page.getByTestId('suggestions').getByText('Programmes A-Z')).toBeVisible();
    const field = page.getByTestId('searchInput');

    // One character is never searched.
    await field.pressSequentially('p');
    // a while with nothing sent is what is tested
    await page.waitForTimeout(800);
    assert.equal(searches.length, 0);

    // The first text's answer is held back long enough for the next text's answer to overtake it.
    await app.control({ latencyMs: 2500 });
    // The wait is set up before the keys are pressed so the answer cannot slip past it. It is left
    // unawaited here and picked up again once the results for "the" are on show.
    const slowAnswer = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/v1/search' && url.searchParams.get('term') === 'pap';
    });
    // Typed after the "p" already in the field, this makes the term "pap".
    await field.pressSequentially('ap');
    // The request for "pap" must have left while the delay is still 2500 ms; lifting the delay any
    // earlier could let its answer come first and leave nothing to overtake.
    await expect.poll(() => searches.length).toBeGreaterThan(0);
    assert.deepEqual(
      searches.map((q) => [q.term, q.maxResults]),
      [['pap', '6']],
    );
    await app.control({ latencyMs: 0 });
    await field.fill('');
    // The 60 ms between keys is meant to be shorter than the pause that starts a search, so "th"
    // on the way to "the" must not appear in the list of requests.
    await field.pressSequentially('the', { delay: 60 });
    await expect(page.getByTestId('searchTextResults')).toBeVisible();
    // Keystrokes within the pause send nothing of their own.
    assert.deepEqual(
      searches.map((q) => q.term),
      ['pap', 'the'],
    );
    // Kept as the reference for the later comparison, when the slow answer has arrived in full and
    // the page has settled.
    const shown = await rowTexts(page);
    // The length is checked as well because every() is true for an empty list.
    assert.ok(shown.length > 0 && shown.every((row) => /the/i.test(row)), shown.join(', '));
    // The slow answer for "pap" lands now and must not replace the results for "the".
    await (await slowAnswer).finished();
    await settled(page);
    assert.deepEqual(await rowTexts(page), shown);
    await shot(page, 'search-typing-phone');

    // Cutting the term to one character empties the results and brings the top picks back.
    await field.fill('t');
    await expect(page.getByTestId('topPicks')).toBeVisible();
    assert.equal(await page.getByTestId('searchTextResults').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    // Takes the delay off even when an assertion failed while it was still 2500 ms.
    await app.control({ latencyMs: 0 });
    await context.close();
  }
});

// Both sizes run inside one test, each with its own signed-in page and its own list of searches,
// so a failure at phone size ends the test before the tablet is tried.
test('submitting shows the posters and people; a person opens with their programmes', async ({ app }) => {
  for (const [name, viewport] of SIZES) {
    const { context, page, errors, searches } = await searchPage(app, viewport);
    try {
      await openTab(app, page, 'search', 'screen-Search');
      await expect(page.getByTestId('topPicks').getByTestId('poster-1001')).toBeVisible();
      await settled(page);
      await shot(page, `search-idle-${name}`);

      // "nor" finds titles (Northern Signal...) and a person (Nora Fjell).
      await page.getByTestId('searchInput').fill('nor');
      // Enter follows the fill directly, before the typing pause has run out. That is why exactly
      // one request is expected, and why it carries no maxResults where a typed search carries
      // '6'.
      await page.getByTestId('searchInput').press('Enter');
      await expect(page.getByTestId('searchingPeopleData')).toBeVisible();
      await expect(page.getByTestId('searchPosters').getByTestId('poster-1002')).toBeVisible();
      // The submit went out without a bound; the typing search it overtook was never sent.
      // the overtaken search stays unsent a while later
      await page.waitForTimeout(700);
      assert.deepEqual(
        searches.map((q) => [q.term, q.maxResults]),
        [['nor', undefined]],
      );
      await shot(page, `search-results-${name}`);

      await page.getByTestId('person-7509').click();
      await expect(page.getByTestId('screen-ActorDetail')).toBeVisible();
      assert.equal(await routeName(page), 'ActorDetail');
      await expect(page.getByTestId('actorGroup-Movies').getByText('1 Movie found for')).toBeVisible();
      await expect(page.getByTestId('actorGroup-Shows').getByText('1 Show found for')).toBeVisible();
      await expect(page.getByTestId('actorGroup-Movies').getByTestId('poster-2003')).toBeVisible();
      await settled(page);
      await shot(page, `person-${name}`);

      // A film opens inside this stack.
      await page.getByTestId('actorGroup-Movies').getByTestId('poster-2003').click();
      // The route is polled because it changes some time after the click; the earlier single read
      // of it is enough since the person screen was already visible by then.
      await expect.poll(() => routeName(page)).toBe('ActorDetail_Detail');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

// The term is only filled in, never submitted, so the empty answer belongs to the typing search.
test('a search that finds nothing shows the configured lines over the top picks', async ({ app }) => {
  const { context, page } = await searchPage(app);
  try {
    await openTab(app, page, 'search', 'screen-Search');
    await page.getByTestId('searchInput').fill('zzqx');
    await expect(page.getByTestId('noResults')).toBeVisible();
    assert.equal(await page.getByTestId('noResults_0').textContent(), 'No results found.');
    await expect(page.getByTestId('topPicks')).toBeVisible();
    await settled(page);
    await shot(page, 'search-no-results-phone');
    await page.getByTestId('searchClearButton').click();
    await expect(page.getByTestId('suggestions')).toBeVisible();
  } finally {
    await context.close();
  }
});

test('Explore lists its groups and its links open inside the Explore tab', async ({ app }) => {
  for (const [name, viewport] of SIZES) {
    const { context, page, errors } = await searchPage(app, viewport);
    try {
      await openTab(app, page, 'explore', 'screen-Explore');
      await expect(page.getByTestId('tab-header-item-2').getByText('Genre')).toBeVisible();
      // On the phone a group's links are absent from the page until its title is pressed; at
      // tablet size the Genre links are expected without a press. The count of zero is read at
      // once, so the visible Series link before it is what shows that the menu has been drawn.
      if (name === 'phone') {
        // Only the selected group's links show until another title is pressed.
        await expect(page.getByTestId('Series-0')).toBeVisible();
        assert.equal(await page.getByTestId('Genre-0').count(), 0);
        await page.getByTestId('tab-header-item-2').click();
      }
      await expect(page.getByTestId('Genre-0').getByText('Drama')).toBeVisible();
      await settled(page);
      await shot(page, `explore-${name}`);

      await page.getByTestId('Genre-0').click();
      await expect.poll(() => routeName(page)).toBe('Explore_Collections');
      // Read once, after the poll has seen the new route, so these are the parameters of the
      // opened page and not those of the menu.
      const params = await page.evaluate(() => window.__vantiroRoute?.()?.params);
      assert.equal(params.item.path, '/genre/drama');
      assert.equal(params.item.type, 'link');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

// Runs at the default phone size, where the Series group is the one shown first, so its third link
// (index 2) can be pressed without choosing a title.
test('a show link of Explore is looked up by its id and opens the show', async ({ app }) => {
  const { context, page } = await searchPage(app);
  try {
    await openTab(app, page, 'explore', 'screen-Explore');
    await page.getByTestId('Series-2').click();
    await expect.poll(() => routeName(page)).toBe('Explore_Detail');
    const params = await page.evaluate(() => window.__vantiroRoute?.()?.params);
    assert.equal(params.item.id, '1001');
  } finally {
    await context.close();
  }
});

test('every link of Explore opens a page with titles', async ({ app }) => {
  const { context, page, errors } = await searchPage(app, PHONE);
  try {
    // The expected links come from the served menu file, so a link added there is covered without
    // touching the test. The positions in that file also form the test ids: group 2 is
    // `tab-header-item-2`, and its first link is its label followed by `-0`.
    const menu = await fetch(`${app.url}/config/menu/menu-us.json`).then((r) => r.json());
    const groups = menu.navigation.header.find((entry) => entry.label === 'Explore').children;
    await openTab(app, page, 'explore', 'screen-Explore');
    // The group titles stand on one row at phone width.
    const tops = await Promise.all(
      groups.map(async (_, g) => (await page.getByTestId(`tab-header-item-${g}`).boundingBox()).y),
    );
    // A set keeps one copy of equal values, so tops of 90, 90 and 90 leave a size of 1, while 90,
    // 90 and 130 leave 2 and mean a wrapped row.
    assert.equal(new Set(tops).size, 1, `one row of group titles (${tops.join(', ')})`);
    // A card counts only when it carries an aria-label.
    const titled = '[data-testid^="gridCard-"][aria-label]';
    for (const [g, group] of groups.entries()) {
      for (const [i, link] of group.children.entries()) {
        // The previous link has left the menu behind, so each link starts from a newly loaded app.
        await openTab(app, page, 'explore', 'screen-Explore');
        await page.getByTestId(`tab-header-item-${g}`).click();
        await page.getByTestId(`${group.label}-${i}`).click();
        // A link may lead to a collection, a show or the A-Z screen, and any of the three will do.
        // The title must hold a character that is not a space, so a blank heading does not pass.
        const opened = page
          .getByTestId('collectionsTitle')
          .filter({ hasText: /\S/ })
          .or(page.getByTestId('descriptionSynopsis'))
          .or(page.getByTestId('screen-AZ'));
        // More than one of the alternatives can match together, and expect refuses a locator with
        // several matches, hence first().
        await expect(opened.first()).toBeVisible();
        // A page with a synopsis has shown its title's details, so no grid card is asked of it.
        if (await page.getByTestId('descriptionSynopsis').count()) continue;
        await expect(page.locator(titled).first()).toBeVisible();
        assert.equal(await page.getByTestId('collectionsError').count(), 0, link.label);
      }
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
