/* global window, document */
// npm run bench:home [-- --latency=100 --runs=3]: the home screen of the sample page in Chromium,
// every answer of the local services held back by a set latency. Prints, per run: the list
// requests sent before any scroll against the rails in view that have no items yet (goal: equal),
// the time from the sign-in press to the first rail picture drawn, and how often rails render
// while the home screen scrolls and while an unrelated store value changes (goal: none).
//
// Renders are counted from outside the app: a stand-in for the developer-tools hook, installed
// before the bundle loads, walks each committed tree the way the developer tools do. The app
// carries no counting code of its own.
import { launchChromium, startServices } from '../e2e/browser.mjs';
import { ensureWebBuild } from './build-web.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const LATENCY_MS = Number(args.latency ?? 100);
const RUNS = Number(args.runs ?? 2);
const DEMO = { email: 'demo@vantiro.example', password: 'Watch-Vantiro-1' };

/** Runs in the page before the app: counts, per home entry id, the commits that rendered its rail. */
function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const FUNCTION_TAGS = new Set([0, 11, 14, 15]); // function, forward ref, memo, simple memo
  const counts = { updates: {}, mounts: {}, store: null };
  const entryOf = (fiber) => {
    const props = fiber.memoizedProps;
    const entry = props?.pagePath === '/home' ? (props.entry ?? props.item) : undefined;
    return typeof entry?.template === 'string' ? (entry.id ?? entry.key) : undefined;
  };
  const findStore = (fiber) => {
    for (let f = fiber; f && !counts.store; f = f.child) {
      const value = f.memoizedProps?.value;
      if (value?.store?.dispatch && value.store.getState) counts.store = value.store;
    }
  };
  // Walks the committed tree beside the one before it; untouched subtrees keep their old child.
  function walk(next, prev, touched) {
    if (FUNCTION_TAGS.has(next.tag)) {
      const id = entryOf(next);
      if (id !== undefined && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
        touched.set(id, prev ? 'update' : touched.get(id) === 'update' ? 'update' : 'mount');
      }
    }
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) walk(child, child.alternate, touched);
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const current = root.current;
      if (!counts.store) findStore(current);
      const touched = new Map();
      walk(current, current.alternate, touched);
      for (const [id, kind] of touched) {
        const table = kind === 'mount' ? counts.mounts : counts.updates;
        table[id] = (table[id] ?? 0) + 1;
      }
    },
  };
  window.__railRenders = counts;
}

const resetCounts = (page) =>
  page.evaluate(() => {
    window.__railRenders.updates = {};
    window.__railRenders.mounts = {};
  });
const readCounts = (page) =>
  page.evaluate(() => ({ updates: window.__railRenders.updates, mounts: window.__railRenders.mounts }));

/** Entries whose watched block shows inside the home list, and whether they started without items. */
const railsInView = (page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="homeList"]').getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid^="entry-"]')]
      .filter((entry) =>
        [...entry.querySelectorAll('[data-viewport]')].some((el) => {
          const r = el.getBoundingClientRect();
          return (
            Math.min(r.right, view.right) - Math.max(r.left, view.left) > 0 &&
            Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top) > 0
          );
        }),
      )
      .map((el) => el.getAttribute('data-testid').slice('entry-'.length));
  });

async function homeEntries(url) {
  const answer = await fetch(
    `${url}/v1/content/Page?path=%2F&listPageSize=15&maxListPrefetch=5&segments=us&sub=Subscriber`,
  ).then((r) => r.json());
  return answer.externalResponse.entries;
}

const listId = (url) =>
  /\/v1\/(?:content\/Lists|account\/Profile\/recommendations\/list)\/([^/?]+)/.exec(
    new URL(url).pathname,
  )?.[1];

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  {
    name: 'tablet',
    viewport: { width: 1024, height: 1366 },
    // The tablet layout follows the device kind, which the web build reads from the agent.
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  },
];

