const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');
const {
  buildCatalogue,
  contentPages,
  publicItem,
  baseOf,
  segmentOf,
  positive,
  sampleCatalogue,
} = require('./content-pages');
const { detailPages } = require('./detail');

const dataFile = path.join(__dirname, '..', 'data', 'collections', 'collections.json');

/** The collection sample: its films as a catalogue of their own, its lists, pages and link cards. */
function collectionSample(source = JSON.parse(readFileSync(dataFile, 'utf8'))) {
  const catalogue = buildCatalogue({
    markets: ['us', 'ca', 'se'],
    series: [],
    films: source.films,
    live: [],
    lists: source.lists,
    pages: source.pages,
  });
  const addedAt = new Map(source.films.map((film) => [film.id, film.addedAt]));
  // The link cards are items too, so their pictures are served like the films'.
  for (const link of source.links) {
    catalogue.items.set(link.id, {
      id: link.id,
      type: 'link',
      title: link.title,
      contextualTitle: link.title,
      path: link.path,
      customId: `VT-C-${link.id}`,
      badge: '',
      genres: [],
      markets: catalogue.markets,
      customFields: { isLivestream: false },
      cover: link.cover,
    });
  }
  const recommendations = new Map((source.recommendations ?? []).map((list) => [list.id, list]));
  return { catalogue, addedAt, links: source.links, recommendations };
}

const GENRE_PAGES = ['Drama', 'Comedy', 'Documentary'];

/**
 * The Explore menu's browse pages over the whole shared catalogue: every series, every film and the
 * titles of a genre, each opening with a rail of another kind and ending in a paged grid.
 */
function browsePages(shared) {
  const titles = [...shared.items.values()];
  const ofType = (type) => titles.filter((item) => item.type === type).map((item) => item.id);
  const ofGenre = (genre) =>
    titles
      .filter((item) => (item.type === 'show' || item.type === 'movie') && item.genres.includes(genre))
      .map((item) => item.id);
  const lists = [];
  const list = (id, title, items) => {
    lists.push({ id, title, items });
    return id;
  };
  const page = (id, pagePath, title, entries) => ({
    id,
    path: pagePath,
    title,
    template: 'Collection (ZEL)',
    entries,
  });
  const series = ofType('show');
  const films = ofType('movie');
  const pages = [
    page('browse-series', '/series', 'All Series', [
      {
        id: 'bs-start',
        template: 'P1',
        title: 'Series to start',
        list: list('bl-series-start', 'Series to start', series),
      },
      {
        id: 'bs-all',
        template: '16:9 Tile (Continuous Scroll)',
        title: 'All series',
        list: list('bl-series', 'All series', series),
      },
    ]),
    page('browse-films', '/films', 'All Films', [
      {
        id: 'bf-picks',
        template: 'T2',
        title: 'Film picks',
        list: list('bl-film-picks', 'Film picks', films.slice(0, 8)),
      },
      {
        id: 'bf-popular',
        template: 'P2',
        title: 'Most watched',
        list: list('bl-film-popular', 'Most watched', films.slice(8, 16)),
      },
      {
        id: 'bf-all',
        template: 'Continuous Scroll Automatic',
        title: 'All films',
        list: list('bl-films', 'All films', films),
      },
    ]),
  ];
  // Each genre page opens with a rail of its own kind: tiles, a banner, a poster grid.
  const openers = ['T1', '7:1 Hero (Banner)', 'Programme Grid (ZEL)'];
  GENRE_PAGES.forEach((genre, index) => {
    const key = genre.toLowerCase();
    const ids = ofGenre(genre);
    pages.push(
      page(`browse-${key}`, `/genre/${key}`, genre, [
        {
          id: `bg-${key}-new`,
          template: openers[index],
          title: `New in ${key}`,
          list: list(`bl-${key}-new`, `New in ${key}`, ids.slice(0, 9)),
        },
        {
          id: `bg-${key}-all`,
          template: 'Continuous Scroll Automatic',
          title: `All ${key}`,
          list: list(`bl-${key}`, `All ${key}`, ids),
        },
      ]),
    );
  });
  return { lists: new Map(lists.map((l) => [l.id, l])), pages: new Map(pages.map((p) => [p.path, p])) };
}

/** The grid's orders by name; any other `orderBy` leaves the list in its own order. */
const ORDERS = new Map([
  [
    'date-added',
    (added) => (a, b) =>
      (added.get(a.id) ?? '').localeCompare(added.get(b.id) ?? '') || a.id.localeCompare(b.id),
  ],
  ['a-z', () => (a, b) => a.title.localeCompare(b.title) || a.id.localeCompare(b.id)],
]);

/**
 * Collection pages (GET /v1/content/Page?path=/collections/...) with their rails and a paged,
 * sortable grid, the lists they show, their films' items, pictures and detail pages, and a
 * "Collections to explore" rail at the end of the home page that leads to them. Requests for
 * anything else pass on to the next router.
 */
