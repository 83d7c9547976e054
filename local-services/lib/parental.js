const { readFileSync } = require('node:fs');
const path = require('node:path');
const { Router } = require('express');
const { SignJWT, jwtVerify } = require('jose');
const { accountsFor, requireSignIn } = require('./accounts');
const { attemptLimitsFor, callerAddress, tooManyAttempts } = require('./attempt-limits');

const TOKEN_MS = 4 * 3600 * 1000;
const PIN = /^\d{4}$/;
const text = (value) => (typeof value === 'string' ? value : '');

// The one rating table, shared with the app's offline check.
const ratingTable = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'src', 'parental', 'checks', 'ratingTable.json'), 'utf8'),
);
const LEVELS_BY_LABEL = new Map(ratingTable.tiers.flatMap((t) => t.labels.map((label) => [label, t.levels])));
const PIN_FOR_EVERY_RATING = new Set(ratingTable.pinForEveryRatingIn);
/** The levels the settings may choose: the table's levels and 0 (nothing rated). */
const VALID_LEVELS = new Set([0, ...ratingTable.tiers.flatMap((t) => t.levels)]);
/** A rating label as the catalogue writes them: ASCII letters, digits, "+" and "-". */
const LABEL = /^[A-Za-z0-9+-]{1,16}$/;
/** An item id a parental token may name. */
const ITEM_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Whether an account may stream a rating without the PIN: control off or an unrated item always
 * may; in the Nordic segments no rated item may; otherwise the label's tier decides, and a label
 * the table does not know may not.
 */
function canStream(account, classificationName, segment = '') {
  if (account?.parentalControl !== true) return true;
  const label = text(classificationName);
  if (!label) return true;
  if (PIN_FOR_EVERY_RATING.has(text(segment).toLowerCase())) return false;
  const levels = LEVELS_BY_LABEL.get(label);
  return levels ? levels.includes(Number(account.parentalControlLevel)) : false;
}

/**
 * The one value of a query field, or why there is not exactly one: every field whose name starts
 * with `name` counts, so `name[]=…` and a repeated field are refused rather than read as absent.
 */
function singleField(req, name) {
  const at = req.originalUrl.indexOf('?');
  const fields = new URLSearchParams(at < 0 ? '' : req.originalUrl.slice(at + 1));
  const values = [];
  for (const [key, value] of fields) {
    if (key === name) values.push(value);
    else if (key.startsWith(name)) return { problem: `${name} must be a plain field` };
  }
  if (values.length !== 1) return { problem: `exactly one ${name} is required` };
  return { value: values[0] };
}

const ok = (message) => ({ responseCode: '1', failureMessage: [], ...(message ? { message } : {}) });
const failed = (errorCode, errorMessage) => ({
  responseCode: '0',
  failureMessage: [{ errorCode, errorMessage }],
});

/** A parental token: proof that the account's PIN was given for one item, for a few hours. */
function issueParentalToken(store, uid, itemId) {
  return new SignJWT({ uid, itemId, use: 'parental' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor((Date.now() + TOKEN_MS) / 1000))
    .sign(store.signingKey);
}

/** Whether `token` is a parental token, unexpired, issued to account `uid` for item `itemId`. */
async function verifyParentalToken(store, token, uid, itemId) {
  if (typeof token !== 'string' || token === '') return false;
  try {
    const { payload } = await jwtVerify(token, store.signingKey, {
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'itemId', 'uid'],
    });
    return payload.use === 'parental' && payload.uid === uid && payload.itemId === String(itemId);
  } catch {
    return false;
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
    acrossSessions: true,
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
    const label = singleField(req, 'classificationName');
    if (label.problem) return res.status(400).json({ errors: [label.problem] });
    if (label.value !== '' && !LABEL.test(label.value)) {
      return res.status(400).json({ errors: ['classificationName is not a rating label'] });
    }
    const segment = typeof req.query.segment === 'string' ? req.query.segment : '';
    return res.json({ canStream: canStream(req.account, label.value, segment) });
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
    // A token names one item; a check for no item ("0") proves the PIN and opens nothing.
    const rawId = req.body?.itemId;
    const itemId = typeof rawId === 'number' && Number.isInteger(rawId) ? String(rawId) : text(rawId);
    const named = ITEM_ID.test(itemId) && itemId !== '0';
    return res.json({
      response: { validateParentalControlPINResponseMessage: ok() },
      ...(named ? { token: await issueParentalToken(store, a.uid, itemId) } : {}),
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

module.exports = { parental, canStream, singleField, verifyParentalToken };
