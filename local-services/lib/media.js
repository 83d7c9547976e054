const { Router } = require('express');
const { createHash, createHmac, randomBytes, timingSafeEqual } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { readFile } = require('node:fs/promises');
const path = require('node:path');
const { accountsFor, sessionOfRequest } = require('./accounts');
const { appOrigins, receiverOrigins } = require('./cast-receiver');
const { baseOf: origin, isOnDemand, sampleCatalogue, segmentOf } = require('./content-pages');
const { extendCatalogue, ratingOf } = require('./detail');
const { keyIdFor, licenceTokens } = require('./licence');
const { canStream, singleField, verifyParentalToken } = require('./parental');

const mediaRoot = path.join(__dirname, '..', 'media');
const dataFile = path.join(__dirname, '..', 'data', 'media', 'media.json');

/**
 * The salt the stand-in checks media-selector signatures with when no setting names one. It is not
 * the service's salt; the local web build is made with the same value.
 */
const LOCAL_MEDIA_SELECTOR_SALT = '1518738c50513d19b7332ba6074390bec32d14da';

const ON_DEMAND_SETS = /^mobile-(tablet|phone|cellular)-(main|drm)$|^mobile-download-native$/;
const LIVE_SETS = /^mobile-(tablet|phone|cellular)-main$/;
const DRM_SETS = /^mobile-(tablet|phone|cellular)-drm$|^mobile-download-native$/;
const FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)+$/;
const STREAM_TOKEN_TTL_MS = 6 * 3600 * 1000;
const LIVE_PID = /^live(\d+)$/;

const TYPES = {
  '.mpd': 'application/dash+xml',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
  '.jpg': 'image/jpeg',
};

const md5 = (text) => createHash('md5').update(text).digest('hex');

function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Raw query fields, without turning "+" into a space: the proxies receive Base64 texts that stand in
 * the query unescaped.
 */
function rawQuery(req) {
  const at = req.originalUrl.indexOf('?');
  const fields = new Map();
  if (at < 0) return fields;
  for (const part of req.originalUrl.slice(at + 1).split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (!fields.has(name)) fields.set(name, eq < 0 ? '' : part.slice(eq + 1));
  }
  return fields;
}

function fromBase64(text) {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, 'base64').toString('utf8');
}

/**
 * The media-selection service, the DRM licence lookup, the subtitle and thumbnail proxies, the
 * delivery networks that serve the sample programme, and the account service's media-file lookup.
 */