async function runOnce(browser, service, entries, size) {
  const context = await browser.newContext({ viewport: size.viewport, userAgent: size.userAgent });
  await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  const named = new Set(entries.map((e) => e.list?.id).filter(Boolean));
  // Rails that load their page list when seen; continue watching draws the account's own list.
  const waiting = new Map(
    entries
      .filter((e) => e.list && e.list.items.length === 0 && e.template !== 'Continue Watching (ZEL)')
      .map((e) => [e.id, e.list.id]),
  );
  const requests = [];
  page.on('request', (request) => {
    const id = listId(request.url());
    if (id && named.has(id)) requests.push(id);
  });

  await page.goto(service.url);
  await page.getByTestId('loginScreen').waitFor({ timeout: 60000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60000 });
  await page.getByTestId('emailInput').fill(DEMO.email);
  await page.getByTestId('passwordInput').fill(DEMO.password);
  const pressedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('signInButton').click();
  // The first picture of a rail that has finished loading and fading in.
  const artworkAt = await page.waitForFunction(
    () => {
      const img = [...document.querySelectorAll('[data-testid^="entry-"] img')].find(
        (el) =>
          el.complete &&
          el.naturalWidth > 0 &&
          !el.src.startsWith('data:') &&
          !/placeholder|Placeholder/.test(el.src),
      );
      return img ? performance.now() : null;
    },
    null,
    { timeout: 60000, polling: 'raf' },
  );
  const firstArtwork = (await artworkAt.jsonValue()) - pressedAt;

  // Before any scroll: let every request of the first screen go out and come back.
  await page.waitForTimeout(LATENCY_MS * 6 + 1500);
  const inView = await railsInView(page);
  const beforeScroll = [...requests];
  const expected = inView.filter((id) => waiting.has(id));

  // Scrolling down the whole page, screen by screen, then unrelated store changes.
  await resetCounts(page);
  const box = await page.getByTestId('homeList').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  const seen = new Set(inView);
  for (let i = 0; i < 16; i += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
    for (const id of await railsInView(page)) seen.add(id);
  }
  await page.waitForTimeout(LATENCY_MS * 4 + 800);
  for (const id of await railsInView(page)) seen.add(id);
  const scrolling = await readCounts(page);
  const seenWaiting = [...seen].filter((id) => waiting.has(id)).length;

  await resetCounts(page);
  await page.evaluate(() => {
    const { store } = window.__railRenders;
    for (let i = 0; i < 10; i += 1) {
      store.dispatch({ type: '@layout/SET_STATE_STATUS_BAR', payload: { isActive: i % 2 === 0 } });
      store.dispatch({
        type: '@wachtlist/SET_NOTIFICATION_WATCHLIST',
        payload: { assetId: String(i), status: 'success' },
      });
    }
  });
  await page.waitForTimeout(300);
  const unrelated = await readCounts(page);
  await context.close();
  return { firstArtwork, inView, beforeScroll, expected, scrolling, unrelated, all: requests, seenWaiting };
}

const sum = (table) => Object.values(table).reduce((a, b) => a + b, 0);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  ensureWebBuild();
  const service = await startServices({ latencyMs: LATENCY_MS });
  const browser = await launchChromium();
  try {
    const entries = await homeEntries(service.url);
    console.log(
      `home benchmark: ${entries.length} entries on the sample page, every answer held back ${LATENCY_MS} ms, ` +
        `${RUNS} runs at phone (390 x 844) and tablet (1024 x 1366) sizes`,
    );
    const runs = [];
    for (const size of SIZES) {
      for (let i = 0; i < RUNS; i += 1)
        runs.push({ size: size.name, ...(await runOnce(browser, service, entries, size)) });
    }
    runs.forEach((run, i) => {
      console.log(`\n${run.size}, run ${(i % RUNS) + 1}:`);
      console.log(
        `  before any scroll: ${run.beforeScroll.length} list requests (${run.beforeScroll.join(', ') || 'none'}); ` +
          `${run.inView.length} rails in view, ${run.expected.length} of them without items ` +
          `(${run.beforeScroll.length === run.expected.length ? 'equal' : 'NOT equal'})`,
      );
      console.log(`  sign-in press to the first rail picture drawn: ${Math.round(run.firstArtwork)} ms`);
      console.log(
        `  while scrolling the page: ${Object.keys(run.scrolling.mounts).length} rails mounted, ` +
          `${sum(run.scrolling.updates)} rail re-renders over ${Object.keys(run.scrolling.updates).length} rails ` +
          `(most for one rail: ${Math.max(0, ...Object.values(run.scrolling.updates))}, its list arriving${args.detail ? ` ${JSON.stringify(run.scrolling.updates)}` : ''}); ` +
          `${run.all.length} list requests in all, ${new Set(run.all).size} distinct, against ` +
          `${run.seenWaiting} rails without items that came into view`,
      );
      console.log(
        `  20 unrelated store changes: ${sum(run.unrelated.updates)} rail re-renders ` +
          `(${sum(run.unrelated.updates) === 0 ? 'none, as it should be' : JSON.stringify(run.unrelated.updates)})`,
      );
    });
    for (const size of SIZES) {
      const times = runs.filter((r) => r.size === size.name).map((r) => r.firstArtwork);
      console.log(
        `\n${size.name}: median sign-in press to first rail picture ${Math.round(median(times))} ms`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