function collections(settings, { sample = collectionSample(), shared = sampleCatalogue() } = {}) {
  const { catalogue, addedAt } = sample;
  // The films join the shared catalogue too, so they play, are found by search and can be added
  // to the watchlist like every other item (the routers mounted later read it per request).
  for (const [id, item] of catalogue.items) {
    if (item.type === 'movie' && !shared.items.has(id)) shared.items.set(id, item);
  }
  const router = Router();
  const items = contentPages({ catalogue });
  const detail = detailPages(settings, { catalogue });
  const browse = browsePages(shared);
  const available = (item, segment) => !segment || item.markets.includes(segment);
  const listOf = (id) => catalogue.lists.get(id) ?? browse.lists.get(id);

  function ordered(list, segment, orderBy, order) {
    const all = list.items
      .map((id) => catalogue.items.get(id) ?? shared.items.get(id))
      .filter((item) => item && available(item, segment));
    const compare = ORDERS.get(orderBy)?.(addedAt);
    if (!compare) return all;
    const sorted = [...all].sort(compare);
    return order === 'desc' ? sorted.reverse() : sorted;
  }

  /** One page of a list; its next link names the list and carries page and page_size. */
  function listRecord(list, { segment, page = 1, pageSize = 15, orderBy, order, base }) {
    const all = ordered(list, segment, orderBy, order);
    const total = pageSize > 0 ? Math.max(1, Math.ceil(all.length / pageSize)) : 0;
    const start = (page - 1) * pageSize;
    const query = new URLSearchParams({ page: String(page + 1), page_size: String(pageSize) });
    if (orderBy) query.set('orderBy', orderBy);
    if (order) query.set('order', order);
    return {
      id: list.id,
      key: list.id,
      title: list.title,
      path: `/list/${list.id}`,
      size: all.length,
      items: pageSize > 0 ? all.slice(start, start + pageSize).map((item) => publicItem(item, base)) : [],
      paging: {
        page,
        total,
        next: pageSize > 0 && page < total ? `/v1/content/Lists/${list.id}?${query}` : '',
        size: pageSize,
      },
      customFields: list.customFields ?? {},
    };
  }

  const COLLECTIONS_LIST = 'collections-to-explore';
  const GRIDS = new Set(['Continuous Scroll Automatic', '16:9 Tile (Continuous Scroll)']);

  router.get('/v1/content/Page', (req, res, next) => {
    const wanted = String(req.query.path ?? '');
    if (wanted === '/') return withCollectionsRail(req, res, next);
    const page = catalogue.pages.get(wanted) ?? browse.pages.get(wanted);
    if (!page) {
      // A film of this sample: its detail page.
      const film = [...catalogue.items.values()].find(
        (item) => item.type === 'movie' && item.path === wanted,
      );
      return film ? detail(req, res, next) : next();
    }
    const base = baseOf(req);
    const segment = segmentOf(req.query);
    const pageSize = positive(req.query.listPageSize, 15, 100);
    const largeSize = positive(req.query.listPageSizeLarge, 15, 100);
    let prefetch = positive(req.query.maxListPrefetch, Infinity);
    const entries = page.entries.map((entry) => {
      const personal = sample.recommendations.get(entry.list);
      if (personal) {
        // The account service fills it for the viewer: the page names the list and its size.
        const stub = { id: personal.id, title: personal.title, size: personal.size, items: [] };
        return { id: entry.id, template: entry.template, title: entry.title, customFields: {}, list: stub };
      }
      const list = listOf(entry.list);
      // The first lists carry their items; the app loads the others when their rail shows.
      const filled = prefetch > 0;
      if (filled) prefetch -= 1;
      const size = GRIDS.has(entry.template) ? largeSize : pageSize;
      return {
        id: entry.id,
        template: entry.template,
        title: entry.title,
        customFields: {},
        list: listRecord(list, { segment, pageSize: filled ? size : 0, base }),
      };
    });
    return res.json({
      externalResponse: { id: page.id, path: page.path, title: page.title, template: page.template, entries },
    });
  });

  router.get('/v1/content/Lists/:id', (req, res, next) => {
    const list = listOf(req.params.id);
    if (!list && req.params.id === COLLECTIONS_LIST)
      return res.json({ externalResponse: linksList(baseOf(req)) });
    if (!list) return next();
    return res.json({
      externalResponse: listRecord(list, {
        segment: segmentOf(req.query),
        page: positive(req.query.page, 1, 10000),
        pageSize: positive(req.query.page_size ?? req.query.pageSize, 15, 100),
        orderBy: typeof req.query.orderBy === 'string' ? req.query.orderBy : undefined,
        order: typeof req.query.order === 'string' ? req.query.order : undefined,
        base: baseOf(req),
      }),
    });
  });

  // Items, related titles and pictures of this sample's own ids.
  const ours = (req, res, next) => (catalogue.items.has(req.params.id) ? items(req, res, next) : next());
  router.get('/v1/content/Items/:id', ours);
  router.get('/v1/content/Items/:id/related', ours);
  router.get('/images/:id/:kind', ours);

  function linksList(base) {
    const cards = sample.links.map((link) => publicItem(catalogue.items.get(link.id), base));
    return {
      id: COLLECTIONS_LIST,
      key: COLLECTIONS_LIST,
      title: 'Collections to explore',
      size: cards.length,
      items: cards,
      paging: { page: 1, total: 1, next: '', size: cards.length },
    };
  }

  // The home page answer gains one rail at its end whose cards open the collection pages.
  function withCollectionsRail(req, res, next) {
    const json = res.json.bind(res);
    res.json = (body) => {
      const page = body?.externalResponse;
      if (res.statusCode >= 400 || !Array.isArray(page?.entries)) return json(body);
      const entry = {
        id: 'e-collections',
        template: 'S1',
        title: 'Collections to explore',
        customFields: {},
      };
      // Like the page's other late rails: its size only; the rail asks for the cards when seen.
      entry.list = { ...linksList(baseOf(req)), items: [] };
      return json({ ...body, externalResponse: { ...page, entries: [...page.entries, entry] } });
    };
    return next();
  }

  return router;
}

module.exports = { collections, collectionSample };
