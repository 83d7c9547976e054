/* global document, localStorage, requestAnimationFrame, window */
// npm run bench:startup [-- --latency=100 --runs=3 --pairs=5 --cpu=4 --profiles=phone,desktop --app-dist=<export>
// --base-dist=<export>]: the web export in Chromium against the local services; with --base-dist, an
// earlier export's first visits in the same alternating rounds, for a before and after.
//
// First, every answer held back by a set latency: the time from page load to the end of the
// start-up configuration, the requests made in order, and how many round trips lie on the critical
// path against the least the start-up order allows (signed out and signed in). Before that, the
// size of the start-up scripts, and a failure when they carry a feature's component
// (scripts/startup-bundle.mjs).
//
// Then a first visit under two profiles, a phone's (the CPU slowed 4x, a slow 4G network) and a
// desktop's (the machine's own speed and network): the app signed out, a bare app of the same
// libraries (framework, navigation, store, UI kit) on the app's own page, built from the few lines
// below into a scratch folder and served the same way, and the app signed in, in rounds whose order
// alternates; medians with their spread. What is timed is the screen taking part, not the splash
// the page paints at once: for the app signed out, its first frame and the moment its sign-in form
// takes a key in the e-mail field, against the last answer (script, font, start-up request) it
// needed; signed in, the moment Home's first rail picture is drawn, against the network time of the
// request chain that ends at it. Beside them: the first paint, the total blocking time to 3 s after
// the screen is up, the start-up scripts' size and evaluation time.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium, startServices } from '../e2e/browser.mjs';
import { ensureWebBuild } from './build-web.mjs';
import { startupBundle } from './startup-bundle.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, value] = arg.replace(/^--/, '').split('=');
    return [name, value ?? 'true'];
  }),
);
const LATENCY_MS = Number(args.latency ?? 100);
const RUNS = Number(args.runs ?? 3);
const PAIRS = Number(args.pairs ?? 5);
// A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// No throttling: the loopback network and this machine's CPU.
const UNTHROTTLED = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const PROFILES = [
  {
    name: 'phone',
    title: `CPU slowed ${Number(args.cpu ?? 4)}x, slow 4G (150 ms, 1.6 Mbit/s down)`,
    cpu: Number(args.cpu ?? 4),
    network: SLOW_4G,
  },
  { name: 'desktop', title: 'desktop speed (CPU and network unthrottled)', cpu: 1, network: UNTHROTTLED },
].filter((profile) => (args.profiles ?? 'phone,desktop').split(',').includes(profile.name));
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// Another export of the app to measure (an earlier build, say); the checkout's own by default.
const APP_DIST = path.resolve(args['app-dist'] ?? path.join(ROOT, 'dist'));
const BASE_DIST = args['base-dist'] ? path.resolve(args['base-dist']) : undefined;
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
  if (!args['app-dist']) ensureWebBuild();
  const service = await startServices({ latencyMs: LATENCY_MS, webRoot: APP_DIST });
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
    const bareDist = buildBareApp();
    for (const profile of PROFILES) await firstVisits(browser, profile, bareDist);
  } finally {
    await browser.close();
    await service.close();
  }
}

// The bare app: the same libraries drawing one screen, with a store, a saga and a persisted slice.
const BARE_ENTRY = `import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`;
const BARE_APP = `import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider, useSelector } from 'react-redux';
import createSagaMiddleware from 'redux-saga';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { Button, MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import styled from 'styled-components/native';

const slice = createSlice({ name: 'core', initialState: { title: 'Home' }, reducers: {} });
const saga = createSagaMiddleware();
const store = configureStore({
  reducer: persistReducer({ key: 'bare', storage: AsyncStorage }, slice.reducer),
  middleware: (defaults) => defaults({ serializableCheck: false }).concat(saga),
});
saga.run(function* root() {});
const persistor = persistStore(store);

const Screen = styled.View\`flex: 1; align-items: center; justify-content: center; background-color: #00202b;\`;
function Home() {
  const title = useSelector((state) => state.title);
  return (
    <Screen testID="bare-home">
      <Text variant="headlineMedium">{title}</Text>
      <Button mode="contained">Play</Button>
    </Screen>
  );
}
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const TabsScreen = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Home" component={Home} />
  </Tabs.Navigator>
);
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <PaperProvider theme={MD3DarkTheme}>
          <SafeAreaProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Tabs" component={TabsScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </PaperProvider>
      </PersistGate>
    </Provider>
  );
}
`;

