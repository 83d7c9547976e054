/* global window */
// npm run bench:detail [-- --latency=100 --runs=3]: the web export in Chromium against the local
// services, every answer held back by a set latency. A signed-in viewer opens a series by an
// app-scheme link from the home screen; prints the time until the header is drawn, until the page's
// synopsis shows and until the real tab bar replaces the placeholder one, and the requests the
// detail page sent, in order.
import { launchChromium, PHONE, signedInPage, startServices } from '../e2e/browser.mjs';
import { ensureWebBuild } from './build-web.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const LATENCY_MS = Number(args.latency ?? 100);
const RUNS = Number(args.runs ?? 3);
const LINK = 'viduzaro://show/VT-S-1001';

async function runOnce(browser, service) {
  const { context, page } = await signedInPage({ url: service.url, browser }, PHONE);
  await page.goto(service.url);
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(LATENCY_MS * 4);
  const requests = [];
  const started = Date.now();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/v1/'))
      requests.push(`${Math.round(Date.now() - started)} ms ${request.method()} ${pathname}`);
  });
  await page.evaluate((url) => window.postMessage({ type: 'vantiro:link', url }, '*'), LINK);
  await page.getByTestId('detailScreen').waitFor({ timeout: 30000 });
  const header = Date.now() - started;
  await page.getByTestId('descriptionSynopsis').waitFor({ timeout: 30000 });
  const synopsis = Date.now() - started;
  await page.getByTestId('detailTabBar').waitFor({ timeout: 30000 });
  const tabs = Date.now() - started;
  await page.waitForTimeout(LATENCY_MS * 3);
  await context.close();
  return { header, synopsis, tabs, requests };
}

ensureWebBuild();
const service = await startServices({ latencyMs: LATENCY_MS });
const browser = await launchChromium();
try {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(browser, service));
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  console.log(`detail page by link, latency ${LATENCY_MS} ms, ${RUNS} runs (median):`);
  console.log(`  header drawn      ${median('header')} ms`);
  console.log(`  synopsis shown    ${median('synopsis')} ms`);
  console.log(`  real tab bar      ${median('tabs')} ms`);
  console.log('  requests of the last run:');
  for (const line of runs.at(-1).requests) console.log(`    ${line}`);
} finally {
  await browser.close();
  await service.close();
}
