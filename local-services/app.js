const express = require('express');
const http = require('node:http');
const { configHost, regionCheck } = require('./lib/config-host');
const { readSettings, SWITCHES } = require('./lib/settings');
const { loopbackOnly } = require('./lib/loopback');
const { noSniff } = require('./lib/no-sniff');

/**
 * An address as the log shows it, its credentials hidden: the values of its token fields
 * (`saml_auth`, `…token…`), the token in a delivery address's path, and a proxied file's path
 * (`fn`), which carries that token.
 */
const masked = (url) =>
  url
    .replace(/([?&](?:[^=&#]*(?:token|auth)[^=&#]*|fn)=)[^&#]*/gi, '$1***')
    .replace(/^(\/media\/cdn\/[^/?#]+\/[^/?#]+\/)[^/?#]+(?=\/[^/?#]+(?:[?#]|$))/, '$1***');

/** What a network's sign-in portal answers in place of any address it has not let through yet. */
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi sign-in</title></head><body><h1>Sign in to the Wi-Fi</h1></body></html>';

/** Builds the stand-in back end; `settings` is live and may be changed through /__control. */
function createApp(settings = readSettings()) {
  const app = express();
  app.disable('x-powered-by');
  app.use(noSniff());
  app.use(express.json({ limit: '1mb' }));

  app.use((req, res, next) => {
    const started = Date.now();
    res.on('finish', () => {
      if (!settings.quiet) {
        const ms = Date.now() - started;
        console.log(`${req.method} ${masked(req.originalUrl)} ${res.statusCode} ${ms}ms`);
      }
    });
    next();
  });

  app.get('/favicon.ico', (req, res) => res.status(204).end());
  app.use(require('./lib/dev-origin').devOrigin(settings.devOrigin));

  app.post('/__control', loopbackOnly(), (req, res) => {
    const changes = req.body ?? {};
    if (typeof changes !== 'object' || Array.isArray(changes)) {
      return res.status(400).json({ error: 'switches are a JSON object' });
    }
    for (const [name, value] of Object.entries(changes)) {
      if (!SWITCHES.get(name)?.(value)) return res.status(400).json({ error: `bad switch ${name}` });
    }
    for (const [name, value] of Object.entries(changes)) settings[name] = value;
    return res.json(Object.fromEntries([...SWITCHES.keys()].map((k) => [k, settings[k]])));
  });

  app.use((req, res, next) => {
    if (settings.failPaths.some((p) => req.path.startsWith(p))) {
      return res.status(503).json({ errors: ['Service unavailable'] });
    }
    if (settings.portalPaths.some((p) => req.path.startsWith(p))) {
      return res.status(200).type('html').set('Cache-Control', 'no-store').send(PORTAL_PAGE);
    }
    if (settings.latencyMs > 0) setTimeout(next, settings.latencyMs);
    else next();
  });

  // The services' answers as the web export's files: JSON compressed like the scripts.
  app.use(require('./lib/web').compressed());
  app.use('/config', configHost());
  app.use(regionCheck(settings));
  app.use(require('./lib/account-service').accountService(settings));
  app.use(require('./lib/parental').parental(settings));
  app.use(require('./lib/account-flows').accountFlows(settings));
  app.use(require('./lib/profile').profile(settings));
  app.use(require('./lib/content-config').contentConfig(settings));
  app.use(require('./lib/analytics').analytics());
  app.use(require('./lib/live').live(settings));
  app.use(require('./lib/catalogue').catalogue(settings));
  app.use(require('./lib/detail').detailPages(settings));
  app.use(require('./lib/links').links(settings));
  app.use(require('./lib/home').home(settings));
  app.use(require('./lib/messaging').messaging(settings));
  app.use(require('./lib/collections').collections(settings));
  app.use(require('./lib/search').search());
  app.use(require('./lib/content-pages').contentPages());
  app.use(require('./lib/media').media(settings));
  app.use(require('./lib/playback').playback(settings));
  app.use(require('./lib/licence').licence(settings));
  app.use(require('./lib/cast-receiver').castRegistry(settings));

  // The stand-in help and site pages open inside the app's web view: they stay frameable by it.
  app.use(require('./lib/web').standInPages());
  app.use(require('./lib/page-policy').appPagePolicy(settings));
  app.use(require('./lib/web').webBuild(settings.webRoot));

  app.use((req, res) => {
    console.warn(`unknown request: ${req.method} ${masked(req.originalUrl)}`);
    res.status(404).json({ errors: [`No route for ${req.method} ${req.path}`] });
  });

  // Errors answer JSON with a short message: no stack, no paths of this machine.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- Express knows an error handler by its four parameters
  app.use((error, req, res, next) => {
    const status =
      Number.isInteger(error.status) && error.status >= 400 && error.status < 600 ? error.status : 500;
    if (status >= 500) console.error(`${req.method} ${masked(req.originalUrl)} failed: ${error.message}`);
    const message = status >= 500 ? 'Internal error' : error.expose ? error.message : 'Bad request';
    if (res.headersSent) return res.end();
    return res.status(status).json({ errors: [message] });
  });
  return app;
}

/** Listens on `port`; a port another program holds fails with a message that names the setting. */
function listen(app, port, host, setting) {
  return new Promise((resolve, reject) => {
    const server = http.createServer(app);
    server.once('error', (error) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      const message =
        `port ${port} on ${host} is already in use: stop the program that holds it, ` +
        `or start with ${setting}=<another port>`;
      return reject(Object.assign(new Error(message), { code: error.code }));
    });
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Starts listening, and the cast receiver's site beside on a port of its own (its own origin);
 * resolves with the server and its address, rejects when it cannot start. Closing the server
 * closes the receiver's site too.
 */
async function start(settings = readSettings()) {
  const server = await listen(createApp(settings), settings.port, settings.host, 'PORT');
  settings.listening = server.address().port;
  let receiver;
  try {
    const { receiverSite } = require('./lib/cast-receiver');
    receiver = await listen(
      receiverSite(settings),
      settings.castReceiverPort,
      settings.host,
      'LOCAL_CAST_RECEIVER_PORT',
    );
  } catch (error) {
    await new Promise((done) => server.close(done));
    throw error;
  }
  settings.castReceiverListening = receiver.address().port;
  server.on('close', () => receiver.close());
  const { port } = server.address();
  return { server, port, url: `http://${settings.host}:${port}`, settings };
}

module.exports = { createApp, start, masked };
