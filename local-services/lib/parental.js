const { Router } = require('express');
const { SignJWT, jwtVerify } = require('jose');
const { accountsFor, requireSignIn } = require('./accounts');
const { attemptLimitsFor, callerAddress, tooManyAttempts } = require('./attempt-limits');

const TOKEN_MS = 4 * 3600 * 1000;
const PIN = /^\d{4}$/;
const text = (value) => (typeof value === 'string' ? value : '');

const ALL = [1, 2, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18];
/**
 * Rating labels by tier, with the levels at which each streams without the PIN. The app's own
 * table, plus the film ratings of the sample catalogue that it does not list (PG-13, R).
 */
const TIERS = [
  { labels: ['TV-G', 'TV-Y', 'TV-Y7', 'G', 'C', 'C8', 'A'], levels: ALL },
  { labels: ['TV-PG', 'PG', '7-9PG'], levels: ALL.filter((l) => l >= 9) },
  { labels: ['TV-14', '14+', 'M', 'MA15+', '10-12PG', '13', 'PG-13'], levels: ALL.filter((l) => l >= 12) },
  { labels: ['TV-MA', 'NR', 'E', '18+', 'R18+', '16', '18', 'R'], levels: ALL.filter((l) => l >= 16) },
];
const LEVELS_BY_LABEL = new Map(TIERS.flatMap((t) => t.labels.map((label) => [label, t.levels])));
/** The levels the settings may choose: the app's rating levels and 0 (nothing rated). */
const VALID_LEVELS = new Set([0, ...ALL]);

/** Whether an account may stream a rating: control off, no label or an unlisted label always may. */
function canStream(account, classificationName) {
  if (account.parentalControl !== true) return true;
  const label = text(classificationName).trim();
  if (!label) return true;
  const levels = LEVELS_BY_LABEL.get(label.toUpperCase());
  return levels ? levels.includes(Number(account.parentalControlLevel)) : true;
}

const ok = (message) => ({ responseCode: '1', failureMessage: [], ...(message ? { message } : {}) });
const failed = (errorCode, errorMessage) => ({
  responseCode: '0',
  failureMessage: [{ errorCode, errorMessage }],
});

/** A parental token: proof that the account's PIN was given for an item, for a few hours. */
function issueParentalToken(store, uid, itemId) {
  return new SignJWT({ uid, itemId: String(itemId), use: 'parental' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor((Date.now() + TOKEN_MS) / 1000))
    .sign(store.signingKey);
}

/** The account id a parental token was issued to for the item, or undefined. */
async function verifyParentalToken(store, token, itemId) {
  try {
    const { payload } = await jwtVerify(String(token), store.signingKey, { algorithms: ['HS256'] });
    if (payload.use !== 'parental') return undefined;
    if (itemId !== undefined && payload.itemId !== String(itemId) && payload.itemId !== '0') return undefined;
    return payload.uid;
  } catch {
    return undefined;
  }
}

/**
 * Each account's parental control: the record, the can-stream answer by rating and level, the PIN
 * check that issues parental tokens, changes to the record and the password check of its settings.
 */
function parental(settings) {
  const store = accountsFor(settings);
  const router = Router();
  const signedIn = requireSignIn(store);
  const limits = attemptLimitsFor(settings);
  const pinCheck = (req) => ({
    secret: 'pin',
    account: req.account.uid,
    address: callerAddress(req),
    session: req.sid,
  });
  const tooManyPins = (answer) => (seconds) =>
    answer(failed('eV2429', `Too many wrong PINs; try again in ${seconds} s`));

  router.get('/v1/account/Profile/parentalcontrol', signedIn, (req, res) => {
    const a = req.account;
    const on = a.parentalControl === true;
    res.json({
      response: {
        getParentalControlDetailsResponseMessage: {
          ...ok('Parental control details'),
          parentalControl: on,
          ...(on ? { parentalControlLevel: Number(a.parentalControlLevel) } : {}),
          parentalControlPIN: on ? text(a.parentalControlPIN) : '',
        },
      },
    });
  });

  router.get('/v1/account/Profile/parentalcontrol/canstream', signedIn, (req, res) => {
    res.json({ canStream: canStream(req.account, req.query.classificationName) });
  });

  router.post('/v1/account/Profile/parentalcontrol/validate', signedIn, async (req, res) => {
    const a = req.account;
    const pin = text(req.body?.parentalControlPin);
    const answer = (message) => ({ response: { validateParentalControlPINResponseMessage: message } });
    // Without parental control there is no PIN to guess.
    const outcome =
      a.parentalControl === true
        ? await limits.attempt(pinCheck(req), () => PIN.test(pin) && pin === text(a.parentalControlPIN))
        : { right: false };
    if (outcome.retryAfterMs) return tooManyAttempts(res, outcome.retryAfterMs, tooManyPins(answer));
    if (!outcome.right) return res.json(answer(failed('eV3301', 'The PIN is not valid')));
    const itemId = text(req.body?.itemId) || '0';
    return res.json({
      response: { validateParentalControlPINResponseMessage: ok() },
      token: await issueParentalToken(store, a.uid, itemId),
    });
  });

  router.post('/v1/account/Profile/parentalcontrol', signedIn, async (req, res) => {
    const a = req.account;
    const body = req.body ?? {};
    const record = (message) => ({ response: { updateParentalControlDetailsResponseMessage: message } });
    const answer = (message) => res.json(record(message));
    const turnOn = body.parentalControl === 'true';
    if (!turnOn && body.parentalControl !== 'false') {
      return answer(failed('eV3302', 'parentalControl must be "true" or "false"'));
    }
    // A PIN held by the service must be given to change anything.
    const held = a.parentalControl === true ? text(a.parentalControlPIN) : '';
    if (held) {
      const outcome = await limits.attempt(pinCheck(req), () => text(body.oldParentalControlPin) === held);
      if (outcome.retryAfterMs) {
        return tooManyAttempts(res, outcome.retryAfterMs, tooManyPins(record));
      }
      if (!outcome.right) return answer(failed('eV3303', 'The current PIN is not valid'));
    }
    if (turnOn) {
      const pin = text(body.newParentalControlPin);
      const level = body.parentalControlLevel;
      if (!PIN.test(pin)) return answer(failed('eV3304', 'The PIN must be 4 digits'));
      if (!Number.isInteger(level) || !VALID_LEVELS.has(level)) {
        return answer(failed('eV3305', 'The level is not valid'));
      }
      store.update(a.uid, (account) => {
        account.parentalControl = true;
        account.parentalControlLevel = level;
        account.parentalControlPIN = pin;
      });
    } else {
      store.update(a.uid, (account) => {
        account.parentalControl = false;
        delete account.parentalControlLevel;
        delete account.parentalControlPIN;
      });
    }
    return answer(ok());
  });

  router.post('/v1/account/Authorization/validateContactPassword', signedIn, async (req, res) => {
    const outcome = await limits.attempt(
      { secret: 'password', account: req.account.uid, address: callerAddress(req), session: req.sid },
      () => store.checkPassword(req.account, text(req.body?.contactPassword)),
    );
    if (outcome.retryAfterMs) {
      return tooManyAttempts(res, outcome.retryAfterMs, (seconds) => ({
        response: failed('eV2429', `Too many wrong passwords; try again in ${seconds} s`),
      }));
    }
    return res.json({
      response: outcome.right ? ok() : failed('eV2520', 'The password is not valid'),
    });
  });

  return router;
}

module.exports = { parental, canStream, verifyParentalToken };
