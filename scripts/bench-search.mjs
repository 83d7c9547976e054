// npm run bench:search [-- --latency=100 --runs=3 --keystroke=120]: the Search tab of the web
// export in Chromium against the local services, every answer held back by a set latency. A
// signed-in viewer opens the tab, types a word at the given pace and then submits it. Prints the
// requests the tab sent on opening (goal: none), the search requests typing the word sent (goal:
// one), the time from the last keystroke to the rows shown (goal: the 500 ms pause plus one round
// trip), the time from the submit to the posters shown, and the requests a person page sent.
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
const KEYSTROKE_MS = Number(args.keystroke ?? 120);
const WORD = 'orbit';

async function runOnce(browser, service) {
  const { context, page } = await signedInPage({ url: service.url, browser }, PHONE);
  await page.goto(service.url);
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(LATENCY_MS * 6);
  let requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/')) requests.push(`${url.pathname}${url.search}`);
  });

  await page.getByTestId('search').click();
  await page.getByTestId('screen-Search').waitFor({ timeout: 30000 });
  await page.waitForTimeout(LATENCY_MS * 3);
  const onOpening = requests.length;

  requests = [];
  await page.getByTestId('searchInput').pressSequentially(WORD, { delay: KEYSTROKE_MS });
  const lastKey = Date.now();
  await page.getByTestId('searchTextResults').waitFor({ timeout: 30000 });
  const rows = Date.now() - lastKey;
  await page.waitForTimeout(LATENCY_MS * 3);
  const typing = requests.filter((r) => r.startsWith('/v1/search')).length;

  const submitted = Date.now();
  await page.getByTestId('searchInput').press('Enter');
  await page.getByTestId('searchPosters').getByTestId('poster-2002').waitFor({ timeout: 30000 });
  const posters = Date.now() - submitted;

  await page.getByTestId('searchClearButton').click();
  await page.getByTestId('searchInput').fill('nora');
  await page.getByTestId('searchInput').press('Enter');
  await page.getByTestId('person-7509').waitFor({ timeout: 30000 });
  requests = [];
  await page.getByTestId('person-7509').click();
  await page.getByTestId('actorGroup-Movies').waitFor({ timeout: 30000 });
  await page.waitForTimeout(LATENCY_MS * 3);
  const person = requests.map((r) => r.split('?')[0]);
  await context.close();
  return { onOpening, typing, rows, posters, person };
}

ensureWebBuild();
const service = await startServices({ latencyMs: LATENCY_MS });
const browser = await launchChromium();
try {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(browser, service));
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  console.log(
    `search tab, latency ${LATENCY_MS} ms, "${WORD}" typed at ${KEYSTROKE_MS} ms a key, ${RUNS} runs (median):`,
  );
  console.log(`  requests on opening the tab   ${median('onOpening')}`);
  console.log(`  search requests while typing  ${median('typing')}`);
  console.log(`  last keystroke to rows        ${median('rows')} ms`);
  // The short answer's titles turn into posters at once; the full answer replaces them.
  console.log(`  submit to posters             ${median('posters')} ms`);
  console.log(`  person page requests          ${runs.at(-1).person.join(', ')}`);
} finally {
  await browser.close();
  await service.close();
}
