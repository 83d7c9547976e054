/* global document, window, getComputedStyle */
// npm run bench:scroll [-- --cpu=4 --latency=100 --runs=3 --step=600 --pause=150]: the web export in
// Chromium with the CPU slowed (DevTools throttling) against the local services, every answer held
// back by the latency. A signed-in phone viewer pages the "All Films" collection grid to its end,
// then scrolls Home through every rail, a wheel step at a time. Prints, per run, the long tasks (over
// 50 ms) of each scroll (count, total, longest) and the elements each kind of card keeps in the page.
import { launchChromium, signedInPage, startServices } from '../e2e/browser.mjs';
import { ensureWebBuild } from './build-web.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const CPU = Number(args.cpu ?? 4);
const LATENCY_MS = Number(args.latency ?? 100);
const RUNS = Number(args.runs ?? 3);
const STEP = Number(args.step ?? 600);
const PAUSE_MS = Number(args.pause ?? 150);
const WAIT = { timeout: 120000 };

/** Runs in the page before the app: keeps every long task. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page) => page.evaluate(() => performance.now());
/** Long tasks from `from` on, their start made relative to it. */
const tasksSince = (page, from) =>
  page.evaluate(
    (t) =>
      window.__longTasks
        .filter((task) => task.start >= t)
        .map((task) => ({ ...task, start: task.start - t })),
    from,
  );

/** Elements of each card kind in the page: the card's own element and all below it. */
const cardElements = (page, kinds) =>
  page.evaluate((selectors) => {
    const out = {};
    for (const [name, selector] of Object.entries(selectors)) {
      const counts = [...document.querySelectorAll(selector)]
        .filter((card) => card.querySelector('img'))
        .map((card) => card.querySelectorAll('*').length + 1)
        .sort((a, b) => a - b);
      if (counts.length)
        out[name] = { cards: counts.length, elements: counts[Math.floor(counts.length / 2)] };
    }
    return out;
  }, kinds);

async function wheelOver(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the list of `testId` is scrolled to its end. */
const atEnd = (page, testId) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 2 && getComputedStyle(el).overflowY !== 'visible',
    );
    return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  }, testId);

async function pageGrid(page, url) {
  await page.goto(`${url}/us/collections/all-films`);
  await page.getByTestId('screen-Collections').waitFor(WAIT);
  await page.locator('[data-testid^="gridCard-7"]').first().waitFor(WAIT);
  await page.waitForTimeout(1500);
  await wheelOver(page, 'collectionsList');
  const from = await now(page);
  const films = new Set();
  let pages = 0;
  const onAnswer = async (response) => {
    if (!response.url().includes('/v1/content/Lists/')) return;
    pages += 1;
    const body = await response.json().catch(() => null);
    for (const item of body?.externalResponse?.items ?? []) films.add(item.id);
  };
  page.on('response', onAnswer);
  for (let step = 0; step < 400; step += 1) {
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(PAUSE_MS);
    if (await atEnd(page, 'collectionsList')) {
      // The last page may still be on its way: wait for it, then see whether the end moved.
      await page.waitForTimeout(LATENCY_MS * 2 + 600);
      if (await atEnd(page, 'collectionsList')) break;
    }
  }
  await page.waitForTimeout(500);
  page.off('response', onAnswer);
  const tasks = await tasksSince(page, from);
  const cards = await cardElements(page, { 'grid card': '[data-testid^="gridCard-7"]' });
  return { tasks, pages, films: films.size, cards };
}

async function scrollHome(page, url) {
  await page.goto(url);
  await page.getByTestId('screen-Home').waitFor(WAIT);
  await page.locator('[data-testid^="entry-"] img').first().waitFor(WAIT);
  await page.waitForTimeout(2000);
  await wheelOver(page, 'homeList');
  const from = await now(page);
  const seen = new Set();
  let cards = {};
  for (let step = 0; step < 200; step += 1) {
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(PAUSE_MS);
    for (const id of await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="entry-"]')].map((e) => e.getAttribute('data-testid')),
    ))
      seen.add(id);
    const found = await cardElements(page, {
      'rail card': '[data-testid="newCard"]',
      'card with texts': '[data-testid="newCardWithDescriptionTouchableScaleButton"]',
      'continue watching': '[data-testid^="continueWatchingItem"]',
    });
    for (const [kind, value] of Object.entries(found)) cards[kind] ??= value;
    if (await atEnd(page, 'homeList')) {
      await page.waitForTimeout(LATENCY_MS * 2 + 600);
      if (await atEnd(page, 'homeList')) break;
    }
  }
  await page.waitForTimeout(500);
  const tasks = await tasksSince(page, from);
  return { tasks, rails: seen.size, cards };
}

const describeTasks = (tasks) => {
  const total = tasks.reduce((sum, t) => sum + t.duration, 0);
  const longest = Math.max(0, ...tasks.map((t) => t.duration));
  const when = tasks
    .map((t) => `${Math.round(t.duration)} ms at ${(t.start / 1000).toFixed(1)} s`)
    .join(', ');
  return `${tasks.length} long tasks, ${Math.round(total)} ms in all, longest ${Math.round(longest)} ms${
    tasks.length ? ` (${when})` : ''
  }`;
};
const describeCards = (cards) =>
  Object.entries(cards)
    .map(([kind, { elements }]) => `${kind} ${elements}`)
    .join(', ') || 'none seen';

async function main() {
  ensureWebBuild();
  const service = await startServices({ latencyMs: LATENCY_MS });
  const browser = await launchChromium();
  const app = { url: service.url, browser };
  console.log(
    `scroll benchmark: phone (390 x 844), CPU slowed ${CPU}x, every answer held back ${LATENCY_MS} ms, ` +
      `wheel steps of ${STEP} px every ${PAUSE_MS} ms, ${RUNS} runs`,
  );
  try {
    const results = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { context, page } = await signedInPage(app);
      await context.addInitScript(watchLongTasks);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      const grid = await pageGrid(page, service.url);
      const home = await scrollHome(page, service.url);
      await context.close();
      results.push({ grid, home });
      console.log(`\nrun ${i + 1}:`);
      console.log(
        `  collection grid to its end (${grid.pages} more pages, ${grid.films} films): ${describeTasks(grid.tasks)}; ` +
          `elements per card: ${describeCards(grid.cards)}`,
      );
      console.log(
        `  Home through its ${home.rails} rails: ${describeTasks(home.tasks)}; ` +
          `elements per card: ${describeCards(home.cards)}`,
      );
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    console.log(
      `\nmedian long tasks: collection grid ${median(results.map((r) => r.grid.tasks.length))}, ` +
        `Home ${median(results.map((r) => r.home.tasks.length))} (goal 0)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