/**
 * Builds the bare app into a scratch folder, with this checkout's libraries and on the page of the
 * app's export (its index.html without the app's scripts).
 */
function buildBareApp() {
  const scratch = path.join(
    tmpdir(),
    `vantiro-bare-app-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`,
  );
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(path.join(scratch, 'public'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  writeFileSync(
    path.join(scratch, 'package.json'),
    JSON.stringify({ name: 'bare-app', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(scratch, 'app.json'),
    JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(path.join(scratch, 'index.js'), BARE_ENTRY);
  writeFileSync(path.join(scratch, 'App.js'), BARE_APP);
  writeFileSync(
    path.join(scratch, 'public', 'index.html'),
    readFileSync(path.join(ROOT, 'public', 'index.html')),
  );
  const dist = path.join(scratch, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0)
    throw new Error(`the bare app did not build:\n${String(result.stderr).slice(-2000)}`);
  return dist;
}

/**
 * Runs in the page before anything else: keeps the long tasks, the app's first frame (the splash
 * replaced), the first key that reached the e-mail field, and the first picture of Home's rails drawn.
 */
function watchScreen() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'input',
    (event) => {
      if (event.target?.closest?.('[data-testid="emailInput"]')) window.__typedAt ??= performance.now();
    },
    true,
  );
  const look = () => {
    if (
      window.__firstFrameAt === undefined &&
      document.getElementById('root') &&
      !document.getElementById('splash')
    )
      window.__firstFrameAt = performance.now();
    const picture = [...document.querySelectorAll('[data-testid="homeList"] img')].find(
      (img) => img.complete && img.naturalWidth > 0,
    );
    if (picture) {
      window.__pictureAt = performance.now();
      window.__pictureUrl = picture.currentSrc || picture.src;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * The sign-in form taking a key: once the e-mail field is the element at its own centre (nothing
 * drawn over it), a click there and a key; again until the key lands in the field. The time is the
 * key's arrival in the field.
 */
async function usableForm(page) {
  await page.getByTestId('emailInput').waitFor({ state: 'attached', timeout: 120000 });
  for (let tries = 0; tries < 2000; tries += 1) {
    const at = await page.evaluate(() => {
      const field = document.querySelector('[data-testid="emailInput"]');
      if (!field) return null;
      const box = field.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      return hit && (hit === field || field.contains(hit)) ? { x, y } : null;
    });
    if (at) {
      await page.mouse.click(at.x, at.y);
      await page.keyboard.press('x');
      const typed = await page.evaluate(() => window.__typedAt);
      if (typed !== undefined) return typed;
    }
    await page.waitForTimeout(25);
  }
  throw new Error('the e-mail field never took a key');
}

async function firstRailPicture(page) {
  await page.waitForFunction(() => window.__pictureAt !== undefined, undefined, { timeout: 120000 });
  return page.evaluate(() => window.__pictureAt);
}

/** One first visit under a profile, until `ready` and 3 s after. */
async function profiledVisit(browser, profile, url, ready, scripts, saved) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (saved) await context.addInitScript((state) => localStorage.setItem('vantiro', state), saved);
  await context.addInitScript(watchScreen);
  const page = await context.newPage();
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await page.goto(url);
  const readyAt = await ready(page);
  await page.waitForTimeout(3000);
  await cdp.send('Tracing.end');
  await traced;
  const seen = await page.evaluate(() => ({
    tasks: window.__longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    firstFrame: window.__firstFrameAt ?? 0,
    pictureUrl: window.__pictureUrl,
    origin: performance.timeOrigin,
  }));
  await context.close();
  const requests = finished
    .map((request) => {
      const timing = request.timing();
      const start = timing.startTime - seen.origin;
      return {
        url: request.url(),
        path: new URL(request.url()).pathname,
        start,
        end: start + timing.responseEnd,
      };
    })
    .sort((a, b) => a.start - b.start);
  const tbt = seen.tasks
    .filter((t) => t.at >= seen.fcp && t.at <= readyAt + 3000)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  // The start-up scripts' evaluation: compiling and running them as the page loads them.
  const evaluation =
    events
      .filter(
        (e) =>
          e.name === 'EvaluateScript' &&
          e.ph === 'X' &&
          scripts.some((n) => (e.args?.data?.url ?? '').endsWith(n)),
      )
      .reduce((sum, e) => sum + e.dur, 0) / 1000;
  // What the screen waited for: the last script, font or start-up answer before it was ready.
  const needed = requests.filter(
    (r) => r.end <= readyAt && (/\.(js|woff2?|ttf)$/.test(r.path) || isStartupRequest(r.path)),
  );
  const last = needed.reduce((a, b) => (b.end > (a?.end ?? -1) ? b : a), undefined);
  // For a picture: the request chain that ends at it, its network time alone.
  const target = seen.pictureUrl ? requests.find((r) => r.url === seen.pictureUrl) : undefined;
  const chain = target
    ? chainTo(
        requests.filter((r) => r.end <= target.end),
        target,
      )
    : [];
  return {
    fcp: seen.fcp,
    tbt,
    readyAt,
    evaluation,
    firstFrame: seen.firstFrame,
    lastNeeded: last,
    chain,
    chainTime: chain.reduce((sum, r) => sum + (r.end - r.start), 0),
    scriptsAfterFrame: requests.filter(
      (r) => r.path.endsWith('.js') && r.start >= seen.firstFrame && r.end <= readyAt,
    ),
  };
}

/** The longest chain of requests, each sent after the one before was answered, that ends at `target`. */
function chainTo(requests, target) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map();
  const before = new Map();
  for (const r of sorted) {
    depth.set(r, 1);
    for (const q of sorted) {
      if (q === r || q.end > r.start + 1) continue;
      const d = depth.get(q) + 1;
      if (d > depth.get(r) || (d === depth.get(r) && q.end > before.get(r).end)) {
        depth.set(r, d);
        before.set(r, q);
      }
    }
  }
  const chain = [];
  for (let at = target; at; at = before.get(at)) chain.unshift(at);
  return chain;
}

async function firstVisits(browser, profile, bareDist) {
  console.log(
    `\nfirst visit, ${profile.title}, ${PAIRS} rounds, the three sides in alternating order; ` +
      'medians (min–max):',
  );
  // All served the same way, with no latency but the network's.
  const service = await startServices({ webRoot: APP_DIST });
  const bare = await startServices({ webRoot: bareDist });
  const base = BASE_DIST ? await startServices({ webRoot: BASE_DIST }) : undefined;
  try {
    const saved = await signedInState(service.url);
    const appScripts = startupBundle(APP_DIST).scripts;
    const bareReady = async (page) => {
      await page.getByTestId('bare-home').waitFor({ timeout: 120000 });
      return page.evaluate(() => performance.now());
    };
    const sides = {
      'app, signed out': { url: service.url, scripts: appScripts, ready: usableForm, runs: [] },
      'bare app': { url: bare.url, scripts: startupBundle(bareDist).scripts, ready: bareReady, runs: [] },
      'app, signed in': { url: service.url, scripts: appScripts, ready: firstRailPicture, saved, runs: [] },
    };
    if (base) {
      const baseScripts = startupBundle(BASE_DIST).scripts;
      const baseSaved = await signedInState(base.url);
      sides['earlier build, signed out'] = {
        url: base.url,
        scripts: baseScripts,
        ready: usableForm,
        runs: [],
      };
      sides['earlier build, signed in'] = {
        url: base.url,
        scripts: baseScripts,
        ready: firstRailPicture,
        saved: baseSaved,
        runs: [],
      };
    }
    const names = Object.keys(sides);
    for (let i = 0; i < PAIRS; i += 1) {
      for (const name of i % 2 === 0 ? names : [...names].reverse()) {
        const side = sides[name];
        side.runs.push(
          await profiledVisit(
            browser,
            profile,
            side.url,
            side.ready,
            side.scripts.map((s) => s.name),
            side.saved,
          ),
        );
      }
    }
    const show = (side, read) => {
      const all = side.runs.map(read);
      return `${ms(median(all)).trim()} (${Math.round(Math.min(...all))}–${Math.round(Math.max(...all))})`;
    };
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    const lastOf = (r) => r.lastNeeded?.end ?? 0;
    const formReport = (label, out) => {
      console.log(`  ${label}, the sign-in form taking a key in its e-mail field:`);
      console.log(
        `    the form usable ${show(out, (r) => r.readyAt)}; the app's first frame ${show(out, (r) => r.firstFrame)}`,
      );
      console.log(`    first frame to usable form ${show(out, (r) => r.readyAt - r.firstFrame)}`);
      console.log(
        `    after the last answer it needed ${show(out, (r) => r.readyAt - lastOf(r))} (goal <= 300 ms; ` +
          `that answer, last run: ${out.runs.at(-1).lastNeeded?.path ?? 'none'})`,
      );
      const late = out.runs.at(-1).scriptsAfterFrame.map((r) => r.path.split('/').pop());
      console.log(
        `    scripts fetched between the first frame and the usable form (last run): ${late.join(', ') || 'none'}`,
      );
    };
    const pictureReport = (label, signedIn) => {
      console.log(`  ${label}, Home's first rail picture drawn ${show(signedIn, (r) => r.readyAt)}`);
      console.log(`    its request chain (network time alone) ${show(signedIn, (r) => r.chainTime)}`);
      const ratios = signedIn.runs.map((r) => r.readyAt / Math.max(1, r.chainTime));
      console.log(
        `    picture / chain ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})` +
          (profile.name === 'phone' ? ' (goal <= 1.3)' : ''),
      );
      console.log('    the chain of the last run (start, answer):');
      for (const r of signedIn.runs.at(-1).chain) console.log(`    ${ms(r.start)} ${ms(r.end)}  ${r.path}`);
    };
    formReport('signed out', sides['app, signed out']);
    if (base) formReport('earlier build, signed out', sides['earlier build, signed out']);
    const bareSide = sides['bare app'];
    console.log(
      `  bare app, its screen up ${show(bareSide, (r) => r.readyAt)}, after its first frame ` +
        `${show(bareSide, (r) => r.readyAt - r.firstFrame)}`,
    );
    pictureReport('signed in', sides['app, signed in']);
    if (base) pictureReport('earlier build, signed in', sides['earlier build, signed in']);
    for (const [name, side] of Object.entries(sides)) {
      const bytes = side.scripts.reduce((sum, s) => sum + s.bytes, 0);
      const gzip = side.scripts.reduce((sum, s) => sum + s.gzip, 0);
      console.log(
        `  ${name}: start-up scripts ${kb(bytes)} (${kb(gzip)} gzip), evaluated in ${show(side, (r) => r.evaluation)}`,
      );
      // The largest paint is the page's own splash logo, there at once: not a measure of the screen.
      console.log(
        `    first paint ${show(side, (r) => r.fcp)}, total blocking time ${show(side, (r) => r.tbt)}`,
      );
    }
  } finally {
    await base?.close();
    await bare.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
