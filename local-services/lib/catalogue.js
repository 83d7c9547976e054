const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');
const {
  baseOf,
  buildCatalogue,
  positive,
  publicItem,
  sampleCatalogue,
  segmentOf,
} = require('./content-pages');

const libraryFile = path.join(__dirname, '..', 'data', 'catalogue', 'az-library.json');

/** The template of the A-Z entry of the programmes page, which names the letters. */
const AZ_TEMPLATE = 'A to Z Continuous Scroll (ZEL)';
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
const GROUP_PARAM = 'TitleGroupKey:';
const MAX_PAGE_SIZE = 100;

/**
 * Adds the A-Z library's films to a catalogue once, so their detail pages, pictures and watchlist
 * entries come from the same routers as every other item's.
 */
function withLibrary(catalogue, source = JSON.parse(readFileSync(libraryFile, 'utf8'))) {
  if (catalogue.library) return catalogue;
  const library = buildCatalogue({
    markets: catalogue.markets,
    series: [],
    films: source.films,
    live: [],
    lists: [],
    pages: [],
  });
  for (const [id, item] of library.items) {
    if (catalogue.items.has(id)) throw new Error(`A-Z library id ${id} is taken`);
    catalogue.items.set(id, item);
  }
  catalogue.library = [...library.items.keys()];
  return catalogue;
}

/** The letter a title is listed under: its first letter, "#" for a digit or any other sign. */
function letterOf(title) {
  const first = String(title ?? '')
    .trim()
    .charAt(0)
    .toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

const byTitle = (a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : Number(a.id) - Number(b.id));

/**
 * The content service's A-Z catalogue: the programmes page whose A-Z entry counts the titles of
 * each letter, and the list "a-z" of every show, film and programme (live streams left out) in
 * title order, one letter at a time, paged.
 */
function catalogueRouter(_settings, { catalogue = sampleCatalogue() } = {}) {
  withLibrary(catalogue);
  const router = Router();

  const titlesIn = (segment) =>
    [...catalogue.items.values()]
      .filter(
        (item) =>
          ['show', 'movie', 'program'].includes(item.type) &&
          item.customFields?.isLivestream !== true &&
          item.path &&
          (!segment || item.markets.includes(segment)),
      )
      .sort(byTitle);

  router.get('/v1/content/Page', (req, res, next) => {
    if (String(req.query.path ?? '').toLowerCase() !== '/programmes') return next();
    const counts = new Map(LETTERS.map((letter) => [letter, 0]));
    for (const item of titlesIn(segmentOf(req.query))) {
      const letter = letterOf(item.title);
      counts.set(letter, counts.get(letter) + 1);
    }
    return res.json({
      externalResponse: {
        id: 'page-programmes',
        key: 'Programmes',
        path: '/programmes',
        title: 'Programmes A - Z',
        template: 'Programmes A-Z',
        entries: [
          {
            id: 'programmes-a-z',
            key: 'programmes-a-z',
            template: AZ_TEMPLATE,
            title: 'Programmes A - Z',
            customFields: LETTERS.map((label) => ({ label, count: counts.get(label) })),
          },
        ],
      },
    });
  });

  router.get('/v1/content/Lists/a-z', (req, res) => {
    const param = String(req.query.param ?? '');
    if (param !== '' && !param.startsWith(GROUP_PARAM)) {
      return res.status(400).json({ errors: [`param must start with ${GROUP_PARAM}`] });
    }
    const group = param.slice(GROUP_PARAM.length).toUpperCase();
    if (group !== '' && group !== 'ALL' && !LETTERS.includes(group)) {
      return res.status(400).json({ errors: [`Unknown title group ${group}`] });
    }
    const segment = segmentOf(req.query);
    const pageSize = positive(req.query.pageSize, 24, MAX_PAGE_SIZE);
    let all = titlesIn(segment);
    if (group !== '' && group !== 'ALL') all = all.filter((item) => letterOf(item.title) === group);
    if (req.query.order === 'desc') all = [...all].reverse();
    // An empty letter is one empty page, so paging ends at once.
    const total = Math.max(1, Math.ceil(all.length / pageSize));
    const page = positive(req.query.page, 1);
    const items = all.slice((page - 1) * pageSize, page * pageSize);
    // The next link carries the request's own choices, as the service's links do.
    const query = new URLSearchParams({
      order_by: 'a-z',
      use_custom_id: 'True',
      device: String(req.query.device ?? ''),
      segments: String(req.query.segments ?? ''),
      order: req.query.order === 'desc' ? 'desc' : 'asc',
      page_size: String(pageSize),
      sub: String(req.query.sub ?? ''),
      param,
      page: String(page + 1),
    });
    const base = baseOf(req);
    return res.json({
      externalResponse: {
        id: 'a-z',
        key: 'a-z',
        title: 'Programmes A - Z',
        path: '/programmes',
        size: all.length,
        items: items.map((item) => publicItem(item, base)),
        paging: { page, total, next: page < total ? `/lists/a-z?${query}` : '', size: pageSize },
        customFields: {},
      },
    });
  });

  return router;
}

module.exports = { catalogue: catalogueRouter, withLibrary, letterOf };
