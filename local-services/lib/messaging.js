const { Router } = require('express');
const path = require('node:path');
const { readFileSync } = require('node:fs');
const { accountsFor } = require('./accounts');

const promptsFile = path.join(__dirname, '..', 'data', 'home', 'prompts.json');
const EVENTS = new Map([
  [1, 'impression'],
  [2, 'click'],
  [3, 'dismiss'],
]);
// Events a user's record keeps, the oldest going first; each is a prompt id and a kind, so the
// record is bounded in bytes too. The prompts clicked or dismissed are kept apart, all of them.
const EVENTS_KEPT = 200;

/**
 * The in-app messaging service the web build's stand-in SDK talks to: a session per signed-up user,
 * the sample prompts of every zone, and the events reported for them. A prompt that a user clicked
 * or dismissed is not offered to that user again while the services run.
 */
function messaging(settings) {
  const store = accountsFor(settings);
  const { prompts } = JSON.parse(readFileSync(promptsFile, 'utf8'));
  const users = new Map(); // user id -> { events, done }
  const router = Router();
  const userOf = (userId) => {
    if (!users.has(userId)) users.set(userId, { events: [], done: new Set() });
    return users.get(userId);
  };
  const known = (userId) => typeof userId === 'string' && userId !== '' && !!store.get(userId);

  router.post('/redfast/session', (req, res) => {
    res.json({ active: known(req.body?.userId) });
  });

  router.get('/redfast/prompts', (req, res) => {
    const userId = String(req.query.userId ?? '');
    if (!known(userId)) return res.status(401).json({ errors: ['no session'] });
    const zone = String(req.query.zone ?? '');
    const { done } = users.get(userId) ?? { done: new Set() };
    const base = `${req.protocol}://${req.get('host')}`;
    const offered = prompts
      .filter((p) => (zone === '' || p.zone === zone) && !done.has(p.id))
      .map((p) => {
        // The title is drawn into the picture; the SDK's record does not carry it.
        const record = { ...p, imagePhone: `${base}/redfast/images/${p.id}` };
        delete record.title;
        return record;
      });
    return res.json({ prompts: offered });
  });

  router.post('/redfast/events', (req, res) => {
    const { userId, id, typeEvent } = req.body ?? {};
    const event = EVENTS.get(typeEvent);
    if (!known(userId) || !event || !prompts.some((p) => p.id === id)) {
      return res.status(400).json({ errors: ['bad event'] });
    }
    const user = userOf(userId);
    user.events.push({ id, event });
    if (user.events.length > EVENTS_KEPT) user.events.shift();
    if (event !== 'impression') user.done.add(id);
    return res.status(204).end();
  });

  // For tests: the events a user's prompts received.
  router.get('/redfast/events', (req, res) =>
    res.json({ events: users.get(String(req.query.userId ?? ''))?.events ?? [] }),
  );

  router.get('/redfast/images/:id', (req, res) => {
    const prompt = prompts.find((p) => p.id === req.params.id);
    if (!prompt) return res.status(404).end();
    const title = prompt.title.replace(/[<>&"']/g, '');
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=86400');
    return res.send(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${prompt.width}" height="${prompt.height}" ` +
        `viewBox="0 0 ${prompt.width} ${prompt.height}"><defs><linearGradient id="g" x1="0" x2="1">` +
        `<stop offset="0" stop-color="#2d6eff"/><stop offset="1" stop-color="#00B4E5"/></linearGradient></defs>` +
        `<rect width="100%" height="100%" rx="16" fill="url(#g)"/>` +
        `<text x="48" y="50%" fill="#fff" font-family="sans-serif" font-weight="700" ` +
        `font-size="${Math.round(prompt.height / 5)}" dominant-baseline="middle">${title}</text></svg>`,
    );
  });

  return router;
}

module.exports = { messaging };
