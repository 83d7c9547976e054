/* global localStorage, window */
// npm run bench:startup [-- --latency=100 --runs=3 --pairs=5 --cpu=4 --app-dist=<export>]: the web export in Chromium
// against the local services.
//
// First, every answer held back by a set latency: the time from page load to the end of the
// start-up configuration, the requests made in order, and how many round trips lie on the critical
// path against the least the start-up order allows (signed out and signed in). Before that, the
// size of the start-up scripts, and a failure when they carry a feature's component
// (scripts/startup-bundle.mjs).
//
// Then a first visit under a phone's profile (the CPU slowed 4x, a slow 4G network), the app beside
// a bare app of the same libraries (framework, navigation, store, UI kit) on the app's own page,
// built from the few lines below into a scratch folder and served the same way, in alternating
// pairs: the first contentful and the largest contentful paint (and what it was), the total
// blocking time from the first paint to 3 s after the first screen is up (the app: its sign-in
// screen with the loading overlay gone; the bare app: its one screen), and the start-up scripts'
// size and evaluation time. Medians, and the app's figures against the bare app's.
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
const CPU = Number(args.cpu ?? 4);
// A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// Another export of the app to measure (an earlier build, say); the checkout's own by default.
const APP_DIST = path.resolve(args['app-dist'] ?? path.join(ROOT, 'dist'));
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
    await phoneProfile(browser);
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

/** Runs in the page before anything else: keeps the largest-paint entries and the long tasks. */
function watchPaints() {
  window.__paints = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      const what = el
        ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${entry.url && !entry.url.startsWith('data:') ? ` ${entry.url.split('/').pop()}` : ''}`
        : 'gone';
      window.__paints.push({
        at: entry.startTime,
        size: entry.size,
        what: el?.closest('#splash') ? "the page's splash logo" : what,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** One first visit under the phone's profile, until `ready` and 3 s after. */
async function profiledVisit(browser, url, ready, scripts) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchPaints);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await page.goto(url);
  await ready(page);
  const readyAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(3000);
  await cdp.send('Tracing.end');
  await traced;
  const seen = await page.evaluate(() => ({
    paints: window.__paints,
    tasks: window.__longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  await context.close();
  const lcp = seen.paints.at(-1) ?? { at: 0, what: 'none' };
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
  return { fcp: seen.fcp, lcp: lcp.at, lcpWhat: lcp.what, tbt, readyAt, evaluation };
}

async function phoneProfile(browser) {
  console.log(
    `\nfirst visit signed out, CPU slowed ${CPU}x, slow 4G (150 ms, 1.6 Mbit/s down), ${PAIRS} pairs:`,
  );
  const bareDist = buildBareApp();
  // Both served the same way, with no latency but the network's.
  const service = await startServices({ webRoot: APP_DIST });
  const bare = await startServices({ webRoot: bareDist });
  try {
    const sides = {
      app: { url: service.url, scripts: startupBundle(APP_DIST).scripts, runs: [] },
      bare: { url: bare.url, scripts: startupBundle(bareDist).scripts, runs: [] },
    };
    const ready = {
      app: async (page) => {
        await page.getByTestId('loginScreen').waitFor({ timeout: 120000 });
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 120000 });
      },
      bare: (page) => page.getByTestId('bare-home').waitFor({ timeout: 120000 }),
    };
    for (let i = 0; i < PAIRS; i += 1) {
      for (const name of i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
        const side = sides[name];
        side.runs.push(
          await profiledVisit(
            browser,
            side.url,
            ready[name],
            side.scripts.map((s) => s.name),
          ),
        );
      }
    }
    const med = (side, key) => median(side.runs.map((r) => r[key]));
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    for (const [name, side] of Object.entries(sides)) {
      const bytes = side.scripts.reduce((sum, s) => sum + s.bytes, 0);
      const gzip = side.scripts.reduce((sum, s) => sum + s.gzip, 0);
      console.log(
        `  ${name === 'app' ? 'app     ' : 'bare app'}: start-up scripts ${kb(bytes)} (${kb(gzip)} gzip), evaluated in ${ms(med(side, 'evaluation'))}`,
      );
      console.log(
        `            first paint ${ms(med(side, 'fcp'))}, largest paint ${ms(med(side, 'lcp'))} ` +
          `(${side.runs.at(-1).lcpWhat}), first screen up ${ms(med(side, 'readyAt'))}, total blocking time ${ms(med(side, 'tbt'))}`,
      );
      console.log(`            blocking times: ${side.runs.map((r) => Math.round(r.tbt)).join(', ')} ms`);
    }
    const ratio = (key) => (med(sides.app, key) / Math.max(1, med(sides.bare, key))).toFixed(2);
    console.log(
      `  app / bare app: largest paint ${ratio('lcp')}, total blocking time ${ratio('tbt')}, ` +
        `script evaluation ${ratio('evaluation')} (goal: the first two <= 1.10)`,
    );
  } finally {
    await bare.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