function media(
  settings,
  { data = JSON.parse(readFileSync(dataFile, 'utf8')), catalogue = sampleCatalogue() } = {},
) {
  const router = Router();
  const accounts = accountsFor(settings);
  // Trailers, extras and one-off programmes are items of the detail pages: they play too.
  const { items } = extendCatalogue(catalogue);
  const salt = () =>
    settings.mediaSelectorSalt ?? process.env.VANTIRO_MEDIA_SELECTOR_SALT ?? LOCAL_MEDIA_SELECTOR_SALT;
  const tokenKey = randomBytes(32);
  const failed = (supplier) => (settings.failedSuppliers ?? []).includes(supplier);

  const programme = data.programmes.sample;
  // Items whose programme is another one (the encrypted copy); every other item plays the sample.
  const programmeOf = (item) =>
    Object.values(data.programmes).find((p) => item && (p.items ?? []).includes(item.id)) ?? programme;
  const tokens = licenceTokens(settings);
  const playable = isOnDemand;
  const isLive = (item) => item && item.customFields?.isLivestream === true;
  const pidOf = (id) => `vtp${id}`;
  const itemOfPid = (pid) => {
    const match = /^vtp(.+)$/.exec(pid);
    const item = match ? items.get(match[1]) : undefined;
    return playable(item) ? item : undefined;
  };

  // Stream tokens: "st+<expiry>+<session>+<parental>+<signature>", bound to one pid and to the
  // session that asked for it, so they end with it; <parental> is "p" when the lookup was given a
  // parental token for the item, else "-". The "+" and the Base64 signature only survive a client
  // that escapes the token in its addresses.
  const streamSignature = (pid, sid, expiry, parental) =>
    createHmac('sha256', tokenKey).update(`${pid}|${sid}|${expiry}|${parental}`).digest('base64');
  function streamToken(pid, sid, parental) {
    const expiry = Date.now() + STREAM_TOKEN_TTL_MS;
    const mark = parental ? 'p' : '-';
    return `st+${expiry}+${sid}+${mark}+${streamSignature(pid, sid, expiry, mark)}`;
  }
  /**
   * The account and session of a valid stream token for `pid` whose session is live, and whether
   * it carries a parental grant; else undefined.
   */
  function streamTokenSession(token, pid) {
    const match = typeof token === 'string' ? /^st\+(\d+)\+([0-9a-f-]{36})\+([p-])\+(.+)$/.exec(token) : null;
    if (!match || !(Number(match[1]) > Date.now())) return undefined;
    const [, expiry, sid, mark, signature] = match;
    if (!sameText(signature, streamSignature(pid, sid, expiry, mark))) return undefined;
    const uid = accounts.sessionAccount(sid);
    const account = uid === undefined ? undefined : accounts.get(uid);
    return account ? { uid, sid, account, parental: mark === 'p' } : undefined;
  }

  /** Whether the account needs a parental token to stream the item here. */
  const needsParentalToken = (account, item, segment) =>
    !canStream(account, ratingOf(catalogue, item), segment ?? '');

  // A live stream has no media file, so its selector has no session to bind a token to: its
  // addresses carry "lt+<expiry>+<signature>", bound to the stream, so that only addresses the
  // selector handed out are served, and not for ever.
  const liveSignature = (pid, expiry) =>
    createHmac('sha256', tokenKey).update(`live|${pid}|${expiry}`).digest('base64url');
  const liveToken = (pid) => {
    const expiry = Date.now() + STREAM_TOKEN_TTL_MS;
    return `lt+${expiry}+${liveSignature(pid, expiry)}`;
  };
  const liveTokenValid = (token, pid) => {
    const match = typeof token === 'string' ? /^lt\+(\d+)\+([A-Za-z0-9_-]+)$/.exec(token) : null;
    return !!match && Number(match[1]) > Date.now() && sameText(match[2], liveSignature(pid, match[1]));
  };

  /**
   * Why the delivery networks may not serve `pid` to the holder of `token`, or undefined when they
   * may: an on-demand item needs a stream token for it whose session is live, and a parental grant
   * where the account's level asks for one.
   */
  function refusalOf(pid, token) {
    if (LIVE_PID.test(pid))
      return liveTokenValid(token, pid) ? undefined : 'A valid token for this stream is required';
    const session = streamTokenSession(token, pid);
    if (!session) return 'A valid stream token for this item is required';
    if (!session.parental && needsParentalToken(session.account, itemOfPid(pid))) {
      return 'A parental grant for this item is required';
    }
    return undefined;
  }

  /**
   * A delivery address: the token stands in its path, so that what a manifest or playlist names
   * relative to itself (segments, variant playlists) carries it too.
   */
  const cdnAddress = (base, supplier, pid, token, file) =>
    `${base}/media/cdn/${supplier}/${pid}/${encodeURIComponent(token)}/${file}`;

  // Media is read by the app's own pages and by the cast receiver's, nobody else's.
  const mediaOrigins = (req) => [
    ...appOrigins(settings),
    ...receiverOrigins(settings),
    `${req.protocol}://${req.get('host')}`,
  ];
  function allowOrigin(req, res) {
    res.vary('Origin');
    const from = req.get('origin');
    if (from && mediaOrigins(req).includes(from)) res.set('Access-Control-Allow-Origin', from);
  }

  const refuse = (res, status, result) => res.status(status).json({ result });

  // Media-file lookup of the account service.
  router.get('/v1/account/MediaFile/:id', async (req, res) => {
    const session = await sessionOfRequest(accounts, req);
    if (!session) return res.status(401).json({ errors: ['A valid bearer token is required'] });
    if (data.withoutMediaFile.includes(req.params.id)) return res.json({ externalResponse: [] });
    const item = items.get(req.params.id);
    const segment = segmentOf(req.query);
    if (!playable(item) || (segment && !item.markets.includes(segment))) {
      return res.status(404).json({ errors: [`No media file for item ${req.params.id}`] });
    }
    // Above the account's level only a parental token for this account and this item opens it.
    let parental = false;
    if (needsParentalToken(session.account, item, segment)) {
      const given = singleField(req, 'pcToken').value;
      if (!(await verifyParentalToken(accounts, given, session.account.uid, item.id))) {
        return res.status(403).json({ errors: ['A parental token for this item is required'] });
      }
      parental = true;
    }
    const pid = pidOf(item.id);
    const file = { url: pid, format: req.query.formats === 'hls' ? 'hls' : 'mpd', delivery: 'stream' };
    if (!data.withoutStreamToken.includes(item.id)) file.token = streamToken(pid, session.sid, parental);
    return res.json({ externalResponse: [file] });
  });

  function connections(base, pid, token, file) {
    const list = [];
    for (const { supplier, dpw } of data.onDemandSuppliers) {
      for (const format of ['dash', 'hls']) {
        list.push({
          protocol: 'https',
          transferFormat: format,
          supplier,
          dpw,
          href: cdnAddress(base, supplier, pid, token, file[format]),
        });
      }
    }
    // A plain-http connection the client must never pick.
    list.push({
      protocol: 'http',
      transferFormat: 'dash',
      supplier: 'mf_akamai',
      dpw: 100,
      href: cdnAddress(base, 'mf_akamai', pid, token, file.dash),
    });
    return list;
  }

  const plainFile = (base, pid, token, name) =>
    data.onDemandSuppliers
      .filter(({ dpw }) => Number(dpw) > 0)
      .map(({ supplier, dpw }) => ({
        protocol: 'https',
        transferFormat: 'plain',
        supplier,
        dpw,
        href: cdnAddress(base, supplier, pid, token, name),
      }));

  // On-demand media selector. The loopback connections are labelled https: the label is what the
  // client filters on, the address keeps the stand-in's own scheme.
  router.get(
    /^\/mediaselector\/6\/select\/version\/3\.0\/mediaset\/([^/]+)\/cvid\/urn:zel:lumo:pid:([^/]+)\/format\/json\/atk\/([^/]+)\/asn\/1\/jsfunc$/,
    (req, res) => {
      const [mediaSet, rawPid, signature] = [req.params[0], req.params[1], req.params[2]];
      const pid = decodeURIComponent(rawPid);
      if (!sameText(signature, md5(salt() + pid))) return refuse(res, 403, 'invalidsignature');
      if (!ON_DEMAND_SETS.test(mediaSet)) return refuse(res, 404, 'selectionunavailable');
      if (!itemOfPid(pid)) return refuse(res, 404, 'notfound');
      const token = req.query.saml_auth;
      const session = streamTokenSession(token, pid);
      if (!session) return refuse(res, 401, 'notauthorised');
      // The level may have changed since the lookup: a token without a parental grant is checked again.
      if (!session.parental && needsParentalToken(session.account, itemOfPid(pid))) {
        return refuse(res, 403, 'parentalcontrol');
      }
      const base = origin(req);
      const chosen = programmeOf(itemOfPid(pid));
      const video = chosen.renditions.map(({ bitrate, width, height }) => ({
        kind: 'video',
        bitrate,
        width,
        height,
        connection: connections(base, pid, token, { dash: 'manifest.mpd', hls: 'master.m3u8' }),
      }));
      const captions = chosen.captions.map(({ language, file }) => ({
        kind: 'captions',
        language,
        connection: plainFile(base, pid, token, file),
      }));
      const thumbnails = { kind: 'thumbnails', connection: plainFile(base, pid, token, chosen.thumbnails) };
      return res.json({
        media: [...video, thumbnails, ...captions, { kind: 'audio-description', connection: [] }],
      });
    },
  );

  // Live media selector: the signature is over the stream's id.
  router.get(
    /^\/mediaselector\/6\/select\/version\/2\.0\/mediaset\/([^/]+)\/vpid\/([^/]+)\/atk\/([^/]+)\/asn\/1\/format\/json$/,
    (req, res) => {
      const [mediaSet, rawId, signature] = [req.params[0], req.params[1], req.params[2]];
      const id = decodeURIComponent(rawId);
      if (!sameText(signature, md5(salt() + id))) return refuse(res, 403, 'invalidsignature');
      if (!LIVE_SETS.test(mediaSet)) return refuse(res, 404, 'selectionunavailable');
      if (!isLive(items.get(id))) return refuse(res, 404, 'notfound');
      const base = origin(req);
      const pid = `live${id}`;
      const token = liveToken(pid);
      const connection = data.liveSuppliers.map(({ supplier, format, protocol }) => ({
        protocol,
        transferFormat: format,
        supplier,
        href: cdnAddress(base, supplier, pid, token, format === 'hls' ? 'master.m3u8' : 'manifest.mpd'),
      }));
      return res.json({ media: [{ kind: 'video', bitrate: programme.renditions[0].bitrate, connection }] });
    },
  );

  // DRM licence lookup; the cast form has a "/" before the query. It carries no bearer token: the
  // stream token stands for the sign-in, and the licence token it answers is bound to the same
  // session.
  router.get(
    /^\/drmauth\/1\/version\/2\.0\/cvid\/urn:zel:lumo:pid:([^/]+)\/mediaset\/([^/]+)\/licence\/(wv|fp)\/?$/,
    (req, res) => {
      const pid = decodeURIComponent(req.params[0]);
      const [mediaSet, system] = [req.params[1], req.params[2]];
      if (!DRM_SETS.test(mediaSet)) return refuse(res, 404, 'selectionunavailable');
      const item = itemOfPid(pid);
      if (!item) return refuse(res, 404, 'notfound');
      const session = streamTokenSession(req.query.saml_auth, pid);
      if (!session) return refuse(res, 401, 'notauthorised');
      if (!session.parental && needsParentalToken(session.account, item)) {
        return refuse(res, 403, 'parentalcontrol');
      }
      const base = origin(req);
      const keyId = keyIdFor(settings, programmeOf(item) !== programme, md5(`key|${pid}`));
      const expiry = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
      const answer = {
        key_id: keyId,
        licence_expiry: expiry,
        licence_server: `${base}/licence/${system === 'fp' ? 'fairplay' : 'widevine'}`,
        licence_server_http_header: 'X-AxDRM-Message',
        token: tokens.issue({ kid: keyId, pid, mediaSet, uid: session.uid, sid: session.sid }),
        token_expiry: expiry,
        widevine_pssh: Buffer.from(`pssh:${keyId}`).toString('base64'),
      };
      if (system === 'fp') answer.fairplay_cert = `${base}/licence/fairplay.cer`;
      return res.json(answer);
    },
  );

  /** The programme folder a CDN path names, or undefined. */
  function folderOf(pid) {
    const live = LIVE_PID.exec(pid);
    if (live) return isLive(items.get(live[1])) ? programme.folder : undefined;
    const item = itemOfPid(pid);
    return item ? programmeOf(item).folder : undefined;
  }

  // The delivery networks: only addresses the selector handed out, with their token. A supplier
  // switched off through /__control answers 503.
  function deliver(req, res, token) {
    const { supplier, pid, file } = req.params;
    allowOrigin(req, res);
    if (failed(supplier)) return res.status(503).json({ errors: [`${supplier} is unavailable`] });
    const folder = folderOf(pid);
    if (!folder || !FILE_NAME.test(file) || !TYPES[path.extname(file)]) return res.status(404).end();
    const full = path.join(mediaRoot, folder, file);
    if (!existsSync(full)) return res.status(404).end();
    const refusal = refusalOf(pid, token);
    if (refusal) return res.status(403).json({ errors: [refusal] });
    return res
      .type(TYPES[path.extname(file)])
      .sendFile(file, { root: path.join(mediaRoot, folder), maxAge: 3600_000 });
  }
  router.get('/media/cdn/:supplier/:pid/:token/:file', (req, res) => deliver(req, res, req.params.token));
  router.get('/media/cdn/:supplier/:pid/:file', (req, res) => deliver(req, res, undefined));

  /** Reads a proxied address (qs, fn, ch); undefined when it is not one of ours. */
  function proxiedFile(req, extension) {
    const fields = rawQuery(req);
    const [qs, fn, ch] = ['qs', 'fn', 'ch'].map((name) => fields.get(name));
    const query = fromBase64(qs);
    const filePath = fromBase64(fn);
    if (query === undefined || filePath === undefined || (query !== '' && !query.startsWith('?')))
      return undefined;
    if (ch !== req.hostname) return undefined;
    const match = /^\/media\/cdn\/([^/]+)\/([^/]+)\/(?:([^/]+)\/)?([^/]+)$/.exec(filePath);
    if (!match || !FILE_NAME.test(match[4]) || path.extname(match[4]) !== extension) return undefined;
    const folder = folderOf(match[2]);
    if (!folder) return undefined;
    let token;
    try {
      token = match[3] === undefined ? undefined : decodeURIComponent(match[3]);
    } catch {
      return undefined;
    }
    return {
      supplier: match[1],
      dir: path.posix.dirname(filePath),
      full: path.join(mediaRoot, folder, match[4]),
      refusal: refusalOf(match[2], token),
    };
  }

  async function proxy(req, res, rewrite) {
    allowOrigin(req, res);
    const file = proxiedFile(req, '.vtt');
    if (!file) return res.status(400).json({ errors: ['Not a proxied media address'] });
    if (failed(file.supplier)) return res.status(502).json({ errors: [`${file.supplier} is unavailable`] });
    if (file.refusal) return res.status(403).json({ errors: [file.refusal] });
    let text;
    try {
      text = await readFile(file.full, 'utf8');
    } catch {
      return res.status(404).json({ errors: ['Not found'] });
    }
    return res.type('text/vtt; charset=utf-8').send(rewrite ? rewrite(text, file) : text);
  }

  router.get('/v1/subtitles', (req, res) => proxy(req, res));

  // Sprite references in the track are relative to the file; behind the proxy they must name the
  // delivery network's address.
  router.get('/thumbnails', (req, res) =>
    proxy(req, res, (text, file) =>
      text.replace(
        /^(?!WEBVTT)([A-Za-z0-9_-]+\.jpg)(#xywh=\d+,\d+,\d+,\d+)$/gm,
        `${origin(req)}${file.dir}/$1$2`,
      ),
    ),
  );

  // Content service: whether a programme is 4:3.
  router.get('/v1/content/AspectRatio/:customId', (req, res) => {
    const known = [...items.values()].some((item) => item.customId === req.params.customId);
    if (!known) return res.status(404).json({ errors: [`Item ${req.params.customId} not found`] });
    return res.json({ is43: data.aspectRatio43.includes(req.params.customId) });
  });

  return router;
}

module.exports = { media, LOCAL_MEDIA_SELECTOR_SALT };
