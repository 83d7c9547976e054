const { Router, raw } = require('express');
const { createHmac, randomBytes, timingSafeEqual } = require('node:crypto');
const { accountsFor } = require('./accounts');

/**
 * The key and key id of the encrypted sample (media/sample-cenc, made by
 * media/make-encrypted-sample.sh with the same values). Only the local services know them: the app
 * gets the key from the licence server, after the DRM lookup handed it a token.
 */
const DEFAULT_KEY_ID = '6b6c6f63616c2d76616e7469726f2d31';
const DEFAULT_KEY = '2f3a5d7c9e1b4a6f8d0c2e4b6a8f1d3c';
const HEX_16 = /^[0-9a-f]{32}$/;
const TOKEN_TTL_MS = 24 * 3600 * 1000;

/** The content key settings: `clearKeyKeyId` and `clearKey`, else the environment, else the defaults. */
function contentKey(settings) {
  const keyId = String(settings.clearKeyKeyId ?? process.env.LOCAL_CLEARKEY_KEY_ID ?? DEFAULT_KEY_ID);
  const key = String(settings.clearKey ?? process.env.LOCAL_CLEARKEY_KEY ?? DEFAULT_KEY);
  if (!HEX_16.test(keyId) || !HEX_16.test(key))
    throw new Error('the Clear Key settings must be 32 hex digits');
  return { keyId, key };
}

const hexToBase64url = (hex) => Buffer.from(hex, 'hex').toString('base64url');
const uuidOf = (hex) => hex.replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5');

function same(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && timingSafeEqual(left, right);
}

const signers = new WeakMap();

/**
 * Licence tokens, as the DRM lookup hands them out and the licence server checks them:
 * "<base64url JSON {kid, pid, mediaSet, uid, sid, exp}>.<base64url HMAC>", signed with a key of this
 * process.
 */
function licenceTokens(settings) {
  if (!signers.has(settings)) {
    const secret = randomBytes(32);
    const mac = (body) => createHmac('sha256', secret).update(body).digest('base64url');
    signers.set(settings, {
      issue(claims) {
        const body = Buffer.from(JSON.stringify({ ...claims, exp: Date.now() + TOKEN_TTL_MS })).toString(
          'base64url',
        );
        return `${body}.${mac(body)}`;
      },
      /** The claims of a valid, unexpired token; undefined otherwise. */
      verify(token) {
        const match = typeof token === 'string' ? /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(token) : null;
        if (!match || !same(match[2], mac(match[1]))) return undefined;
        try {
          const claims = JSON.parse(Buffer.from(match[1], 'base64url').toString('utf8'));
          return Number(claims.exp) > Date.now() ? claims : undefined;
        } catch {
          return undefined;
        }
      },
    });
  }
  return signers.get(settings);
}

/** The key id the DRM lookup names for a programme: the real one for the encrypted sample. */
function keyIdFor(settings, encrypted, fallbackHex) {
  return uuidOf(encrypted ? contentKey(settings).keyId : fallbackHex);
}

/**
 * The licence server. The browser here has Clear Key only, so it answers Clear Key licence requests
 * (a JSON body naming key ids); a request must carry the headers the app's DRM settings set and
 * a token of the DRM lookup for the key it asks for, else it gets no key.
 */
function licence(settings) {
  const router = Router();
  const tokens = licenceTokens(settings);
  const accounts = accountsFor(settings);
  const { receiverOrigins } = require('./cast-receiver');
  const paths = ['/licence/widevine', '/licence/clearkey'];

  // The cast receiver plays from its own origin: its licence requests are answered across origins,
  // and no other page's are.
  const allowedOrigin = (req) => {
    const origin = req.get('origin');
    return origin && receiverOrigins(settings).includes(origin) ? origin : undefined;
  };
  router.options(paths, (req, res) => {
    const origin = allowedOrigin(req);
    res.set('Vary', 'Origin');
    if (!origin) return res.status(403).end();
    res.set({
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'content-type, x-axdrm-message',
      'Access-Control-Max-Age': '600',
    });
    return res.status(204).end();
  });

  router.post(paths, raw({ type: () => true, limit: '64kb' }), (req, res) => {
    res.set('Vary', 'Origin');
    const origin = allowedOrigin(req);
    if (origin) res.set('Access-Control-Allow-Origin', origin);
    const refuse = (status, why) => res.status(status).json({ errors: [why] });
    if ((req.get('content-type') ?? '') !== 'application/octet-stream')
      return refuse(400, 'content-type must be application/octet-stream');
    const claims = tokens.verify(req.get('x-axdrm-message'));
    // A licence token ends with the session the DRM lookup answered it to.
    const uid = claims && accounts.sessionAccount(claims.sid);
    if (uid === undefined || uid !== claims.uid) {
      return refuse(403, 'a valid X-AxDRM-Message token is required');
    }
    let request;
    try {
      request = JSON.parse(Buffer.from(req.body ?? '').toString('utf8'));
    } catch {
      return refuse(400, 'only Clear Key licence requests are answered here');
    }
    const kids = Array.isArray(request?.kids) ? request.kids.filter((k) => typeof k === 'string') : [];
    if (kids.length === 0) return refuse(400, 'the licence request names no key');
    const { keyId, key } = contentKey(settings);
    const granted = claims.kid === uuidOf(keyId) && kids.includes(hexToBase64url(keyId));
    if (!granted) return refuse(403, 'the token does not grant this key');
    return res.json({
      keys: [{ kty: 'oct', kid: hexToBase64url(keyId), k: hexToBase64url(key) }],
      type: 'temporary',
    });
  });

  return router;
}

module.exports = { licence, licenceTokens, keyIdFor, contentKey };
