/**
 * Expands a compact catalogue into a Map of full items and serves pages, lists, items and drawn
 * pictures from it. Items keep internal fields such as markets, which the routes use for filtering
 * by segment; publicItem removes them and adds image addresses just before an answer is sent.
 * Lists hold only item ids, resolved at each request, so items added to the Map later are served
 * too. The default catalogue is a single object shared by its callers, and a change made through
 * one is seen by the others.
 */
const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');

const catalogueFile = path.join(__dirname, '..', 'data', 'catalogue', 'catalogue.json');
const { withHomeLayout } = require('./home');

// Natural sizes of the sample images; the app's image sizing reads Width and Height from the address.
const IMAGE_SIZES = {
  poster: [500, 750],
  tile: [810, 456],
  wallpaper: [1920, 1080],
  square: [600, 600],
  hero3x1: [1800, 600],
  hero7x1: [2100, 300],
  brand: [400, 200],
};

/**
 * These flags are the strings 'True' and 'False', whereas isLivestream is a real boolean that
 * isOnDemand compares with true. The two forms can't be swapped.
 */
const flag = (on) => (on ? 'True' : 'False');

/** The request's own origin, which image addresses are made on. */
const baseOf = (req) => `${req.protocol}://${req.get('host')}`;

/** The item's pictures by kind; `kinds` names the only ones it has (none for an empty list). */
function imageSet(base, id, kinds) {
  const images = {};
  for (const [kind, [width, height]] of Object.entries(IMAGE_SIZES)) {
    if (Array.isArray(kinds) && !kinds.includes(kind)) continue;
    // The image route below reads Width and Height back from this address; Format and Quality have
    // no effect there.
    images[kind] = `${base}/images/${id}/${kind}?Format='jpg'&Width=${width}&Height=${height}&Quality=90`;
  }
  return images;
}

