/* global document */
// npm run bench:catalogue [-- --latency=100 --runs=3]: the web export in Chromium against the local
// services, every answer held back by a set latency. A signed-in viewer opens the A-Z catalogue from
// the header, picks a letter and scrolls it to its end, then opens the watchlist. Prints the time
// until the first titles show, until a letter's first page and each next page show, how many cards
// the page holds at the end against the titles loaded (the grid draws only the rows near the view),
// and the requests each screen sent.
import { launchChromium, signInWithForm, startServices } from '../e2e/browser.mjs';
import { ensureWebBuild } from './build-web.mjs';

/**
 * "--runs=3" becomes { runs: '3' }; a bare "--name" becomes 'true'. Values stay strings until
 * converted below.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const LATENCY_MS = Number(args.latency ?? 100);
const RUNS = Number(args.runs ?? 3);
const DEMO = { email: 'demo@vantiro.example', password: 'Watch-Vantiro-1' };
const WAIT = { timeout: 60000 };

/**
 * A new context per run means a new sign-in, with no cookies or cache left from the run before.
 */
async function runOnce(browser, service) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInWithForm(page, service.url, DEMO, WAIT.timeout);
  await page.getByTestId('screen-Home').waitFor(WAIT);
  // Leaves time for the home screen's own requests to finish, since the listener added below would
  // otherwise count them as catalogue requests.
  await page.waitForTimeout(LATENCY_MS * 4);
  const requests = [];
  let started = Date.now();
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (pathname.startsWith('/v1/')) {
      const param = new URLSearchParams(search).get('param');
      requests.push(`${pathname}${param === null ? '' : ` param=${param}`}`);
    }
  });

  await page.getByTestId('A-ZLink').click();
  await page.waitForFunction(
    () => {
      const cards = [...document.querySelectorAll('[data-testid^="gridCard-"]')];
      return cards.filter((c) => c.getAttribute('aria-label')).length >= 12;
    },
    null,
    WAIT,
  );
  const firstTitles = Date.now() - started;

  await page.getByTestId('az-select').click();
  // The clock restarts once the letter picker has been opened, so opening it is not part of the
  // letter's time.
  started = Date.now();
  await page.getByTestId('az-letter-S').click();
  await page.waitForFunction(
    () => {
      const cards = [...document.querySelectorAll('[data-testid^="gridCard-"]')];
      const titles = cards.map((c) => c.getAttribute('aria-label')).filter(Boolean);
      // Cards of the former list keep this false until they are gone. The length check matters
      // because every() is true for an empty list.
      return titles.length > 0 && titles.every((t) => t.startsWith('S'));
    },
    null,
    WAIT,
  );
  const letterShown = Date.now() - started;

  const nextPages = [];
  // Cards leave the page as the grid scrolls, so labels are gathered at each step; the set drops
  // those seen twice.
  const loaded = new Set();
  // The bound ends the run even if the list never reports its end.
  for (let step = 0; step < 200; step += 1) {
    for (const t of await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="gridCard-"]')]
        .map((c) => c.getAttribute('aria-label'))
        .filter(Boolean),
    ))
      loaded.add(t);
    const before = requests.length;
    const asked = Date.now();
    // The end is judged before the scroll, with 2 px of tolerance for rounding. Moving 0.6 of the
    // height, 480 px in a view of 800, keeps neighbouring views overlapping so no row is passed
    // over.
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="az-grid"]');
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      list.scrollTop += list.clientHeight * 0.6;
      return end;
    });
    await page.waitForTimeout(50);
    if (requests.length > before) {
      // At the default latency of 100 ms the answer comes after the 50 ms pause, so it can still
      // be waited for here. A timeout is swallowed and the step is recorded with the time spent.
      await page.waitForResponse((r) => r.url().includes('/Lists/a-z'), WAIT).catch(() => undefined);
      await page.waitForTimeout(16);
      nextPages.push(Date.now() - asked);
    }
    // Both conditions are needed: while the loading marker shows, another page may still lengthen
    // the list.
    if (atEnd && (await page.getByTestId('az-loading-more').count()) === 0) break;
  }
  // The last step scrolled after its labels were read, so the final view is gathered once more.
  for (const t of await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="gridCard-"]')]
      .map((c) => c.getAttribute('aria-label'))
      .filter(Boolean),
  ))
    loaded.add(t);
  const cardsInPage = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="gridCard-"]').length,
  );
  // Copied because the listener keeps pushing to the same array, which is emptied in place for the
  // watchlist.
  const azRequests = [...requests];

  requests.length = 0;
  started = Date.now();
  await page.getByTestId('screen-AZ').getByTestId('WatchlistLink').click();
  await page.getByTestId('screen-Watchlist').waitFor(WAIT);
  const watchlistShown = Date.now() - started;
  // Comes after the time is taken: late watchlist requests are still listed without adding to
  // watchlistShown.
  await page.waitForTimeout(LATENCY_MS * 3);
  await context.close();
  return {
    firstTitles,
    letterShown,
    nextPage: nextPages.length ? Math.max(...nextPages) : 0,
    loaded: loaded.size,
    cardsInPage,
    azRequests,
    watchlistShown,
    watchlistRequests: [...requests],
  };
}

ensureWebBuild();
const service = await startServices({ latencyMs: LATENCY_MS });
const browser = await launchChromium();
try {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(browser, service));
  // The comparator keeps the sort numeric, as the default compares as text. With 3 runs index 1 is
  // taken; with 4 it is index 2, the upper of the two middle values.
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  const last = runs.at(-1);
  console.log(`catalogue benchmark, latency ${LATENCY_MS} ms, ${RUNS} runs (median):`);
  console.log(`  A-Z first titles        ${median('firstTitles')} ms`);
  console.log(`  letter S first page     ${median('letterShown')} ms`);
  console.log(`  slowest next page       ${median('nextPage')} ms (from the scroll that asked for it)`);
  console.log(`  titles loaded / cards in the page at the end: ${last.loaded} / ${last.cardsInPage}`);
  console.log(`  watchlist drawn         ${median('watchlistShown')} ms`);
  console.log('  A-Z requests of the last run:');
  for (const line of last.azRequests) console.log(`    ${line}`);
  console.log('  watchlist requests of the last run:');
  for (const line of last.watchlistRequests) console.log(`    ${line}`);
} finally {
  // Runs after a failed run too, so neither the browser nor the services stay open.
  await browser.close();
  await service.close();
}
