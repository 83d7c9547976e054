const express = require('express');
const path = require('node:path');
const { noSniff } = require('./no-sniff');

const SITE = path.join(__dirname, '..', 'cast-receiver');
const SHAKA = require.resolve('shaka-player/dist/shaka-player.compiled.js');
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);

/** The host names the services answer on: the loopback names and the configured address. */
function hostNames(settings) {
  const names = new Set(LOOPBACK_NAMES);
  if (!ANY_ADDRESS.has(settings.host ?? '')) names.add(settings.host);
  return [...names];
}

const originsOn = (settings, port) => (port ? hostNames(settings).map((h) => `http://${h}:${port}`) : []);

/** The receiver site's origins, once it listens: the only pages besides the app's own the services know. */
const receiverOrigins = (settings) => originsOn(settings, settings.castReceiverListening);
/** The app's own origins, which alone may frame the receiver. */
const appOrigins = (settings) => originsOn(settings, settings.listening);

/**
 * The cast receiver application, served on an origin of its own as a receiver application is (a
 * television loads it from the service's site): its page, its script and the player library.
 */
function receiverSite(settings) {
  const site = express();
  site.disable('x-powered-by');
  site.use(noSniff());
  site.get(['/', '/index.html'], (req, res) => {
    res.set(
      'Content-Security-Policy',
      [
        "default-src 'none'",
        "script-src 'self'",
        "style-src 'unsafe-inline'",
        // The stream, the subtitles and the licence come from the service's own hosts.
        ['connect-src', ...appOrigins(settings)].join(' '),
        ['media-src', 'blob:', 'data:', ...appOrigins(settings)].join(' '),
        ['frame-ancestors', ...appOrigins(settings)].join(' '),
      ].join('; '),
    );
    res.set('Cache-Control', 'no-cache');
    res.sendFile(path.join(SITE, 'index.html'));
  });
  site.get('/receiver.js', (req, res) => res.type('js').sendFile(path.join(SITE, 'receiver.js')));
  site.get('/shaka-player.js', (req, res) =>
    res.type('js').set('Cache-Control', 'public, max-age=3600').sendFile(SHAKA),
  );
  site.use((req, res) => res.status(404).json({ errors: [`No route for ${req.method} ${req.path}`] }));
  return site;
}

/**
 * Where the simulated television finds the receiver application of this app (the registry a real
 * cast device asks): on the host name the app was reached by, at the receiver site's port.
 */
function castRegistry(settings) {
  const router = express.Router();
  router.get('/cast/receiver-application', (req, res) => {
    const port = settings.castReceiverListening;
    if (!port || !hostNames(settings).includes(req.hostname)) {
      return res.status(404).json({ errors: ['No receiver application here'] });
    }
    return res.set('Cache-Control', 'no-store').json({ url: `http://${req.hostname}:${port}/` });
  });
  return router;
}

module.exports = { castRegistry, receiverSite, receiverOrigins, appOrigins };
