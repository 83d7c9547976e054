/* The web build's service worker: keeps the app's own files so that it starts with no network after
   one online visit. Written into the export by scripts/build-web.mjs, which fills in the file list
   (FILES) and the build's hash (BUILD). Service requests are never answered from here. */
/* global self, caches */
const BUILD = 'template';
const FILES = [];
// Code split off the start (the video library): kept the first time the app fetches it.
const LAZY = [];
const APP_CACHE = `vantiro-app-${BUILD}`;
const SHELL = '/index.html';
const precached = new Set(FILES);
const lazy = new Set(LAZY);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(APP_CACHE)
      .then((cache) => cache.addAll(FILES))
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

  // A page of the app: the network's answer when there is one, else the app shell.
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.open(APP_CACHE).then((cache) => cache.match(SHELL))));
    return;
  }
  // The export's own files never change under one name.
  if (precached.has(url.pathname)) {
    event.respondWith(
      caches.open(APP_CACHE).then((cache) => cache.match(url.pathname).then((hit) => hit || fetch(request))),
    );
    return;
  }
  if (lazy.has(url.pathname)) {
    event.respondWith(
      caches.open(APP_CACHE).then((cache) =>
        cache.match(url.pathname).then(
          (hit) =>
            hit ||
            fetch(request).then((response) => {
              if (response.ok) cache.put(url.pathname, response.clone());
              return response;
            }),
        ),
      ),
    );
    return;
  }
  // Artwork kept with a download: the network first, the kept copy without it.
  if (url.pathname.startsWith('/images/')) {
    event.respondWith(
      fetch(request).catch(() => caches.match(request).then((hit) => hit || Response.error())),
    );
  }
});