/** Expands the compact catalogue file into content items keyed by id (images get the request's base). */
function buildCatalogue(source) {
  const markets = source.markets;
  const items = new Map();
  // Builds the fields that the item types share. A record without its own markets gets the
  // catalogue's, so the segment filter can rely on the array being there. Fields in extra come
  // last and win over the shared ones.
  const common = (record, type, itemPath, extra = {}) => ({
    id: record.id,
    type,
    title: record.title,
    contextualTitle: record.title,
    path: itemPath,
    customId: record.customId ?? '',
    classification: record.classification ? { name: record.classification } : undefined,
    badge: record.badge ?? '',
    shortDescription: record.shortDescription ?? '',
    description: record.description ?? '',
    releaseYear: record.releaseYear,
    genres: record.genres ?? [],
    credits: record.credits ?? [],
    markets: record.markets ?? markets,
    imageKinds: record.imageKinds,
    ...extra,
  });

  for (const show of source.series) {
    const showMarkets = show.markets ?? markets;
    // Adds up the episodes of the seasons: seasons of 8 and 6 episodes give 14.
    const episodeCount = show.seasons.reduce((n, s) => n + s.episodes.length, 0);
    // The show, its seasons and its episodes all hold this same object, so changing it through one
    // item changes it for the whole show.
    const customFields = {
      YearRange: show.yearRange ?? String(show.releaseYear ?? ''),
      CCFlag: 'True',
      HDFlag: 'True',
      DLFlag: showMarkets.map((m) => m.toUpperCase()),
      IsComingSoon: 'False',
      DRM: 'F',
      isLivestream: false,
    };
    // Shows, seasons, episodes, films and live programmes go into one Map, so their ids must be
    // unique across types; a repeated id would replace the earlier item.
    items.set(
      show.id,
      common(show, 'show', `/show/${show.slug}_${show.id}`, {
        showId: show.id,
        showTitle: show.title,
        availableSeasonCount: show.seasons.length,
        availableEpisodeCount: episodeCount,
        seasonIds: show.seasons.map((s) => s.id),
        customFields,
      }),
    );
    for (const season of show.seasons) {
      const seasonTitle = `Season ${season.number}`;
      // The season's fields are laid over the show's, so it inherits values such as genres and
      // classification unless it has its own. The path given to common is empty because the real
      // one follows here.
      items.set(season.id, {
        ...common({ ...show, ...season, title: seasonTitle }, 'season', ''),
        path: `/season/${show.slug}_S${season.number}_${season.id}`,
        contextualTitle: `${show.title} ${seasonTitle}`,
        customId: `${show.customId}-S${season.number}`,
        showId: show.id,
        showTitle: show.title,
        seasonNumber: season.number,
        availableEpisodeCount: season.episodes.length,
        episodeIds: season.episodes.map((e) => e.id),
        customFields,
      });
      for (const episode of season.episodes) {
        // Episodes inherit from the show, not from the season. Episode 3 of season 2 gets a
        // contextualTitle starting with 'S2 E3' and a customId ending in '-S2E3'.
        items.set(episode.id, {
          ...common({ ...show, ...episode, title: episode.name }, 'episode', ''),
          path: `/episode/${show.slug}_S${season.number}_E${episode.number}_${episode.id}`,
          contextualTitle: `S${season.number} E${episode.number} ${episode.name}`,
          customId: `${show.customId}-S${season.number}E${episode.number}`,
          showId: show.id,
          showTitle: show.title,
          seasonTitle,
          seasonNumber: season.number,
          season: { id: season.id, seasonNumber: season.number, title: seasonTitle },
          episodeName: episode.name,
          episodeNumber: episode.number,
          duration: episode.duration,
          media: [{ duration: episode.duration }],
          customFields,
        });
      }
    }
  }
  for (const film of source.films) {
    // A duration of exactly 6000 still gives HDFlag 'False', and DRM is 'T' only when drm is the
    // boolean true, not merely a truthy value.
    items.set(
      film.id,
      common(film, 'movie', `/movie/${film.slug}_${film.id}`, {
        duration: film.duration,
        media: [{ duration: film.duration }],
        customFields: {
          CCFlag: 'True',
          HDFlag: flag(film.duration > 6000),
          DLFlag: (film.markets ?? markets).map((m) => m.toUpperCase()),
          IsComingSoon: 'False',
          DRM: film.drm === true ? 'T' : 'F',
          isLivestream: false,
        },
      }),
    );
  }
  // Live entries share the type 'program' with one-off programmes, so isLivestream is what tells
  // them apart in isOnDemand.
  for (const live of source.live) {
    items.set(
      live.id,
      common(live, 'program', `/live/${live.slug}_${live.id}`, {
        customFields: { isLivestream: true, CCFlag: 'False', HDFlag: 'True', DLFlag: [], DRM: 'F' },
      }),
    );
  }
  const lists = new Map(source.lists.map((list) => [list.id, list]));
  // Pages are keyed by path because the page route looks them up that way, by exact match.
  const pages = new Map(source.pages.map((page) => [page.path, page]));
  return { markets, items, lists, pages };
}

/**
 * Holds the expanded catalogue after the first call. The collections router adds its films to this
 * object's items, so it must stay one instance for the other routers to find them.
 */
let sample;
/** The sample catalogue file, read and expanded once for every router. */
function sampleCatalogue() {
  sample ??= buildCatalogue(withHomeLayout(JSON.parse(readFileSync(catalogueFile, 'utf8'))));
  return sample;
}

/**
 * Whether an item has a programme of its own to stream on demand: films, episodes, one-off
 * programmes, and the trailers and extras of the detail pages. Shows and seasons lead to their
 * episodes; a live stream is asked for in its own, live form.
 */
const ON_DEMAND_TYPES = new Set(['movie', 'episode', 'program', 'trailer', 'extra']);
function isOnDemand(item) {
  // An item without customFields counts as not live, and a missing item gives false, so callers
  // can pass the result of a lookup directly.
  return Boolean(item) && ON_DEMAND_TYPES.has(item.type) && item.customFields?.isLivestream !== true;
}

/** The public form of an item: internal fields dropped, images on the request's origin. */
function publicItem(item, base) {
  const out = { ...item, images: imageSet(base, item.id, item.imageKinds) };
  // The deletes work on the copy made above. On the catalogue's own item they would remove the
  // markets that later requests filter by.
  delete out.markets;
  delete out.imageKinds;
  delete out.seasonIds;
  delete out.episodeIds;
  return out;
}

