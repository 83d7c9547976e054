const { Router } = require('express');
const { accountOfRequest, accountsFor } = require('./accounts');
const { buildCatalogue } = require('./content-pages');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const catalogueFile = path.join(__dirname, '..', 'data', 'catalogue', 'catalogue.json');

const DETAIL_TEMPLATES = {
  show: 'Show Detail',
  season: 'Season Detail',
  episode: 'Episode Detail',
  movie: 'Movie Detail',
  program: 'Program Detail',
};

const refused = (errorCode, errorMessage) => ({
  response: { responseCode: '0', failureMessage: [{ errorCode, errorMessage }] },
});

/**
 * What the app's incoming links and its root navigator ask for: the page of an item by its path
 * (a link to a programme on the web site) and whether the viewer may be asked to rate the app.
 */
function links(settings, { source = JSON.parse(readFileSync(catalogueFile, 'utf8')) } = {}) {
  const store = accountsFor(settings);
  const catalogue = buildCatalogue(source);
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

  const signedIn = async (req, res, next) => {
    const account = await accountOfRequest(store, req);
    if (!account) return res.status(401).json(refused('111111111', 'The access token is not valid'));
    req.account = account;
    return next();
  };

  router.get('/v1/account/Customer/canrate', signedIn, (req, res) => {
    res.json({ canRate: req.account.canRate !== false });
  });

  return router;
}

module.exports = { links };
