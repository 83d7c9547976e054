/**
 * Serves selected parts of a configuration record, read once when the router is made, and the
 * configured location, read from settings at each request.
 */
const { Router } = require('express');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const CONFIG_FILE = path.join(__dirname, '..', 'data', 'content-config', 'config.json');

/** The content service's configuration record (heartbeat, classifications) and location lookup. */
function contentConfig(settings) {
  const record = JSON.parse(readFileSync(CONFIG_FILE, 'utf8'));
  const router = Router();
  router.get('/v1/content/Config', (req, res) => {
    const include = String(req.query.include ?? 'general,classification').split(',');
    const externalResponse = {};
    // Unknown names in include are skipped without an error, and the own-property check keeps
    // inherited names such as toString out of the answer.
    for (const part of include) if (Object.hasOwn(record, part)) externalResponse[part] = record[part];
    res.json({ externalResponse });
  });
  router.get('/v1/content/Config/location', (req, res) => {
    res.json({ location: settings.location.toUpperCase() });
  });
  return router;
}

module.exports = { contentConfig };