/** A whole number above 0 (at most `max`), else the fallback. */
const positive = (value, fallback, max = Infinity) => {
  // Missing, empty, fractional, zero and negative values all give the fallback, which max does not
  // limit. With a max of 100, '500' gives 100.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

/** The first of the request's segments, lower-cased; absent when none is sent. */
function segmentOf(query) {
  // 'US,ca' gives 'us'. When no segment results, the callers' market filter lets every item
  // through.
  const first = String(query.segments ?? '').split(',')[0];
  return first ? first.toLowerCase() : undefined;
}

/**
 * Makes the content routes over the given catalogue. They answer 404 themselves and never pass a
 * request on, so a router with further content on the same addresses has to be mounted ahead of
 * this one.
 */
function contentPages({ catalogue = sampleCatalogue() } = {}) {
  const router = Router();

  const available = (item, segment) => !segment || item.markets.includes(segment);

  // A match by id wins over one by customId. The customId search goes through the items in the
  // order they were added and takes the first match.
  function findItem(id, useCustomId) {
    const byId = catalogue.items.get(id);
    if (byId) return byId;
    if (!useCustomId) return undefined;
    return [...catalogue.items.values()].find((item) => item.customId === id);
  }

  function listItems(list, segment) {
    // Ids without an item, and items not offered in the segment, are dropped before paging, so
    // sizes and page counts cover only what the viewer can get.
    return list.items.map((id) => catalogue.items.get(id)).filter((item) => item && available(item, segment));
  }

  // Only 'title' sorts; another orderBy keeps the list's own order. The order 'desc' reverses
  // either one, so it also works without orderBy.
  function orderItems(items, orderBy, order) {
    if (orderBy !== 'title' && order !== 'desc') return items;
    const sorted =
      orderBy === 'title' ? [...items].sort((a, b) => a.title.localeCompare(b.title)) : [...items];
    return order === 'desc' ? sorted.reverse() : sorted;
  }

  /** A list record with one page of items (`pageSize` 0 sends the size and no items). */
  function listRecord(list, { segment, page = 1, pageSize = 15, orderBy, order, base }) {
    const all = orderItems(listItems(list, segment), orderBy, order);
    // 31 items at 15 a page give 3 pages, and page 3 starts at position 30 with one item. An empty
    // list has a total of 0, and a page past the end has no items; both get an empty next link.
    const total = pageSize > 0 ? Math.ceil(all.length / pageSize) : 0;
    const start = (page - 1) * pageSize;
    const items = pageSize > 0 ? all.slice(start, start + pageSize) : [];
    const next =
      pageSize > 0 && page < total
        ? `/v1/content/Lists/${list.id}?page=${page + 1}&pageSize=${pageSize}`
        : '';
    return {
      id: list.id,
      key: list.id,
      title: list.title,
      path: `/list/${list.id}`,
      size: all.length,
      items: items.map((item) => publicItem(item, base)),
      paging: { page, total, next, size: pageSize },
      customFields: list.customFields ?? {},
    };
  }

  const notFound = (res, what) => res.status(404).json({ errors: [`${what} not found`] });

  router.get('/v1/content/Page', (req, res) => {
    const page = catalogue.pages.get(String(req.query.path ?? ''));
    if (!page) return notFound(res, `Page ${req.query.path ?? ''}`);
    const base = baseOf(req);
    const segment = segmentOf(req.query);
    const pageSize = positive(req.query.listPageSize, 15);
    // Without maxListPrefetch the budget is Infinity, which stays Infinity when lowered, so each
    // list is sent filled.
    let prefetch = positive(req.query.maxListPrefetch, Infinity);
    const entries = page.entries.map((entry) => {
      const out = {
        id: entry.id,
        key: entry.key ?? entry.id,
        template: entry.template,
        title: entry.title,
        customFields: entry.customFields ?? {},
      };
      if (entry.list) {
        // The id must exist in the catalogue's lists, since listRecord reads the list's items at
        // once.
        const list = catalogue.lists.get(entry.list);
        // Only the first lists carry their items; the app loads the others when their rail shows.
        const filled = prefetch > 0;
        // Only entries with a list use up the budget. With a limit of 2, the third list is sent
        // with its size and no items.
        if (filled) prefetch -= 1;
        out.list = listRecord(list, { segment, pageSize: filled ? pageSize : 0, base });
      }
      if (entry.item) {
        const item = catalogue.items.get(entry.item);
        // An item not offered in the segment is left out, but its entry still appears on the page.
        if (item && available(item, segment)) out.item = publicItem(item, base);
      }
      return out;
    });
    return res.json({
      externalResponse: {
        id: page.id,
        key: page.key,
        path: page.path,
        title: page.title,
        template: page.template,
        entries,
      },
    });
  });

  router.get('/v1/content/Lists/:id', (req, res) => {
    const list = catalogue.lists.get(req.params.id);
    if (!list) return notFound(res, `List ${req.params.id}`);
    return res.json({
      externalResponse: listRecord(list, {
        segment: segmentOf(req.query),
        page: positive(req.query.page, 1),
        pageSize: positive(req.query.pageSize, 15),
        orderBy: req.query.orderBy,
        order: req.query.order,
        base: baseOf(req),
      }),
    });
  });

  router.get('/v1/content/Items/:id', (req, res) => {
    const item = findItem(req.params.id, req.query.useCustomId === 'true');
    // An item outside the request's segment gets the same 404 as an unknown one.
    if (!item || !available(item, segmentOf(req.query))) return notFound(res, `Item ${req.params.id}`);
    return res.json({ externalResponse: publicItem(item, baseOf(req)) });
  });

  router.get('/v1/content/Items/:id/children', (req, res) => {
    const item = catalogue.items.get(req.params.id);
    if (!item) return notFound(res, `Item ${req.params.id}`);
    // A show lists its seasons and a season its episodes. Other types have neither field and
    // answer with an empty list, not a 404.
    const ids = item.seasonIds ?? item.episodeIds ?? [];
    const list = { id: `${item.id}-children`, title: item.title, items: ids };
    return res.json({
      externalResponse: listRecord(list, {
        segment: segmentOf(req.query),
        page: positive(req.query.page, 1),
        pageSize: positive(req.query.pageSize, 15),
        base: baseOf(req),
      }),
    });
  });

  router.get('/v1/content/Items/:id/related', (req, res) => {
    const item = catalogue.items.get(req.params.id);
    if (!item) return notFound(res, `Item ${req.params.id}`);
    // For a season or an episode this is its show's id, which keeps the show out of its own
    // related titles. The filter then takes shows and films that share at least one genre.
    const showId = item.showId ?? item.id;
    const related = [...catalogue.items.values()].filter(
      (other) =>
        ['show', 'movie'].includes(other.type) &&
        other.id !== showId &&
        other.genres.some((genre) => item.genres.includes(genre)),
    );
    const list = { id: `${item.id}-related`, title: 'More Like This', items: related.map((r) => r.id) };
    return res.json({
      externalResponse: listRecord(list, {
        segment: segmentOf(req.query),
        page: positive(req.query.page, 1),
        pageSize: positive(req.query.pageSize, 15),
        base: baseOf(req),
      }),
    });
  });

  // Sample artwork: a flat picture of the requested size, drawn as SVG whatever the Format asks.
  router.get('/images/:id/:kind', (req, res) => {
    const item = catalogue.items.get(req.params.id);
    // The own-property check turns inherited names such as toString into a 404; a plain lookup
    // would find a function there.
    const natural = Object.hasOwn(IMAGE_SIZES, req.params.kind) ? IMAGE_SIZES[req.params.kind] : undefined;
    if (!item || !natural) return res.status(404).end();
    const width = Math.min(positive(req.query.Width, natural[0]), 4000);
    const height = Math.min(positive(req.query.Height, natural[1]), 4000);
    // Seasons and episodes use their show's id and so share its colour. Id 7000 gives hue 320 and
    // id 7001 gives 7, which keeps neighbouring titles apart.
    const hue = (Number(item.showId ?? item.id) * 47) % 360;
    // The title goes into the SVG unescaped, so characters that could break the markup are
    // removed. For 20 characters on a 500 by 750 picture the width sets the size: 450 / 11 is
    // about 40.9, rounded to 41.
    const title = (item.showTitle ?? item.title).replace(/[<>&"']/g, '');
    // A long title takes a smaller size, so that it fits the picture rather than being cut at its edges.
    const size = Math.max(
      8,
      Math.round(Math.min(width / 8, height / 8, (width * 0.9) / (title.length * 0.55))),
    );
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=86400');
    return res.send(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        `<rect width="100%" height="100%" fill="hsl(${hue},45%,28%)"/>` +
        `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" ` +
        `text-anchor="middle" dominant-baseline="middle">${title}</text></svg>`,
    );
  });

  return router;
}

module.exports = {
  contentPages,
  buildCatalogue,
  sampleCatalogue,
  isOnDemand,
  publicItem,
  baseOf,
  segmentOf,
  positive,
};
