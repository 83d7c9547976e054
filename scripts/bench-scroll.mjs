/* global document, window, getComputedStyle, IntersectionObserver */
// npm run bench:scroll [-- --cpu=4 --latency=100 --runs=3 --step=600 --pause=150
//   --lists=az,home,home500,grid,search,watchlist --floor=windowed --app-dist=<export>]: the web export in Chromium at
// phone size with the CPU slowed (DevTools throttling) against the local services, every answer held
// back by the latency. A signed-in viewer scrolls each list to its end, a wheel step at a time: the
// A-Z catalogue, Home through its rails, Home with 500 rails (the services' `homeRails` switch), the
// "All Films" collection grid, the full search results and a watchlist of 150 titles. Beside each,
// its floor: a bare page that shows the same answers of the same services as plain elements and
// pictures, paged or loaded as it scrolls in the same steps, windowed as the app is (`--floor=eager`:
// every element and picture at once). App and floor runs alternate, each pair
// in the other order than the last. Prints each run's long tasks (over 50 ms: count, total, longest)
// and, per list, the medians with their spread (min–max).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, postControl, signedInPage, startServices } from '../e2e/browser.mjs';
import { ensureWebBuild } from './build-web.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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
const APP_DIST = args['app-dist'] ? path.resolve(args['app-dist']) : undefined;
// "windowed" (the default): the floor lays out, paints and fetches only what is near the view, as
// the app does; "eager": every element and picture of the list at once.
const FLOOR_KIND = args.floor ?? 'windowed';
const LISTS = (args.lists ?? 'az,home,home500,grid,search,watchlist').split(',');
const WAIT = { timeout: 120000 };
const HOME_RAILS = 500;
const SEARCH_TERM = 'an';
// The collection sample's films, ids 7000 on: the watchlist the benchmark scrolls.
const WATCHLIST_IDS = Array.from({ length: 150 }, (_, i) => String(7000 + i));

/** Runs in every page before its own scripts: keeps every long task. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page) => page.evaluate(() => performance.now());
const tasksSince = (page, from) =>
  page.evaluate((t) => window.__longTasks.filter((task) => task.start >= t), from);

/** Whether the scrolled element in `testId` is at its end. */
const atEnd = (page, testId) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 2 && getComputedStyle(el).overflowY !== 'visible',
    );
    return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  }, testId);

const seenIds = (page, selector, attribute) =>
  page.evaluate(
    ({ s, a }) => [...document.querySelectorAll(s)].map((e) => e.getAttribute(a)).filter(Boolean),
    { s: selector, a: attribute },
  );

/**
 * Whether the list stays at its end: a slowed page may take a while to draw its next rows or to
 * show the next page, so it is given three waits of two round trips and a little more.
 */
async function staysAtEnd(page, testId) {
  for (let wait = 0; wait < 3; wait += 1) {
    await page.waitForTimeout(LATENCY_MS * 2 + 600);
    if (!(await atEnd(page, testId))) return false;
  }
  return true;
}

/**
 * Wheel steps over the list of `testId` until it stays at its end. Answers the long tasks of the scroll and
 * the distinct values of `count` seen on the way.
 */
async function scrollToEnd(page, testId, count) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 844) / 2);
  const from = await now(page);
  const seen = new Set();
  for (let step = 0; step < 600; step += 1) {
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(PAUSE_MS);
    for (const id of await seenIds(page, count.selector, count.attribute)) seen.add(id);
    if ((await atEnd(page, testId)) && (await staysAtEnd(page, testId))) break;
  }
  await page.waitForTimeout(500);
  for (const id of await seenIds(page, count.selector, count.attribute)) seen.add(id);
  return { tasks: await tasksSince(page, from), seen: seen.size };
}

const settle = (page) => page.waitForTimeout(1500);

