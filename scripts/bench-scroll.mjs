/* global document, window, getComputedStyle, IntersectionObserver, OffscreenCanvas */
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

import { launchChromium, PHONE, postControl, signedInPage, startServices } from '../e2e/browser.mjs';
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
// "jpeg" (the default): pictures as the service's JPEGs (see `jpegPictures`); "services": the local
// services' own SVG pictures.
const PICTURES = args.pictures ?? 'jpeg';
// --trace: each run is traced (Chromium's timeline categories) and prints where its long tasks'
// main-thread time went, by event, and which scripts they ran.
const TRACE = args.trace === 'true';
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

/** The `attribute` of each `selector` element with a box in the window: what the viewer sees. */
const seenIds = (page, selector, attribute) =>
  page.evaluate(
    ({ s, a }) =>
      [...document.querySelectorAll(s)]
        .filter((e) => {
          const box = e.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((e) => e.getAttribute(a))
        .filter(Boolean),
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
  const from = await page.evaluate(() => performance.mark('bench:scroll').startTime);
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

/**
 * Pictures as the real service sends them: JPEG at the size asked for, which the browser decodes
 * off the main thread. The local services draw SVG, each painted and its text laid out on the main
 * thread, a cost of the stand-in that neither side would pay. Made once per size by an unslowed
 * page's canvas.
 */
export function jpegPictures(browser) {
  const made = new Map();
  let maker;
  const make = async (width, height) => {
    maker ??= browser.newPage();
    const page = await maker;
    const base64 = await page.evaluate(
      async ({ w, h }) => {
        const canvas = new OffscreenCanvas(w, h);
        const g = canvas.getContext('2d');
        const fill = g.createLinearGradient(0, 0, w, h);
        fill.addColorStop(0, '#345');
        fill.addColorStop(1, '#a63');
        g.fillStyle = fill;
        g.fillRect(0, 0, w, h);
        for (let i = 0; i < 40; i += 1) {
          g.fillStyle = `hsl(${(i * 47) % 360} 50% ${30 + (i % 5) * 10}%)`;
          g.fillRect((i * 37) % w, (i * 71) % h, w / 5, h / 9);
        }
        g.fillStyle = '#fff';
        g.font = `${Math.round(w / 8)}px sans-serif`;
        g.fillText('Vantiro', w / 10, h / 2);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      { w: width, h: height },
    );
    return Buffer.from(base64, 'base64');
  };
  return async (route) => {
    const url = new URL(route.request().url());
    const width = Math.min(2000, Math.max(1, Number(url.searchParams.get('Width')) || 300));
    const height = Math.min(2000, Math.max(1, Number(url.searchParams.get('Height')) || 450));
    const key = `${width}x${height}`;
    if (!made.has(key)) made.set(key, make(width, height));
    await route.fulfill({
      contentType: 'image/jpeg',
      headers: { 'Cache-Control': 'public, max-age=86400' },
      body: await made.get(key),
    });
  };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
].join(',');

async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/**
 * Where the main thread's long tasks (top-level tasks over 50 ms) spent their time: each event's
 * own time (less its children's) summed by name, a script's run named by its file.
 */
export function longTaskTime(events) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return { tasks: 0, by: new Map() };
  const onMain = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // only what follows the scroll's start
  const from = events.find((e) => e.name === 'bench:scroll')?.ts ?? 0;
  const frames = [];
  const stack = [];
  let tasks = 0;
  let wall = 0;
  let thread = 0;
  for (const event of onMain) {
    while (stack.length && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const long = parent ? parent.long : event.dur > 50000 && event.ts >= from;
    const frame = { event, end: event.ts + event.dur, own: event.dur, long };
    if (!parent && frame.long) {
      tasks += 1;
      wall += event.dur / 1000;
      thread += (event.tdur ?? event.dur) / 1000;
    }
    if (parent) parent.own -= event.dur;
    stack.push(frame);
    frames.push(frame);
  }
  const by = new Map();
  for (const { event, own, long } of frames) {
    if (!long) continue;
    const url = event.args?.data?.url ?? event.args?.data?.stackTrace?.[0]?.url;
    const name =
      /FunctionCall|EvaluateScript|TimerFire|EventDispatch/.test(event.name) && url
        ? `${event.name} ${String(url).split('/').pop()}`
        : event.name;
    by.set(name, (by.get(name) ?? 0) + own / 1000);
  }
  return { tasks, wall, thread, by };
}

/** The app's side of each list: open it as a viewer would, then scroll it to its end. */
export const APP = {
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
    img.decoding = 'async';
    img.src = String(url ?? '')
      .replace(/Width=\d+/, `Width=${Math.round(width * 2)}`)
      .replace(/Height=\d+/, `Height=${Math.round(height * 2)}`);
    img.alt = '';
    img.width = width;
    img.height = height;
    return img;
  };
  const get = (url) => fetch(url, { headers: spec.headers ?? {} }).then((r) => r.json());
  // as the app's poster rows: 15 from each edge, 12 between cards
  const cellWidth = Math.floor((window.innerWidth - 18) / spec.columns - 12);

  if (spec.kind === 'grid') {
    // Rows of cells, each row a block the browser skips while it is far from the view: a new
    // page or a row coming into view lays out that row, not the whole grid.
    const cellHeight = Math.round(cellWidth * 1.5);
    let page = 0;
    let total = 1;
    let asking = false;
    let row;
    const more = async () => {
      if (asking || page >= total) return;
      asking = true;
      const body = await get(spec.page.replace('{page}', String(page + 1)));
      const answer = spec.itemsOf === 'search' ? body.externalResponse.items : body.externalResponse;
      page += 1;
      total = spec.paged ? Number(answer.paging?.total ?? page) : 1;
      const added = document.createDocumentFragment();
      for (const item of answer.items ?? []) {
        if (!row || row.childElementCount === spec.columns) {
          row = document.createElement('div');
          row.className = 'cells';
          if (spec.windowed) row.style.containIntrinsicSize = `auto ${cellHeight + 12}px`;
          added.append(row);
        }
        const cell = document.createElement('div');
        cell.className = 'cell';
        cell.dataset.testid = `floor-${item.id}`;
        cell.append(picture(item.images?.poster, cellWidth, cellHeight));
        row.append(cell);
      }
      list.append(added);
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
      // an entry with nothing to show draws nothing, in the app as here
      if (!entry.item && !entry.list?.items?.length && !entry.list?.size) continue;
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
  .cells { display: flex; padding: 0 9px; }
  .cells:first-child { padding-top: 6px; }
  .cell { flex: 1 1 0; padding: 0 6px 12px; }
  .cell img { display: block; width: 100%; height: auto; border-radius: 4px; background: #1d2a33; }
  h2 { font-size: 15px; margin: 16px 20px 8px; }
  .row { display: flex; gap: 10px; overflow-x: auto; padding: 0 20px 20px; min-height: 162px; }
  .row img, .blank { flex: none; width: 108px; height: 162px; border-radius: 4px; background: #1d2a33; }
`;

// The windowed floor: what is far from the view is neither laid out nor painted, and its pictures
// are fetched only as they come near, as the app draws only the rows near the view.
const WINDOWED_STYLE = `
  .cells { content-visibility: auto; }
  section { content-visibility: auto; contain-intrinsic-size: auto 220px; }
`;

export function floorPage(spec) {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${FLOOR_STYLE}${spec.windowed ? WINDOWED_STYLE : ''}</style></head>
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

const describeTrace = ({ tasks, wall, thread, by }) =>
  `    traced: ${tasks} long tasks, ${Math.round(wall)} ms, ${Math.round(thread)} ms of it on the CPU; by event:\n` +
  [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([name, ms]) => `      ${String(Math.round(ms)).padStart(6)} ms  ${name}`)
    .join('\n');

async function main() {
  if (!APP_DIST) ensureWebBuild();
  const service = await startServices({
    latencyMs: LATENCY_MS,
    ...(APP_DIST ? { webRoot: APP_DIST } : {}),
  });
  const browser = await launchChromium();
  const app = { url: service.url, browser };
  const pictures = PICTURES === 'jpeg' ? jpegPictures(browser) : undefined;
  console.log(
    `scroll benchmark: phone (390 x 844), CPU slowed ${CPU}x, every answer held back ${LATENCY_MS} ms, ` +
      `wheel steps of ${STEP} px every ${PAUSE_MS} ms, ${RUNS} pairs of app and ${FLOOR_KIND} floor per list, ` +
      `${PICTURES} pictures` +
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
          // No service worker on either side: both fetch from the services alike.
          const { context, page, token } = await signedInPage(app, {
            viewport: PHONE,
            serviceWorkers: 'block',
          });
          await context.addInitScript(watchLongTasks);
          if (pictures) await context.route(/\/images\//, pictures);
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
          const stopTrace = TRACE ? await startTrace(cdp) : undefined;
          const run =
            side === 'app'
              ? await APP[list](page, service.url)
              : await floorRun(page, service.url, list, token);
          const traced = stopTrace ? longTaskTime(await stopTrace()) : undefined;
          await context.close();
          runs[side].push(run);
          console.log(`  run ${i + 1} ${side.padEnd(5)} ${describeRun(run)}`);
          if (traced) console.log(describeTrace(traced));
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
