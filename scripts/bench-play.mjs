/* global document, window, shaka */
// npm run bench:play [-- --cpu=4 --latency=100 --pairs=7 --item=2001 --plays=10 --roads=detail,hero,continue
// --app-dist=<export> --verbose]: the press of Play to the video's first "playing" event, the app beside a bare page of
// our own, in one Chromium against the local services, every answer held back by the latency and
// the main thread of both pages slowed by --cpu (DevTools throttling; 1 is desktop speed).
//
// The roads: a signed-in viewer presses Play on the film's detail page ("detail"), the play button
// of Home's first hero card ("hero", which opens the detail page playing) or the film's
// continue-watching card ("continue", the same). The bare page: the least a client of these services
// can do, with the same shaka-player build the app bundles, attached to its video element before
// the press: on the press it asks for the media file (the same bearer), sends the signed
// media-selector request with the stream token it got, and plays the address that answer gives for
// the manifest the app ended with.
// The two sides run in pairs whose order alternates (app first, then bare page first).
//
// Each pair also gives the chain's floor: the network time alone of the bare page's critical path
// (the longest chain of requests, each sent after the one before was answered, that ends at the
// media segment the first frame waited for), that is the two lookups, the manifest and its
// segments with no work between them and the player library already loaded. On a Home road the
// detail page opens first and calls the play entry by itself; the app's time is then counted from
// that call (the `vantiro:play` mark), and the card press to the call is printed beside it.
//
// Then the memory of repeated plays (--plays): the heap kept per play after the first (garbage
// collected before each reading), also as the heap's objects alone by a heap snapshot (the engine's
// compiled code, which grows as code warms, left out), and what stays in the document once the
// player has closed (documents, frames, <body>'s children), the app beside the bare page, in both
// orders.
//
// Last, the size of the start-up scripts, and a check that the player library is not among them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { launchChromium, signedInPage, startServices } from '../e2e/browser.mjs';
import { itemOf } from '../e2e/playerSupport.mjs';
import { ensureWebBuild } from './build-web.mjs';
import { startupBundle } from './startup-bundle.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const LATENCY_MS = Number(args.latency ?? 100);
const CPU = Number(args.cpu ?? 1);
const PAIRS = Number(args.pairs ?? args.runs ?? 7);
const ITEM = args.item ?? '2001';
const PLAYS = Number(args.plays ?? 10);
const ROADS = String(args.roads ?? 'detail,hero,continue')
  .split(',')
  .filter(Boolean);
const WAIT = { timeout: 90000 };
const PLAY_MARK = 'vantiro:play';
// Another export of the app to measure (an earlier build, say); the checkout's own by default.
const APP_DIST = args['app-dist'] ? path.resolve(args['app-dist']) : undefined;

const require = createRequire(import.meta.url);
const SHAKA = readFileSync(require.resolve('shaka-player'), 'utf8');
const { accountsFor } = require('../local-services/lib/accounts.js');

// The film stands half watched (for its continue-watching card): its page offers "Resume".
const playButton = (page) => page.getByTestId('playButton').or(page.getByTestId('resumeButton'));
const isSegment = (pathname) => /\.(m4s|mp4|ts|m4a|m4v)$/.test(pathname);
const isLookup = (pathname) => pathname.startsWith('/v1/account/MediaFile/');

/**
 * The longest chain of requests, each sent after the one before it was answered, that ends at the
 * last media segment answered before the first frame.
 */
export function criticalPath(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  const before = sorted.map(() => -1);
  // Of the requests answered before one was sent, the one answered last is taken as its cause.
  const closer = (j, k) =>
    k < 0 ||
    sorted[j].end > sorted[k].end ||
    (sorted[j].end === sorted[k].end && sorted[j].start > sorted[k].start);
  for (let i = 0; i < sorted.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      if (sorted[j].end > sorted[i].start + 1) continue;
      if (depth[j] + 1 > depth[i] || (depth[j] + 1 === depth[i] && closer(j, before[i]))) {
        depth[i] = depth[j] + 1;
        before[i] = j;
      }
    }
  }
  let at = -1;
  sorted.forEach((r, i) => {
    if (isSegment(r.path) && (at < 0 || r.end > sorted[at].end)) at = i;
  });
  const chain = [];
  while (at >= 0) {
    chain.unshift(sorted[at]);
    at = before[at];
  }
  return chain;
}

