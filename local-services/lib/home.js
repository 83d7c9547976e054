const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');
const { accountsFor, refused, requireSignIn } = require('./accounts');

const layoutFile = path.join(__dirname, '..', 'data', 'home', 'home-page.json');

let layout;
/** The home page's layout data: its page, its extra lists and the recommendation lists. */
function homeLayout() {
  layout ??= JSON.parse(readFileSync(layoutFile, 'utf8'));
  return layout;
}

/**
 * The catalogue source with the home layout laid over it: the layout's lists join the catalogue's,
 * and its pages stand in for catalogue pages of the same path.
 */
function withHomeLayout(source, extra = homeLayout()) {
  const paths = new Set(extra.pages.map((page) => page.path));
  return {
    ...source,
    lists: [...source.lists, ...extra.lists],
    pages: [...source.pages.filter((page) => !paths.has(page.path)), ...extra.pages],
  };
}

const positive = (value, fallback, max) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

/**
 * The account service's personal recommendation lists (GET Profile/recommendations/list/<id>, with
 * the viewer's token). "Because you watched" follows the account's most recent viewing: its title
 * names that programme and its items share a genre with it; without any viewing it gives the
 * layout's fallback titles and no title. An id the layout does not name is refused with 404.
 */
function home(settings, { catalogue } = {}) {
  const store = accountsFor(settings);
  const router = Router();
  // Required late: content-pages itself loads this module to build the catalogue.
  const pages = require('./content-pages');
  const items = () => (catalogue ?? pages.sampleCatalogue()).items;

  function lastWatched(account) {
    const when = (entry) => Date.parse(entry?.watchedAt ?? '') || 0;
    const [id] = Object.entries(account.watched ?? {}).sort(([, a], [, b]) => when(b) - when(a))[0] ?? [];
    const item = id === undefined ? undefined : items().get(id);
    return item?.showId ? items().get(item.showId) : item;
  }

  function recommendation(id, account) {
    const { recommendations } = homeLayout();
    const rule = Object.hasOwn(recommendations, id) ? recommendations[id] : undefined;
    if (!rule) return undefined;
    if (!rule.byLastWatched) return { ids: rule.items };
    const seed = lastWatched(account);
    if (!seed) return { ids: rule.fallback };
    const ids = [...items().values()]
      .filter((other) => ['show', 'movie'].includes(other.type) && other.id !== seed.id)
      .filter((other) => other.genres.some((genre) => seed.genres.includes(genre)))
      .map((other) => other.id);
    return { ids, title: seed.title };
  }

  // With the `homeRails` switch the home page is that many rails long: its entries repeated under
  // ids of their own, the repeated lists by their size only, so each loads when its rail is seen.
  router.get('/v1/content/Page', (req, res, next) => {
    const rails = settings.homeRails ?? 0;
    if (rails <= 0 || String(req.query.path ?? '') !== '/') return next();
    const json = res.json.bind(res);
    res.json = (body) => {
      const entries = body?.externalResponse?.entries;
      if (res.statusCode >= 400 || !Array.isArray(entries) || entries.length === 0) return json(body);
      const repeated = Array.from({ length: rails }, (_, i) => {
        const entry = entries[i % entries.length];
        if (i < entries.length) return entry;
        const round = Math.floor(i / entries.length);
        const copy = { ...entry, id: `${entry.id}-${round}`, key: `${entry.key ?? entry.id}-${round}` };
        if (entry.list) copy.list = { ...entry.list, items: [] };
        return copy;
      });
      return json({ ...body, externalResponse: { ...body.externalResponse, entries: repeated } });
    };
    return next();
  });

  router.get('/v1/account/Profile/recommendations/list/:id', requireSignIn(store), (req, res) => {
    const found = recommendation(req.params.id, req.account);
    const list = homeLayout().lists.find((l) => l.id === req.params.id);
    if (!found || !list)
      return res.status(404).json(refused('eV4040', `No recommendations ${req.params.id}`));
    const segment = pages.segmentOf(req.query);
    const base = pages.baseOf(req);
    const pageSize = positive(req.query.pageSize, 15, 100);
    const chosen = found.ids
      .map((itemId) => items().get(itemId))
      .filter((item) => item && (!segment || item.markets.includes(segment)));
    return res.json({
      externalResponse: {
        id: list.id,
        title: found.title ?? '',
        size: chosen.length,
        items: chosen.slice(0, pageSize).map((item) => pages.publicItem(item, base)),
        paging: { page: 1, total: chosen.length > 0 ? 1 : 0, size: pageSize },
        customFields: list.customFields ?? {},
      },
    });
  });

  // A title logo is lettering on a clear ground, so it sits on the hero picture like a real one.
  router.get('/images/:id/brand', (req, res) => {
    const item = items().get(req.params.id);
    if (!item) return res.status(404).end();
    const width = positive(req.query.Width, 400, 4000);
    const height = positive(req.query.Height, 200, 4000);
    const title = (item.showTitle ?? item.title).replace(/[<>&"']/g, '');
    const size = Math.max(12, Math.round(Math.min(height / 2.6, (width * 1.6) / Math.max(title.length, 1))));
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=86400');
    return res.send(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        `<text x="0" y="50%" fill="#fff" font-family="sans-serif" font-weight="800" font-size="${size}" ` +
        `dominant-baseline="middle">${title}</text></svg>`,
    );
  });

  return router;
}

module.exports = { home, homeLayout, withHomeLayout };
