/* global document, window, shaka */
// npm run bench:play [-- --latency=100 --pairs=7 --item=2001 --verbose]: the press of Play to the
// video's first "playing" event, the app beside a bare page of our own, in one Chromium against the
// local services, every answer held back by the latency.
//
// The app: a signed-in viewer on the film's detail page presses Play. The bare page: the least a
// client of these services can do, with the same shaka-player build the app bundles, attached to its
// video element before the press like the app's: on the press it asks for the media file (the same
// bearer), sends the signed media-selector request with the stream token it got, and plays the
// address that answer gives for the manifest the app ended with. The two run in alternating pairs; the bench prints each side's
// median, their ratio and each side's critical path: the longest chain of requests, each sent after
// the one before was answered, that ends at the media segment the first frame waited for.
//
// Also the size of the start-up scripts, and a check that the player library is not among them.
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
const PAIRS = Number(args.pairs ?? args.runs ?? 7);
const ITEM = args.item ?? '2001';
const WAIT = { timeout: 60000 };

const require = createRequire(import.meta.url);
const SHAKA = readFileSync(require.resolve('shaka-player'), 'utf8');

const isSegment = (pathname) => /\.(m4s|mp4|ts|m4a|m4v)$/.test(pathname);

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

/** Listens, in the page, for the press (any click) and the first "playing" of a video. */
async function armPage(page) {
  return page.evaluate(() => {
    window.__pressed = undefined;
    window.__firstPlaying = undefined;
    document.addEventListener(
      'click',
      () => {
        window.__pressed ??= performance.now();
      },
      true,
    );
    document.addEventListener(
      'playing',
      () => {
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
  const { pressed, playing } = await page.evaluate(() => ({
    pressed: window.__pressed,
    playing: window.__firstPlaying,
  }));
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
  return { elapsed: playing - pressed, chain: criticalPath(before), all };
}

async function appRun(app, item) {
  const { context, page, token } = await signedInPage(app, { width: 390, height: 844 });
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  const player = page.waitForResponse((r) => r.url().includes('/shaka-player-'), WAIT);
  await page.goto(`${app.url}/us${item.path}`);
  await page.getByTestId('playButton').waitFor({ state: 'visible', ...WAIT });
  // The page with a Play button fetches the player's code; press once the page has settled.
  await player;
  await page.waitForTimeout(LATENCY_MS * 3 + 500);
  const origin = await armPage(page);
  await page.getByTestId('playButton').click();
  const run = await measure(page, finished, origin);
  await context.close();
  const lookup = run.all.find((r) => r.path.startsWith('/v1/account/MediaFile/'));
  const selector = run.all.find((r) => r.path.startsWith('/mediaselector/'));
  const manifest = run.all.find((r) => /\.(mpd|m3u8)$/.test(r.path));
  if (!lookup || !selector || !manifest) throw new Error('the app did not ask for its stream');
  return { ...run, token, urls: { lookup: lookup.url, selector: selector.url, manifest: manifest.url } };
}

/** The bare page: a button and a video element, and shaka-player attached before the press. */
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>bare player</title>
<script src="/__bench/shaka-player.js"></script></head>
<body style="margin:0;background:#000">
<button id="play" style="width:120px;height:48px">Play</button>
<video id="video" playsinline style="width:100%;height:300px;background:#000"></video>
</body></html>`;

async function bareRun(app, urls, token) {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/__bench/bare.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  await context.route('**/__bench/shaka-player.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: SHAKA }),
  );
  const page = await context.newPage();
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(`${app.url}/__bench/bare.html`);
  await page.evaluate(
    async ({ urls, token }) => {
      shaka.polyfill.installAll();
      const video = document.getElementById('video');
      const player = new shaka.Player();
      await player.attach(video);
      // As the app's player: playback starts from the first segment buffered.
      player.configure({ streaming: { rebufferingGoal: 1 } });
      document.getElementById('play').addEventListener('click', async () => {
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
        await player.load(connection.href);
        video.play().catch(() => {
          video.muted = true;
          return video.play();
        });
      });
    },
    { urls, token },
  );
  await page.waitForTimeout(LATENCY_MS * 2 + 300);
  const origin = await armPage(page);
  await page.locator('#play').click();
  const run = await measure(page, finished, origin);
  await context.close();
  return run;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const at = (value) => `${Math.round(value)}`.padStart(5);

function printChain(name, run) {
  console.log(
    `  ${name}: critical path of one run, ${run.chain.length} round trips (start, answer after the press):`,
  );
  for (const r of run.chain) console.log(`    ${at(r.start)} ms ${at(r.end)} ms  ${r.path}`);
  console.log(`    first "playing" at ${Math.round(run.elapsed)} ms`);
  if (args.verbose) {
    console.log(`  ${name}: every request of that run:`);
    for (const r of run.all) console.log(`    ${at(r.start)} ${at(r.end)}  ${r.path}`);
  }
}

async function main() {
  ensureWebBuild();
  const service = await startServices({ latencyMs: LATENCY_MS });
  const browser = await launchChromium();
  const app = { url: service.url, browser };
  try {
    const item = await itemOf(app, ITEM);
    console.log(
      `play benchmark: "${item.title}" (${ITEM}), every answer held back ${LATENCY_MS} ms, ` +
        `${PAIRS} pairs, app and bare page alternating`,
    );
    const apps = [];
    const bares = [];
    for (let i = 0; i < PAIRS; i += 1) {
      const run = await appRun(app, item);
      apps.push(run);
      bares.push(await bareRun(app, run.urls, run.token));
    }
    const appMs = median(apps.map((r) => r.elapsed));
    const bareMs = median(bares.map((r) => r.elapsed));
    const trips = (runs) => median(runs.map((r) => r.chain.length));
    console.log(`  app, press of Play to first "playing": median ${Math.round(appMs)} ms`);
    console.log(`    (${apps.map((r) => Math.round(r.elapsed)).join(', ')})`);
    console.log(`  bare page: median ${Math.round(bareMs)} ms`);
    console.log(`    (${bares.map((r) => Math.round(r.elapsed)).join(', ')})`);
    console.log(`  ratio app / bare ${(appMs / bareMs).toFixed(2)} (goal <= 1.15)`);
    console.log(`  round trips on the critical path: app ${trips(apps)}, bare page ${trips(bares)}`);
    const typical = (runs, ms) =>
      runs.reduce((a, b) => (Math.abs(b.elapsed - ms) < Math.abs(a.elapsed - ms) ? b : a));
    printChain('app', typical(apps, appMs));
    printChain('bare page', typical(bares, bareMs));

    const dist = path.join(process.cwd(), 'dist');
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
