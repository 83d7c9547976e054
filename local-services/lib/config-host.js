const { Router } = require('express');
const { readFile } = require('node:fs/promises');
const path = require('node:path');
const { localAddresses } = require('./web');

const dataDir = path.join(__dirname, '..', 'data', 'config');

async function sendJsonFile(res, file) {
  try {
    res.type('application/json').send(await readFile(file, 'utf8'));
  } catch {
    res.status(404).json({ errors: ['Not found'] });
  }
}

/** The configuration host: the app configuration document and one menu per segment. */
function configHost() {
  const router = Router();
  // Its links to outside sites open the stand-in pages of this origin in a local run.
  router.get('/vantiro-app-config.json', async (req, res) => {
    try {
      const text = await readFile(path.join(dataDir, 'vantiro-app-config.json'), 'utf8');
      res.type('application/json').send(localAddresses(text, `${req.protocol}://${req.get('host')}`));
    } catch {
      res.status(404).json({ errors: ['Not found'] });
    }
  });
  router.get('/menu/:file', (req, res, next) => {
    const match = /^menu-([a-z]{2,8})\.json$/.exec(req.params.file);
    if (!match) return next();
    return sendJsonFile(res, path.join(dataDir, `menu/menu-${match[1]}.json`));
  });
  router.get('/InAppReview.json', (req, res) => sendJsonFile(res, path.join(dataDir, 'InAppReview.json')));
  return router;
}

/** POST /check-region answers the configured location, a 403 with a message, or fails. */
function regionCheck(settings) {
  const router = Router();
  router.post('/check-region', (req, res) => {
    const location = settings.location.toUpperCase();
    if (settings.regionCheck === 'fail') return res.status(500).end();
    if (settings.regionCheck === 'forbidden') {
      return res.status(403).json({ message: `Access from country '${location}' is restricted` });
    }
    return res.json({ region: location });
  });
  return router;
}

module.exports = { configHost, regionCheck };