/** The app's side of each list: open it as a viewer would, then scroll it to its end. */
const APP = {
  async az(page, url) {
    await page.goto(url);
    await page.getByTestId('A-ZLink').first().click(WAIT);
    await page.locator('[data-testid^="gridCard-"][aria-label]').first().waitFor(WAIT);
    await settle(page);
    return scrollToEnd(page, 'az-grid', { selector: '[data-testid^="gridCard-"]', attribute: 'aria-label' });
  },
  async home(page, url) {
    await page.goto(url);
    await page.locator('[data-testid^="entry-"] img').first().waitFor(WAIT);
    await settle(page);
    return scrollToEnd(page, 'homeList', { selector: '[data-testid^="entry-"]', attribute: 'data-testid' });
  },
  async grid(page, url) {
    await page.goto(`${url}/us/collections/all-films`);
    await page.locator('[data-testid^="gridCard-7"]').first().waitFor(WAIT);
    await settle(page);
    return scrollToEnd(page, 'collectionsList', {
      selector: '[data-testid^="gridCard-7"]',
      attribute: 'data-testid',
    });
  },
  async search(page, url) {
    await page.goto(url);
    await page.getByTestId('search').click(WAIT);
    await page.getByTestId('searchInput').fill(SEARCH_TERM);
    await page.getByTestId('searchInput').press('Enter');
    await page.getByTestId('searchPosters').locator('img').first().waitFor(WAIT);
    await settle(page);
    return scrollToEnd(page, 'screen-Search', {
      selector: '[data-testid="searchPosters"] [data-testid^="poster-"]',
      attribute: 'data-testid',
    });
  },
  async watchlist(page, url) {
    await page.goto(url);
    await page.getByTestId('WatchlistLink').first().click(WAIT);
    await page.locator('[data-testid^="watchlistCard-"] img').first().waitFor(WAIT);
    await settle(page);
    return scrollToEnd(page, 'watchlistGrid', {
      selector: '[data-testid^="watchlistCard-"]',
      attribute: 'data-testid',
    });
  },
};
APP.home500 = APP.home;

/**
 * The floor page's script: the same service answers drawn as plain elements, a picture each. A
 * grid asks for its next page when it is scrolled within a screen of its end; rails ask for their
 * list when they come near the view.
 */
function floorScript(spec) {
  const list = document.getElementById('list');
  const picture = (url, width, height) => {
    const img = document.createElement('img');
    if (spec.windowed) img.loading = 'lazy';
    img.src = String(url ?? '')
      .replace(/Width=\d+/, `Width=${Math.round(width * 2)}`)
      .replace(/Height=\d+/, `Height=${Math.round(height * 2)}`);
    img.alt = '';
    img.width = width;
    img.height = height;
    return img;
  };
  const get = (url) => fetch(url, { headers: spec.headers ?? {} }).then((r) => r.json());
  const cellWidth = Math.floor((window.innerWidth - 24 - 12 * (spec.columns - 1)) / spec.columns);

  if (spec.kind === 'grid') {
    const grid = document.createElement('div');
    grid.className = 'grid';
    list.append(grid);
    let page = 0;
    let total = 1;
    let asking = false;
    const more = async () => {
      if (asking || page >= total) return;
      asking = true;
      const body = await get(spec.page.replace('{page}', String(page + 1)));
      const answer = spec.itemsOf === 'search' ? body.externalResponse.items : body.externalResponse;
      page += 1;
      total = spec.paged ? Number(answer.paging?.total ?? page) : 1;
      for (const item of answer.items ?? []) {
        const cell = document.createElement('div');
        cell.className = 'cell';
        cell.dataset.testid = `floor-${item.id}`;
        if (spec.windowed) cell.style.containIntrinsicSize = `auto ${Math.round(cellWidth * 1.5)}px`;
        cell.append(picture(item.images?.poster, cellWidth, cellWidth * 1.5));
        grid.append(cell);
      }
      asking = false;
      near();
    };
    const near = () => {
      if (list.scrollTop + list.clientHeight * 2 >= list.scrollHeight) void more();
    };
    list.addEventListener('scroll', near, { passive: true });
    void more();
    return;
  }

  // Rails: one row per page entry, its list asked for when it comes within a screen of the view.
  const rows = new Map();
  const seen = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const rail = rows.get(entry.target);
        seen.unobserve(entry.target);
        get(spec.list.replace('{id}', encodeURIComponent(rail.id))).then((body) =>
          rail.fill(body.externalResponse?.items ?? []),
        );
      }
    },
    { root: list, rootMargin: '100% 0px' },
  );
  get(spec.page).then((body) => {
    for (const entry of body.externalResponse.entries) {
      const section = document.createElement('section');
      section.dataset.testid = `floor-${entry.id}`;
      const heading = document.createElement('h2');
      heading.textContent = entry.title ?? '';
      const row = document.createElement('div');
      row.className = 'row';
      section.append(heading, row);
      list.append(section);
      const fill = (items) => {
        for (const item of items.slice(0, 15)) {
          const url = item.images?.poster ?? item.images?.tile ?? item.images?.square;
          row.append(picture(url, 108, 162));
        }
      };
      if (entry.item) fill([entry.item]);
      else if (entry.list?.items?.length) fill(entry.list.items);
      else if (entry.list?.id) {
        for (let i = 0; i < Math.min(15, entry.list.size ?? 0); i += 1) {
          const blank = document.createElement('div');
          blank.className = 'blank';
          row.append(blank);
        }
        rows.set(section, { id: entry.list.id, fill: (items) => row.replaceChildren() || fill(items) });
        seen.observe(section);
      }
    }
  });
}

