// The web build's service worker, run on fakes of the browser's caches and network: it keeps only
// the build's own bytes and drops a kept copy that is wrong for the network's answer.
import assert from 'node:assert/strict';
import { createHash, webcrypto } from 'node:crypto';
import { test } from 'node:test';
import vm from 'node:vm';

import { serviceWorkerSource } from './build-web.mjs';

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
