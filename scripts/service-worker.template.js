/* The web build's service worker: keeps the app's own files so that it starts with no network after
   one online visit. Written into the export by scripts/build-web.mjs, which fills in the manifest
   (FILES, LAZY: each file's address and the SHA-256 of its bytes) and the build's hash (BUILD).
   FILES are kept at install: the start-up's files and the split-off code of what draws with no
   network (the Downloads screens, the PIN sheet, the player library), which a first visit may have
   fetched before this worker took the page, or never.
   Only the build's own bytes are kept: an answer of the wrong type, or whose bytes are not the
   build's (a sign-in page of a hotel network, a proxy's error page), is never cached, and a kept
   copy that is wrong is dropped for the network's answer. Service requests are never answered from
   here. */
/* global self, caches */
const BUILD = 'template';
const FILES = {};
// The other split-off code (the online screens): kept the first time the app fetches it.
const LAZY = {};
const APP_CACHE = `vantiro-app-${BUILD}`;
const SHELL = '/index.html';
const own = (table, path) => (Object.hasOwn(table, path) ? table[path] : undefined);
const hashOf = (path) => own(FILES, path) ?? own(LAZY, path);

// The type an answer must declare for a file of each kind; other files are judged by their bytes.
const TYPES = [
  [/\.m?js$/, /javascript/],
  [/\.css$/, /^text\/css/],
  [/\.html?$/, /^text\/html/],
  [/\.json$/, /json/],
  [/\.svg$/, /^image\/svg/],
  [/\.(png|jpe?g|gif|webp|ico)$/, /^image\//],
];

function rightType(path, response) {
  const rule = TYPES.find(([name]) => name.test(path));
  return !rule || rule[1].test(response.headers.get('content-type') ?? '');
}

async function sha256(buffer) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether an answer is the build's own file at `path`: a success, of its type, with its bytes. */
async function isBuildFile(path, response) {
  if (!response || !response.ok || !rightType(path, response)) return false;
  try {
    return (await sha256(await response.clone().arrayBuffer())) === hashOf(path);
  } catch {
    return false;
  }
}

/** The kept copy when it is right; else the network's answer, kept when it is right. */
async function fromCacheOrNetwork(path, request) {
  const cache = await caches.open(APP_CACHE);
  const kept = await cache.match(path);
  if (kept && (await isBuildFile(path, kept))) return kept;
  if (kept) await cache.delete(path);
  const response = await fetch(request);
  if (await isBuildFile(path, response)) await cache.put(path, response.clone());
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(APP_CACHE)
      .then((cache) =>
        Promise.all(
          Object.keys(FILES).map(async (path) => {
            try {
              const response = await fetch(path, { cache: 'reload' });
              if (await isBuildFile(path, response)) await cache.put(path, response);
            } catch {
              // Not kept now: the first use fetches it again.
            }
          }),
        ),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith('vantiro-app-') && n !== APP_CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  // A page of the app: the network's answer when there is one, else the kept app shell.
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(async () => {
        const shell = await caches.open(APP_CACHE).then((cache) => cache.match(SHELL));
        return shell && (await isBuildFile(SHELL, shell)) ? shell : Response.error();
      }),
    );
    return;
  }
  // The export's own files never change under one name.
  if (hashOf(url.pathname) !== undefined) {
    event.respondWith(fromCacheOrNetwork(url.pathname, request));
    return;
  }
  // Artwork kept with a download: the network first, the kept copy without it.
  if (url.pathname.startsWith('/images/')) {
    event.respondWith(
      fetch(request).catch(() => caches.match(request).then((hit) => hit || Response.error())),
    );
  }
});