/** The network time alone of a chain: each request's own time, none of the gaps between them. */
const networkTime = (chain) => chain.reduce((sum, r) => sum + (r.end - r.start), 0);

async function slowDown(page) {
  if (CPU <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

/** Listens, in the page, for the press (any click) and the first "playing" of a video. */
async function armPage(page) {
  return page.evaluate(() => {
    window.__pressed = undefined;
    window.__firstPlaying = undefined;
    window.__startAt = undefined;
    document.addEventListener(
      'click',
      () => {
        window.__pressed ??= performance.now();
      },
      true,
    );
    document.addEventListener(
      'playing',
      (event) => {
        window.__startAt ??= event.target.currentTime;
        window.__firstPlaying ??= performance.now();
      },
      true,
    );
    return performance.timeOrigin;
  });
}

async function measure(page, finished, origin) {
  await page.waitForFunction(() => window.__firstPlaying !== undefined, undefined, WAIT);
  // Answers that end right at the frame are still being reported.
  await page.waitForTimeout(50);
  const { pressed, playing, played, startAt } = await page.evaluate((mark) => {
    const marks = performance.getEntriesByName(mark);
    return {
      startAt: window.__startAt,
      pressed: window.__pressed,
      playing: window.__firstPlaying,
      played: marks.length > 0 ? marks[marks.length - 1].startTime : undefined,
    };
  }, PLAY_MARK);
  const all = finished
    .map((request) => {
      const timing = request.timing();
      const start = timing.startTime - origin;
      const url = new URL(request.url());
      return { url: url.href, path: url.pathname, start, end: start + timing.responseEnd };
    })
    .filter((r) => r.start >= pressed - 1)
    .map((r) => ({ ...r, start: r.start - pressed, end: r.end - pressed }))
    .sort((a, b) => a.start - b.start);
  const before = all.filter((r) => r.end <= playing - pressed + 1);
  const chain = criticalPath(before);
  const lookup = all.find((r) => isLookup(r.path));
  // The play entry's call: the mark where the app sets it, else the press itself.
  const call = played === undefined ? 0 : Math.max(0, played - pressed);
  return {
    startAt,
    elapsed: playing - pressed,
    call,
    fromCall: playing - pressed - call,
    toLookup: lookup ? lookup.start - call : NaN,
    chain,
    floor: networkTime(chain.filter((r) => r.start >= call - 1)),
    all,
  };
}

/** Where each road presses Play, once the signed-in page has settled with the player's code. */
const ROAD = {
  detail: {
    name: "the film's detail page",
    path: (item) => `/us${item.path}`,
    press: playButton,
  },
  hero: {
    name: "Home's first hero card, its play button",
    path: () => '/',
    press: (page) => page.getByTestId('rail-e1').getByTestId('heroPlayButton').first(),
  },
  continue: {
    name: "Home's continue-watching card of the film",
    path: () => '/',
    press: (page) => page.getByTestId('continueWatchingPress').first(),
  },
};

async function appRun(app, item, road) {
  const { context, page, token } = await signedInPage(app, { width: 390, height: 844 });
  await slowDown(page);
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  const player = page.waitForResponse((r) => r.url().includes('/shaka-player-'), WAIT).catch(() => undefined);
  await page.goto(`${app.url}${ROAD[road].path(item)}`);
  const button = ROAD[road].press(page);
  await button.waitFor({ state: 'visible', ...WAIT });
  // A screen that can play fetches the player's code once idle; press once the page has settled
  // (where the app does not fetch it ahead, the wait runs out and the press fetches it).
  await Promise.race([player, page.waitForTimeout(4000)]);
  await page.waitForTimeout(LATENCY_MS * 3 + 500 * CPU);
  const origin = await armPage(page);
  await button.click();
  const run = await measure(page, finished, origin);
  await context.close();
  const selector = run.all.find((r) => r.path.startsWith('/mediaselector/'));
  const manifest = run.all.find((r) => /\.(mpd|m3u8)$/.test(r.path));
  const lookup = run.all.find((r) => isLookup(r.path));
  if (!lookup || !selector || !manifest) throw new Error('the app did not ask for its stream');
  return { ...run, token, urls: { lookup: lookup.url, selector: selector.url, manifest: manifest.url } };
}

/** The bare page: a button and a video element, and shaka-player attached before the press. */
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>bare player</title>
<script src="/__bench/shaka-player.js"></script></head>
<body style="margin:0;background:#000">
<button id="play" style="width:120px;height:48px">Play</button>
<button id="close" style="width:120px;height:48px">Close</button>
</body></html>`;

/** In the bare page: each press of Play makes a video element and a player, Close ends both. */
function setUpBarePage({ urls, token, startAt }) {
  shaka.polyfill.installAll();
  let current;
  const open = async () => {
    const video = document.createElement('video');
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:300px;background:#000';
    document.body.appendChild(video);
    const player = new shaka.Player();
    await player.attach(video);
    // As the app's player: playback starts from the first segment buffered.
    player.configure({ streaming: { rebufferingGoal: 1 } });
    current = { video, player };
  };
  window.__openBare = open;
  document.getElementById('play').addEventListener('click', async () => {
    const { video, player } = current;
    const file = await fetch(urls.lookup, { headers: { Authorization: `Bearer ${token}` } }).then((r) =>
      r.json(),
    );
    const streamToken = file.externalResponse[0].token;
    const selector = new URL(urls.selector);
    selector.searchParams.set('saml_auth', streamToken);
    const answer = await fetch(selector.href).then((r) => r.json());
    if (!Array.isArray(answer.media)) throw new Error('no media');
    // The same network and file as the app's, at the address this answer hands out (it carries
    // this lookup's stream token).
    const [, , , supplier, , , name] = new URL(urls.manifest).pathname.split('/');
    const connection = answer.media
      .find((m) => m.kind === 'video')
      ?.connection.find(
        (c) => c.protocol === 'https' && c.supplier === supplier && c.href.endsWith(`/${name}`),
      );
    if (!connection) throw new Error('no address for the manifest the app played');
    await player.load(connection.href, startAt || null);
    video.play().catch(() => {
      video.muted = true;
      return video.play();
    });
  });
  document.getElementById('close').addEventListener('click', async () => {
    const { video, player } = current;
    current = undefined;
    await player.destroy();
    video.remove();
    window.__closed = true;
  });
  return open();
}

async function barePage(app, urls, token, startAt = 0) {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/__bench/bare.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  await context.route('**/__bench/shaka-player.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: SHAKA }),
  );
  const page = await context.newPage();
  await slowDown(page);
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(`${app.url}/__bench/bare.html`);
  await page.evaluate(setUpBarePage, { urls, token, startAt });
  return { context, page, finished };
}

/** The bare page's press, its video starting where the app's did (the film's resume position). */
async function bareRun(app, { urls, token, startAt }) {
  const { context, page, finished } = await barePage(app, urls, token, startAt);
  await page.waitForTimeout(LATENCY_MS * 2 + 300 * CPU);
  const origin = await armPage(page);
  await page.locator('#play').click();
  const run = await measure(page, finished, origin);
  await context.close();
  return run;
}

/** What the page holds: the heap after a collection, documents, frames and <body>'s children. */
async function holdings(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { documents } = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => ({
    frames: document.querySelectorAll('iframe').length,
    bodyChildren: document.body.children.length,
    emptyDivs: [...document.body.children].filter((el) => el.tagName === 'DIV' && el.children.length === 0)
      .length,
    body: [...document.body.children].map((el) =>
      [el.tagName.toLowerCase(), ...[...el.attributes].map((a) => `${a.name}=${a.value.slice(0, 40)}`)].join(
        ' ',
      ),
    ),
  }));
  return { heap: metrics.find((m) => m.name === 'JSHeapUsedSize').value, documents, ...inPage };
}

/**
 * The bytes of the heap's objects after a collection, by a heap snapshot, leaving out compiled code
 * and its feedback: the engine adds those as it warms up to code that runs again, and the app runs
 * more code than the bare page, so the used-heap figure alone counts warming as keeping.
 */
async function objectBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] !== code) bytes += nodes[i + size];
  return bytes;
}

/** Plays the film `PLAYS` times, closing the player after each first frame; readings after each close. */
async function memorySeries(side, open, play, close) {
  const { page } = await open();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const readings = [await holdings(page, cdp)];
  const objects = [];
  for (let i = 0; i < PLAYS; i += 1) {
    await page.evaluate(() => {
      window.__firstPlaying = undefined;
      document.addEventListener(
        'playing',
        () => {
          window.__firstPlaying ??= performance.now();
        },
        { capture: true, once: true },
      );
    });
    await play(page);
    await page
      .waitForFunction(() => window.__firstPlaying !== undefined, undefined, WAIT)
      .catch(async (e) => {
        await page.screenshot({ path: `/tmp/perfplay-mem-${side}-${i}.png` });
        throw e;
      });
    await page.waitForTimeout(300);
    await close(page);
    // The detail page takes a press of Play 2 s after the one before.
    await page.waitForTimeout(2000);
    readings.push(await holdings(page, cdp));
    if (i === 0 || i === PLAYS - 1) objects.push(await objectBytes(cdp));
  }
  await page.context().close();
  // The first play fetches and sets up what stays for good (the library, the screen's code).
  const perPlay = (readings.at(-1).heap - readings[1].heap) / Math.max(1, PLAYS - 1);
  const objectsPerPlay = (objects.at(-1) - objects[0]) / Math.max(1, PLAYS - 1);
  return { side, readings, perPlay, objectsPerPlay };
}

async function memory(app, item, urls, token) {
  const appSide = () =>
    memorySeries(
      'app',
      async () => {
        const opened = await signedInPage(app, { width: 390, height: 844 });
        await slowDown(opened.page);
        await opened.page.goto(`${app.url}/us${item.path}`);
        await playButton(opened.page).waitFor({ state: 'visible', ...WAIT });
        return opened;
      },
      (page) => playButton(page).click(),
      async (page) => {
        await page.keyboard.press('Escape');
        await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached', ...WAIT });
        await playButton(page).waitFor({ state: 'visible', ...WAIT });
      },
    );
  const bareSide = () =>
    memorySeries(
      'bare page',
      () => barePage(app, urls, token),
      (page) => page.locator('#play').click(),
      async (page) => {
        await page.evaluate(() => {
          window.__closed = false;
        });
        await page.locator('#close').click();
        await page.waitForFunction(() => window.__closed === true, undefined, WAIT);
        await page.evaluate(() => window.__openBare());
      },
    );
  const results = [];
  for (const order of [
    [appSide, bareSide],
    [bareSide, appSide],
  ]) {
    for (const run of order) results.push(await run());
  }
  console.log(
    `\nmemory over ${PLAYS} plays of the film, the player closed after each first frame (both orders):`,
  );
  for (const r of results) {
    const first = r.readings[0];
    const once = r.readings[1];
    const last = r.readings.at(-1);
    console.log(
      `  ${r.side.padEnd(9)}: heap kept per play after the first ${mb(r.perPlay)} (objects alone ` +
        `${mb(r.objectsPerPlay)}); before the first play, after it and after the last: documents ` +
        `${first.documents} -> ${once.documents} -> ${last.documents}, frames ${first.frames} -> ` +
        `${once.frames} -> ${last.frames}, <body>'s children ${first.bodyChildren} -> ${once.bodyChildren} -> ` +
        `${last.bodyChildren} (empty <div>s ${first.emptyDivs} -> ${once.emptyDivs} -> ${last.emptyDivs})`,
    );
  }
  if (args.verbose) {
    for (const r of results)
      console.log(`  ${r.side}, <body>'s children at the end:\n    ${r.readings.at(-1).body.join('\n    ')}`);
  }
  const per = (side, key) => median(results.filter((r) => r.side === side).map((r) => r[key]));
  for (const [label, key] of [
    ['heap', 'perPlay'],
    ['objects (no compiled code)', 'objectsPerPlay'],
  ]) {
    const bare = per('bare page', key);
    console.log(
      `  ${label} per play, app ${mb(per('app', key))} / bare page ${mb(bare)}: ` +
        `${(per('app', key) / Math.max(1, bare)).toFixed(2)} (goal <= 1.5)`,
    );
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${Math.round(sorted[0])}–${Math.round(sorted.at(-1))}`;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const at = (value) => `${Math.round(value)}`.padStart(5);

function printChain(name, run) {
  console.log(
    `    ${name}: critical path of one run, ${run.chain.length} round trips (start, answer after the press):`,
  );
  for (const r of run.chain) console.log(`      ${at(r.start)} ms ${at(r.end)} ms  ${r.path}`);
  console.log(`      first "playing" at ${Math.round(run.elapsed)} ms`);
  if (args.verbose) {
    console.log(`    ${name}: every request of that run:`);
    for (const r of run.all) console.log(`      ${at(r.start)} ${at(r.end)}  ${r.path}`);
  }
}

/** A figure's median and its spread on a line of its own. */
function line(label, values) {
  console.log(`  ${label} ${Math.round(median(values))} ms (${spread(values)})`);
}

async function benchRoad(app, item, road) {
  console.log(`\n${ROAD[road].name}:`);
  // A first app run, not counted, names the stream the bare page plays.
  const seed = await appRun(app, item, road);
  const apps = [];
  const bares = [];
  for (let i = 0; i < PAIRS; i += 1) {
    const sides =
      i % 2 === 0
        ? [() => appRun(app, item, road), () => bareRun(app, seed)]
        : [() => bareRun(app, seed), () => appRun(app, item, road)];
    for (const side of sides) {
      const run = await side();
      (run.urls ? apps : bares).push(run);
    }
  }
  const fromCall = apps.map((r) => r.fromCall);
  const floors = bares.map((r) => r.floor);
  const ratios = apps.map((r, i) => r.fromCall / bares[i].floor);
  const bareRatios = bares.map((r) => r.elapsed / r.floor);
  const pairRatios = apps.map((r, i) => r.fromCall / bares[i].elapsed);
  // On the detail page the press reaches the play entry at once; a card opens the page first.
  const opening = road === 'detail' ? '' : ' (the detail page opening)';
  line(
    `app, the press to the play entry's call${opening}:`,
    apps.map((r) => r.call),
  );
  line(
    'app, the press to first "playing":',
    apps.map((r) => r.elapsed),
  );
  line('app, the play entry to first "playing": median', fromCall);
  line(
    'app, the play entry to its media-file lookup sent:',
    apps.map((r) => r.toLookup),
  );
  line(
    'bare page, the press to first "playing": median',
    bares.map((r) => r.elapsed),
  );
  line("the chain's floor (the bare page's chain, network time alone): median", floors);
  const r2 = (values) =>
    `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
  console.log(`  app / bare page ${r2(pairRatios)}`);
  console.log(
    `  app / floor ${r2(ratios)} (goal <= ${LATENCY_MS > 0 ? '1.15' : '1.3'}); bare page / floor ${r2(bareRatios)}`,
  );
  const trips = (runs) => median(runs.map((r) => r.chain.filter((c) => c.start >= r.call - 1).length));
  console.log(
    `  round trips on the critical path from the play entry: app ${trips(apps)}, bare page ${trips(bares)}`,
  );
  const typical = (runs, ms) =>
    runs.reduce((a, b) => (Math.abs(b.fromCall - ms) < Math.abs(a.fromCall - ms) ? b : a));
  printChain('app', typical(apps, median(fromCall)));
  printChain('bare page', typical(bares, median(bares.map((r) => r.elapsed))));
  return seed;
}

async function main() {
  if (!APP_DIST) ensureWebBuild();
  const service = await startServices({ latencyMs: LATENCY_MS, ...(APP_DIST && { webRoot: APP_DIST }) });
  const browser = await launchChromium();
  const app = { url: service.url, browser };
  try {
    const item = await itemOf(app, ITEM);
    // The film stands half watched, so Home draws its continue-watching card.
    const demo = await signedInPage(app);
    const uid = JSON.parse(Buffer.from(demo.token.split('.')[1], 'base64url')).uid;
    await demo.context.close();
    accountsFor(service.settings).update(uid, (account) => {
      account.watched = { [ITEM]: { position: 600, watchedAt: '2026-12-19T20:00:00Z' } };
    });
    console.log(
      `play benchmark: "${item.title}" (${ITEM}), every answer held back ${LATENCY_MS} ms, CPU slowed ` +
        `${CPU}x, ${PAIRS} pairs, app and bare page alternating which goes first; medians (min–max)`,
    );
    let seed;
    for (const road of ROADS) {
      const found = await benchRoad(app, item, road);
      if (road === 'detail') seed = found;
    }
    if (PLAYS > 1) {
      seed ??= await appRun(app, item, 'detail');
      await memory(app, item, seed.urls, seed.token);
    }

    const dist = APP_DIST ?? path.join(process.cwd(), 'dist');
    const bundle = startupBundle(dist);
    const holdsPlayer = (name) => readFileSync(path.join(dist, name), 'utf8').includes('shaka.Player');
    console.log('\nstart-up bundle (the scripts index.html loads):');
    for (const f of bundle.scripts) {
      const shakaInside = holdsPlayer(f.name);
      if (shakaInside) process.exitCode = 1;
      console.log(
        `  ${f.name}: ${kb(f.bytes)} (${kb(f.gzip)} gzip)${shakaInside ? '  <- holds the player library!' : ''}`,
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
