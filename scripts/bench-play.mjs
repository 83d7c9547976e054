/* global document, window */
// npm run bench:play [-- --latency=100 --runs=5]: the web export in Chromium against the local
// services, every answer held back by a set latency. From the press of Play (the player route
// opening) to the video's first "playing" event, as the median of runs, against the critical path
// of the requests between the two (round trips x latency). Also the start-up bundle's size, and a
// check that the player library is not in it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium, signedInPage, startServices } from '../e2e/browser.mjs';
import { itemOf, openPlayer } from '../e2e/playerSupport.mjs';
import { ensureWebBuild } from './build-web.mjs';
import { startupBundle } from './startup-bundle.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const LATENCY_MS = Number(args.latency ?? 100);
const RUNS = Number(args.runs ?? 5);
const ITEM = args.item ?? '2001';

/** The longest chain of requests each sent after the previous one's answer arrived. */
function criticalPath(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  const before = sorted.map(() => -1);
  for (let i = 0; i < sorted.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      if (sorted[j].end <= sorted[i].start + 1 && depth[j] + 1 > depth[i]) {
        depth[i] = depth[j] + 1;
        before[i] = j;
      }
    }
  }
  let at = depth.indexOf(Math.max(0, ...depth));
  const chain = [];
  while (at >= 0) {
    chain.unshift(sorted[at]);
    at = before[at];
  }
  return chain;
}

async function runOnce(app, item) {
  const { context, page } = await signedInPage(app, { width: 390, height: 844 });
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(app.url);
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 60000 });
  // The signed-in app loads the player library while the viewer browses; press Play after that.
  await page.waitForResponse((r) => r.url().includes('/shaka-player-'), { timeout: 30000 });
  await page.waitForTimeout(LATENCY_MS * 3 + 500);
  const origin = await page.evaluate(() => {
    window.__firstPlaying = undefined;
    document.addEventListener(
      'playing',
      () => {
        window.__firstPlaying ??= performance.now();
      },
      true,
    );
    window.__pressed = performance.now();
    return performance.timeOrigin;
  });
  await openPlayer(page, { item, pcToken: '' });
  await page.waitForFunction(() => window.__firstPlaying !== undefined, undefined, { timeout: 60000 });
  const { pressed, playing } = await page.evaluate(() => ({
    pressed: window.__pressed,
    playing: window.__firstPlaying,
  }));
  const all = finished
    .map((request) => {
      const timing = request.timing();
      const start = timing.startTime - origin;
      return { path: new URL(request.url()).pathname, start, end: start + timing.responseEnd };
    })
    .filter((r) => r.start >= pressed)
    .sort((a, b) => a.start - b.start);
  const requests = all.filter((r) => r.end <= playing + 1);
  await context.close();
  return { elapsed: playing - pressed, pressed, chain: criticalPath(requests), requests, all };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  ensureWebBuild();
  const service = await startServices({ latencyMs: LATENCY_MS });
  const browser = await launchChromium();
  const app = { url: service.url, browser };
  try {
    const item = await itemOf(app, ITEM);
    console.log(`play benchmark: item ${ITEM}, every answer held back ${LATENCY_MS} ms, ${RUNS} runs`);
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(app, item));
    const elapsed = runs.map((r) => r.elapsed);
    const trips = median(runs.map((r) => r.chain.length));
    const floor = trips * LATENCY_MS;
    const took = median(elapsed);
    console.log(
      `  press of Play to first "playing": median ${Math.round(took)} ms (${elapsed.map(Math.round).join(', ')})`,
    );
    console.log(`  critical path: ${trips} round trips x ${LATENCY_MS} ms = ${floor} ms`);
    console.log(`  ratio ${(took / floor).toFixed(2)} (goal <= 1.10)`);
    const example = runs[runs.length - 1];
    console.log('  the critical path of the last run (start and answer after the press):');
    for (const r of example.chain) {
      console.log(
        `    ${String(Math.round(r.start - example.pressed)).padStart(6)} ms ${String(Math.round(r.end - example.pressed)).padStart(6)} ms  ${r.path}`,
      );
    }
    if (args.verbose) {
      console.log('  every request of the last run:');
      for (const r of example.all)
        console.log(
          `    ${Math.round(r.start - example.pressed)} ${Math.round(r.end - example.pressed)} ${r.path}`,
        );
      console.log(`    playing at ${Math.round(example.elapsed)}`);
    }
    const dist = path.join(process.cwd(), 'dist');
    const bundle = startupBundle(dist);
    const holdsPlayer = (name) => readFileSync(path.join(dist, name), 'utf8').includes('shaka.Player');
    console.log('\nstart-up bundle (the scripts index.html loads):');
    for (const f of bundle.scripts) {
      const shaka = holdsPlayer(f.name);
      if (shaka) process.exitCode = 1;
      console.log(
        `  ${f.name}: ${kb(f.bytes)} (${kb(f.gzip)} gzip)${shaka ? '  <- holds the player library!' : ''}`,
      );
    }
    console.log('loaded on first use:');
    for (const f of bundle.lazy) console.log(`  ${f.name}: ${kb(f.bytes)}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