const FLOOR_STYLE = `
  html, body { margin: 0; background: #10141c; color: #fff; font: 14px sans-serif; }
  #list { position: fixed; inset: 0; overflow-y: auto; }
  .grid { display: grid; grid-template-columns: repeat(var(--columns), 1fr); gap: 12px; padding: 12px; }
  .cell img { display: block; width: 100%; height: auto; border-radius: 4px; background: #1d2a33; }
  h2 { font-size: 15px; margin: 16px 20px 8px; }
  .row { display: flex; gap: 10px; overflow-x: auto; padding: 0 20px 20px; min-height: 162px; }
  .row img, .blank { flex: none; width: 108px; height: 162px; border-radius: 4px; background: #1d2a33; }
`;

// The windowed floor: what is far from the view is neither laid out nor painted, and its pictures
// are fetched only as they come near, as the app draws only the rows near the view.
const WINDOWED_STYLE = `
  .cell { content-visibility: auto; }
  section { content-visibility: auto; contain-intrinsic-size: auto 220px; }
`;

export function floorPage(spec) {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${FLOOR_STYLE.replace('var(--columns)', String(spec.columns ?? 3))}${spec.windowed ? WINDOWED_STYLE : ''}</style></head>
<body><div id="list" data-testid="floorList"></div>
<script>(${floorScript})(${JSON.stringify(spec)});</script></body></html>`;
}

const SEGMENT = 'segments=us&sub=Subscriber';
/** What each floor page asks the services for: the same lists the app's screens show. */
export const FLOOR = {
  az: () => ({
    kind: 'grid',
    paged: true,
    columns: 3,
    page: `/v1/content/Lists/a-z?page={page}&pageSize=24&${SEGMENT}&order=asc&orderBy=a-z&param=`,
  }),
  home: () => ({
    kind: 'rails',
    page: `/v1/content/Page?path=%2F&${SEGMENT}&listPageSize=15&maxListPrefetch=4`,
    list: `/v1/content/Lists/{id}?pageSize=15&${SEGMENT}`,
  }),
  grid: () => ({
    kind: 'grid',
    paged: true,
    columns: 3,
    page: `/v1/content/Lists/cf-all?page={page}&page_size=15&${SEGMENT}`,
  }),
  search: () => ({
    kind: 'grid',
    itemsOf: 'search',
    columns: 3,
    page: `/v1/search?term=${SEARCH_TERM}&${SEGMENT}`,
  }),
  watchlist: (token) => ({
    kind: 'grid',
    paged: true,
    columns: 3,
    page: '/v1/account/Profile/bookmarks/list?page={page}&pageSize=100',
    headers: { Authorization: `Bearer ${token}` },
  }),
};
FLOOR.home500 = FLOOR.home;

async function floorRun(page, url, list, token) {
  const spec = { ...FLOOR[list](token), windowed: FLOOR_KIND === 'windowed' };
  await page.route(`${url}/__floor`, (route) =>
    route.fulfill({ contentType: 'text/html', body: floorPage(spec) }),
  );
  await page.goto(`${url}/__floor`);
  await page.locator('#list img').first().waitFor(WAIT);
  await settle(page);
  return scrollToEnd(page, 'floorList', { selector: '[data-testid^="floor-"]', attribute: 'data-testid' });
}

const TITLES = {
  az: 'A-Z list',
  home: 'Home',
  home500: `Home with ${HOME_RAILS} rails`,
  grid: 'collection grid',
  search: `search results ("${SEARCH_TERM}")`,
  watchlist: `watchlist (${WATCHLIST_IDS.length} titles)`,
};

const summary = (tasks) => ({
  count: tasks.length,
  total: tasks.reduce((sum, t) => sum + t.duration, 0),
  longest: Math.max(0, ...tasks.map((t) => t.duration)),
});
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values, unit = '') =>
  `${Math.round(median(values))}${unit} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
const describeRuns = (runs) => {
  const s = runs.map((r) => summary(r.tasks));
  return (
    `${spread(s.map((x) => x.count))} long tasks, ${spread(
      s.map((x) => x.total),
      ' ms',
    )} in all, ` +
    `longest ${spread(
      s.map((x) => x.longest),
      ' ms',
    )}`
  );
};
const describeRun = (run) => {
  const { count, total, longest } = summary(run.tasks);
  return `${count} long tasks, ${Math.round(total)} ms in all, longest ${Math.round(longest)} ms; ${run.seen} seen`;
};

async function main() {
  if (!APP_DIST) ensureWebBuild();
  const service = await startServices({
    latencyMs: LATENCY_MS,
    ...(APP_DIST ? { webRoot: APP_DIST } : {}),
  });
  const browser = await launchChromium();
  const app = { url: service.url, browser };
  console.log(
    `scroll benchmark: phone (390 x 844), CPU slowed ${CPU}x, every answer held back ${LATENCY_MS} ms, ` +
      `wheel steps of ${STEP} px every ${PAUSE_MS} ms, ${RUNS} pairs of app and ${FLOOR_KIND} floor per list` +
      `${APP_DIST ? `, app from ${path.relative(ROOT, APP_DIST) || '.'}` : ''}`,
  );
  try {
    const { account } = await signedInPage(app);
    for (const id of WATCHLIST_IDS)
      await account('POST', `/v1/account/Profile/analytics/addtowatchlist/${id}`);
    const results = [];
    for (const list of LISTS) {
      if (!APP[list]) throw new Error(`no list ${list}: ${Object.keys(APP).join(', ')}`);
      await postControl(service.url, { homeRails: list === 'home500' ? HOME_RAILS : 0 });
      const runs = { app: [], floor: [] };
      console.log(`\n${TITLES[list]}:`);
      for (let i = 0; i < RUNS; i += 1) {
        const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        for (const side of order) {
          const { context, page, token } = await signedInPage(app);
          await context.addInitScript(watchLongTasks);
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
          const run =
            side === 'app'
              ? await APP[list](page, service.url)
              : await floorRun(page, service.url, list, token);
          await context.close();
          runs[side].push(run);
          console.log(`  run ${i + 1} ${side.padEnd(5)} ${describeRun(run)}`);
        }
      }
      results.push({ list, runs });
    }
    console.log(`\nmedians (min–max) of ${RUNS} runs, CPU ${CPU}x, latency ${LATENCY_MS} ms:`);
    for (const { list, runs } of results) {
      console.log(`  ${TITLES[list]}`);
      console.log(`    app    ${describeRuns(runs.app)}`);
      console.log(`    floor  ${describeRuns(runs.floor)}`);
    }
  } finally {
    await postControl(service.url, { homeRails: 0 }).catch(() => undefined);
    await browser.close();
    await service.close();
  }
}

// Run as a script; imported (by a profiling script), it only gives its pages.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
