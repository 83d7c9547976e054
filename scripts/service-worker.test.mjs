// The web build's service worker, run on fakes of the browser's caches and network: it keeps only
// the build's own bytes and drops a kept copy that is wrong for the network's answer.
import assert from 'node:assert/strict';
import { createHash, webcrypto } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import vm from 'node:vm';

import { serviceWorkerManifest, serviceWorkerSource } from './build-web.mjs';

const ORIGIN = 'https://app.test';
const SCRIPT = '/_expo/static/js/web/index-1.js';
const PLAYER = '/_expo/static/js/web/player-2.js';
const files = {
  '/index.html': '<html><script src="/_expo/static/js/web/index-1.js"></script></html>',
  [SCRIPT]: 'console.log("app");',
};
const lazyFiles = { [PLAYER]: 'console.log("player");' };
const sha = (text) => createHash('sha256').update(text).digest('hex');
const manifest = (table) => Object.fromEntries(Object.entries(table).map(([p, text]) => [p, sha(text)]));

const TYPES = { js: 'application/javascript; charset=UTF-8', html: 'text/html; charset=utf-8' };
const typeOf = (path) => (path.endsWith('.js') ? TYPES.js : TYPES.html);
const asServed = (path) =>
  new Response({ ...files, ...lazyFiles }[path], { headers: { 'content-type': typeOf(path) } });
// What a hotel network's sign-in page answers for any address.
const PORTAL = () =>
  new Response('<html>Sign in to the Wi-Fi</html>', { headers: { 'content-type': TYPES.html } });

/** The worker in a sandbox of its own, with caches and a network the test controls. */
function worker(network = (url) => asServed(new URL(url, ORIGIN).pathname)) {
  const stores = new Map();
  const storeOf = (name) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const entries = stores.get(name);
    // Kept as bytes and type, as a browser's cache keeps them: each match is a new answer.
    const answer = (entry) => entry && new Response(entry.bytes, { headers: { 'content-type': entry.type } });
    return {
      match: async (key) => answer(entries.get(typeof key === 'string' ? key : new URL(key.url).pathname)),
      put: async (key, response) =>
        void entries.set(key, {
          bytes: await response.arrayBuffer(),
          type: response.headers.get('content-type'),
        }),
      delete: async (key) => entries.delete(key),
    };
  };
  const caches = {
    open: async (name) => storeOf(name),
    keys: async () => [...stores.keys()],
    delete: async (name) => stores.delete(name),
    match: async () => undefined,
  };
  const fetched = [];
  const state = { network };
  const handlers = {};
  const self = {
    location: new URL(`${ORIGIN}/`),
    addEventListener: (type, handler) => (handlers[type] = handler),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  const fetch = async (request) => {
    const url = typeof request === 'string' ? new URL(request, ORIGIN).href : request.url;
    fetched.push(new URL(url).pathname);
    return state.network(url);
  };
  const source = serviceWorkerSource({ build: 'b1', files: manifest(files), lazy: manifest(lazyFiles) });
  vm.runInNewContext(source, {
    self,
    caches,
    fetch,
    crypto: webcrypto,
    Response,
    URL,
    Uint8Array,
    Array,
    Object,
  });
  const kept = () => stores.get('vantiro-app-b1') ?? new Map();
  return {
    fetched,
    kept,
    keptText: (path) => new TextDecoder().decode(kept().get(path).bytes),
    setNetwork: (next) => (state.network = next),
    keep: (path, response) => storeOf('vantiro-app-b1').put(path, response),
    async install() {
      let done;
      handlers.install({ waitUntil: (work) => (done = work) });
      await done;
    },
    /** What the worker answers for a GET of `path` (undefined: left to the browser). */
    async get(path, mode = 'no-cors') {
      let answer;
      handlers.fetch({
        request: { method: 'GET', url: `${ORIGIN}${path}`, mode },
        respondWith: (r) => (answer = r),
      });
      return answer;
    },
  };
}

test('refuses a kept script that is not the build’s and answers from the network, keeping its copy', async () => {
  const sw = worker();
  await sw.keep(SCRIPT, PORTAL());
  const answer = await sw.get(SCRIPT);
  assert.equal(await answer.text(), files[SCRIPT]);
  assert.deepEqual(sw.fetched, [SCRIPT]);
  assert.equal(sw.keptText(SCRIPT), files[SCRIPT]);
  // From then on the right copy is answered without the network.
  assert.equal(await (await sw.get(SCRIPT)).text(), files[SCRIPT]);
  assert.deepEqual(sw.fetched, [SCRIPT]);
});

