const { Router } = require('express');
const { accountsFor, requireSignIn } = require('./accounts');
const { sampleCatalogue } = require('./content-pages');

const DETAIL_TEMPLATES = {
  show: 'Show Detail',
  season: 'Season Detail',
  episode: 'Episode Detail',
  movie: 'Movie Detail',
  program: 'Program Detail',
};

/**
 * What the app's incoming links and its root navigator ask for: the page of an item by its path
 * (a link to a programme on the web site) and whether the viewer may be asked to rate the app.
 */
function links(settings, { catalogue = sampleCatalogue() } = {}) {
  const store = accountsFor(settings);
  const byPath = new Map([...catalogue.items.values()].filter((i) => i.path).map((i) => [i.path, i]));
  const router = Router();

  // An item's page is the item itself with its detail template; the item record comes from the
  // content service's own item answer, so both stay alike.
  router.get('/v1/content/Page', (req, res, next) => {
    const item = byPath.get(String(req.query.path ?? ''));
    if (!item) return next();
    const live = item.customFields?.isLivestream === true;
    const json = res.json.bind(res);
    res.json = (body) => {
      if (res.statusCode >= 400 || !body?.externalResponse) return json(body);
      const record = body.externalResponse;
      return json({
        externalResponse: {
          id: record.id,
          key: record.id,
          path: record.path,
          title: record.title,
          template: live ? 'Live (ZEL)' : (DETAIL_TEMPLATES[record.type] ?? 'Item Detail'),
          isLivestream: live || undefined,
          item: record,
          entries: [],
        },
      });
    };
    const query = new URLSearchParams();
    if (req.query.segments !== undefined) query.set('segments', String(req.query.segments));
    req.url = `/v1/content/Items/${encodeURIComponent(item.id)}?${query}`;
    return next();
  });

  router.get('/v1/account/Customer/canrate', requireSignIn(store), (req, res) => {
    res.json({ canRate: req.account.canRate !== false });
  });

  return router;
}

module.exports = { links };
