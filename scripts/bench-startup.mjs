/* global localStorage */
// npm run bench:startup [-- --latency=100 --runs=3]: the web export in Chromium against the local
// services, every answer held back by a set latency. Prints the time from page load to the end of
// the start-up configuration, the requests made in order, and how many round trips lie on the
// critical path against the least the start-up order allows. Before that, the size of the start-up
// scripts, and a failure when they carry a feature's component (scripts/startup-bundle.mjs).
import { launchChromium, startServices } from '../e2e/browser.mjs';
import { ensureWebBuild } from './build-web.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const LATENCY_MS = Number(args.latency ?? 100);
const RUNS = Number(args.runs ?? 3);
const MARK = 'vantiro:finishedConfiguration';
const DEMO = { contactUserName: 'demo@vantiro.example', contactPassword: 'Watch-Vantiro-1' };

// The dependency floor of the start-up order. Signed out: the document beside the region check,
// then the segment's menu, home page and top picks beside the content configuration read. Signed in
// (token still valid): the catalogue lookup sits between the two, and the profile joins the last step.
const SCENARIOS = [
  { name: 'signed out', signedIn: false, least: 2, written: 6 },
  { name: 'signed in', signedIn: true, least: 3, written: 9 },
];

const isStartupRequest = (pathname) => /^\/(config\/|check-region|v1\/)/.test(pathname);

/** The longest chain of requests each sent after the previous one's answer arrived. */
function criticalRoundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  for (let i = 0; i < sorted.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      if (sorted[j].end <= sorted[i].start + 1) depth[i] = Math.max(depth[i], depth[j] + 1);
    }
  }
  return Math.max(0, ...depth);
}

async function signedInState(url) {
  const res = await fetch(`${url}/v1/account/Authorization/authenticateCustomer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { response } = await res.json();
  if (!response?.accessToken) throw new Error('the demo account could not sign in');
  return JSON.stringify({
    core: { isLogged: true, token: response.accessToken },
    user: { isLogged: true, access: response },
  });
}

async function runOnce(browser, service, scenario) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (scenario.signedIn) {
    const saved = await signedInState(service.url);
    await context.addInitScript((state) => localStorage.setItem('vantiro', state), saved);
  }
  const page = await context.newPage();
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(service.url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 60000,
  });
  const { origin, done } = await page.evaluate(
    (mark) => ({ origin: performance.timeOrigin, done: performance.getEntriesByName(mark)[0].startTime }),
    MARK,
  );
  const requests = finished
    .map((request) => {
      const timing = request.timing();
      const start = timing.startTime - origin;
      return {
        method: request.method(),
        path: new URL(request.url()).pathname,
        start,
        end: start + timing.responseEnd,
      };
    })
    .filter((r) => r.start <= done)
    .sort((a, b) => a.start - b.start);
  await context.close();
  const startup = requests.filter((r) => isStartupRequest(r.path));
  return { done, requests, startup, roundTrips: criticalRoundTrips(startup) };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`.padStart(8);

async function main() {
  ensureWebBuild();
  const service = await startServices({ latencyMs: LATENCY_MS });
  const browser = await launchChromium();
  try {
    console.log(`start-up benchmark: every answer held back ${LATENCY_MS} ms, ${RUNS} runs per start`);
    for (const scenario of SCENARIOS) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(browser, service, scenario));
      const first = runs[0];
      console.log(`\n${scenario.name}:`);
      console.log(
        `  page load to finishedConfiguration: median ${Math.round(median(runs.map((r) => r.done)))} ms ` +
          `(${runs.map((r) => Math.round(r.done)).join(', ')})`,
      );
      const configStart = first.startup[0]?.start ?? 0;
      console.log(
        `  start-up requests from the first one to the end: ${Math.round(first.done - configStart)} ms`,
      );
      console.log('  requests made, in order (first run; start and answer after page load):');
      for (const r of first.requests) {
        console.log(`  ${ms(r.start)} ${ms(r.end)}  ${r.method.padEnd(5)}${r.path}`);
      }
      const trips = median(runs.map((r) => r.roundTrips));
      console.log(
        `  critical path: ${trips} round trips of start-up requests; the least the order allows: ` +
          `${scenario.least} (ratio ${(trips / scenario.least).toFixed(2)}); every step one after ` +
          `another as written would take ${scenario.written}`,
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
