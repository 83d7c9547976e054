const compression = require('compression');
const express = require('express');
const { existsSync } = require('node:fs');
const path = require('node:path');

// Bundles and assets of the web export carry a content hash in their names: "index-<32 hex>.js",
// "logo.<32 hex>.png". Such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const YEAR_S = 365 * 24 * 60 * 60;

function cacheHeaders(res, file) {
  if (HASHED.test(path.basename(file))) {
    res.setHeader('Cache-Control', `public, max-age=${YEAR_S}, immutable`);
  } else {
    // index.html and other unhashed files: always asked again, so a new build is picked up at once.
    res.setHeader('Cache-Control', 'no-cache');
  }
}

/**
 * Answers compressed (brotli or gzip, as the browser accepts) when they are of a compressible type
 * (scripts, JSON, manifests; not media segments or pictures) and over 1 KB.
 */
const compressed = () => compression({ threshold: 1024 });

/** The web export: compressed, hashed files cached for good. */
function webBuild(webRoot) {
  const router = express.Router();
  if (!existsSync(webRoot)) return router;
  router.use(compressed());
  router.use(express.static(webRoot, { index: 'index.html', setHeaders: cacheHeaders }));
  // Client-side routes load the app shell; service paths never do.
  router.get(/^\/(?!v1\/|config\/|__control).*/, (req, res, next) => {
    if (!(req.headers.accept ?? '').includes('text/html')) return next();
    res.setHeader('Cache-Control', 'no-cache');
    return res.sendFile(path.join(webRoot, 'index.html'));
  });
  return router;
}

// The outside sites the configuration document links to, and where a local run serves a stand-in.
const OUTSIDE_SITES = [
  ['https://email.vantiro.example/preferences', '/marketing/preferences'],
  ['https://help.vantiro.example', '/help'],
  ['https://www.vantiro.example', '/site'],
];

/** The configuration document's outside links moved to the stand-in pages of this origin. */
function localAddresses(documentText, origin) {
  // The origin comes from the request's Host header: anything but a plain host and port stays out.
  if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(origin)) return documentText;
  let text = documentText;
  for (const [site, local] of OUTSIDE_SITES) text = text.split(site).join(`${origin}${local}`);
  return text;
}

const PAGE_TITLES = [
  [/^\/help\/?$/, 'Help centre'],
  [/^\/help\/delete/, 'Delete your account'],
  [/^\/help\/parental/, 'Parental controls'],
  [/^\/help\/regions/, 'Where you can watch'],
  [/^\/site\/([a-z]{2,8}\/)?privacy/, 'Privacy Policy'],
  [/^\/site\/([a-z]{2,8}\/)?terms/, 'Terms of Use'],
];

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function standInPage(title) {
  const safe = escapeHtml(title);
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${safe} · Vantiro</title>
<style>
  body { margin: 0; font: 16px/1.5 Helvetica, Arial, sans-serif; background: #00202b; color: #fff; }
  main { max-width: 640px; margin: 0 auto; padding: 48px 24px; }
  h1 { font-size: 28px; margin: 0 0 16px; }
  p { color: #d1d1d1; }
</style></head>
<body><main>
  <h1 data-testid="standInTitle">${safe}</h1>
  <p>This page stands in for the Vantiro web site in a local run of the app.</p>
</main></body>
</html>
`;
}

/** Plain stand-in pages for the help centre and the web site's policy pages. */
function standInPages() {
  const router = express.Router();
  router.get(/^\/(help|site)(\/.*)?$/, (req, res) => {
    const found = PAGE_TITLES.find(([pattern]) => pattern.test(req.path));
    const title = found ? found[1] : req.path.startsWith('/help') ? 'Help centre' : 'Vantiro';
    res.type('html').setHeader('Cache-Control', 'no-cache');
    res.send(standInPage(title));
  });
  return router;
}

module.exports = { compressed, webBuild, standInPages, localAddresses, HASHED };