test('never keeps an answer of the wrong type or with other bytes; the next right answer is kept', async () => {
  const sw = worker(() => PORTAL());
  assert.match(await (await sw.get(PLAYER)).text(), /Wi-Fi/);
  assert.equal(sw.kept().has(PLAYER), false);

  sw.setNetwork(() => new Response('console.log("tampered")', { headers: { 'content-type': TYPES.js } }));
  await sw.get(PLAYER);
  assert.equal(sw.kept().has(PLAYER), false);

  sw.setNetwork((url) => asServed(new URL(url).pathname));
  assert.equal(await (await sw.get(PLAYER)).text(), lazyFiles[PLAYER]);
  assert.equal(sw.keptText(PLAYER), lazyFiles[PLAYER]);
});

test('keeps at install only the files whose answers are the build’s, and serves the kept shell offline', async () => {
  const sw = worker((url) => (new URL(url).pathname === SCRIPT ? PORTAL() : asServed(new URL(url).pathname)));
  await sw.install();
  assert.deepEqual([...sw.kept().keys()], ['/index.html']);

  sw.setNetwork(() => Promise.reject(new TypeError('Failed to fetch')));
  const page = await sw.get('/home', 'navigate');
  assert.equal(await page.text(), files['/index.html']);
  // Addresses outside the build are left to the browser.
  assert.equal(await sw.get('/v1/content/Page'), undefined);
});

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * An export of the given scripts (name: the modules its source map names), index.html loading
 * `startup`; `unmapped` scripts have no map.
 */
function exportOf(scripts, { startup, unmapped = [] }) {
  const dist = mkdtempSync(path.join(tmpdir(), 'sw-manifest-'));
  dirs.push(dist);
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, modules] of Object.entries(scripts)) {
    writeFileSync(path.join(js, name), `/* ${name} */`);
    const sources = modules.map((m) => `/${m}`);
    if (!unmapped.includes(name)) writeFileSync(path.join(js, `${name}.map`), JSON.stringify({ sources }));
  }
  const tags = startup.map((n) => `<script src="/_expo/static/js/web/${n}" defer></script>`);
  writeFileSync(path.join(dist, 'index.html'), `<html>${tags.join('')}</html>`);
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  return dist;
}

const ROAD = ['src/downloads/screens.ts', 'node_modules/shaka-player/'];
const SCRIPTS = {
  'index-1.js': ['index.ts', 'src/app/App.tsx'],
  'screens-d.js': ['src/downloads/screens.ts', 'src/downloads/list/Download.tsx'],
  // The detail page's file carries the downloads' entry for eager code, not their screens.
  'screens-e.js': ['src/detail/screens.ts', 'src/downloads/index.ts'],
  'screens-h.js': ['src/home/screens.ts'],
  'shaka-player-9.js': ['node_modules/shaka-player/dist/shaka-player.compiled.js'],
};
const at = (name) => `/_expo/static/js/web/${name}`;

test('keeps at install the start-up files and the split-off scripts of the offline road, the rest on first use', () => {
  const dist = exportOf(SCRIPTS, { startup: ['index-1.js'] });
  const { files, lazy } = serviceWorkerManifest(dist, ROAD);
  assert.deepEqual(Object.keys(files).sort(), [
    at('index-1.js'),
    at('screens-d.js'),
    at('shaka-player-9.js'),
    '/index.html',
    '/metadata.json',
  ]);
  assert.deepEqual(Object.keys(lazy).sort(), [at('screens-e.js'), at('screens-h.js')]);
  assert.equal(files[at('screens-d.js')], sha('/* screens-d.js */'));

  // A module of the road that the bundler put in the start-up script needs no file of its own.
  const merged = exportOf(
    {
      'index-1.js': ['index.ts', 'src/downloads/screens.ts'],
      'shaka-player-9.js': SCRIPTS['shaka-player-9.js'],
    },
    { startup: ['index-1.js'] },
  );
  assert.deepEqual(Object.keys(serviceWorkerManifest(merged, ROAD).lazy), []);
});

test('fails the build when a module of the offline road is in no script it can read', () => {
  const renamed = exportOf(
    { ...SCRIPTS, 'screens-d.js': ['src/downloads/list/screens.ts'] },
    { startup: ['index-1.js'] },
  );
  assert.throws(() => serviceWorkerManifest(renamed, ROAD), /holds src\/downloads\/screens\.ts$/);
  const unmapped = exportOf(SCRIPTS, { startup: ['index-1.js'], unmapped: ['shaka-player-9.js'] });
  assert.throws(() => serviceWorkerManifest(unmapped, ROAD), /holds node_modules\/shaka-player\/$/);
});
