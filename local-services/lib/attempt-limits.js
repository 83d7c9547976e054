// Failed checks of a secret (the account password, the parental PIN), counted over a sliding window
// so that guessing is slow: past a limit a check is refused with 429 and the time to wait. Only
// failures count, so an owner who knows the secret is never held back by being in a hurry.
//
// A password check meets three counts, all with the window `signInWindowMs`:
// - the caller's on this secret of this account (its session when signed in, else its address),
//   `signInAccountLimit`: a caller is held back by its own failures;
// - the account's, from callers it does not know (never signed in to it from that address),
//   `signInAccountLimit`: guesses from many addresses meet a limit too, while the owner signing in
//   from where they did before is not held back. A password change lifts this count (`lift`): the
//   owner then signs in from anywhere, and a stranger's guesses start over against the new password;
// - the address's, on every secret of every account, `signInAddressLimit`.
// The parental PIN, which any session of the account may check and which has 10,000 values, is
// counted for the whole account instead of per caller (`acrossSessions`), beside the address's
// count: sessions and addresses would otherwise multiply the guesses. A right PIN clears it.

// Bounded memory: past this many counts, those least recently used go first (never one in use).
const MAX_KEYS = 50000;
// Addresses an account signed in from are known to it this long.
const KNOWN_MS = 30 * 24 * 3600 * 1000;
// Checks that may wait for a free place on one count; beyond them a check is refused at once.
const MAX_WAITING = 100;

/** One count: the times of its recent failures, the checks under way and those waiting a place. */
class Count {
  constructor() {
    this.failures = [];
    this.running = 0;
    this.waiting = [];
  }

  recent(windowMs, now) {
    while (this.failures.length && now - this.failures[0] >= windowMs) this.failures.shift();
    return this.failures.length;
  }

  /** Milliseconds until fewer than `limit` failures are in the window. */
  waitMs(limit, windowMs, now) {
    return this.failures[this.failures.length - limit] + windowMs - now;
  }

  get inUse() {
    return this.running > 0 || this.waiting.length > 0;
  }
}

/** A map that forgets the entries least recently used beyond `max`, except those `keep` holds on to. */
function boundedMap(max, keep = () => false) {
  const map = new Map();
  return {
    get(key) {
      const value = map.get(key);
      if (value !== undefined) {
        map.delete(key);
        map.set(key, value);
      }
      return value;
    },
    set(key, value) {
      map.delete(key);
      map.set(key, value);
      for (const [old, held] of map) {
        if (map.size <= max) break;
        if (!keep(held)) map.delete(old);
      }
    },
    delete: (key) => map.delete(key),
  };
}

/**
 * The limiter of the services' checks of secrets. The limits are read from `settings` at each
 * check, so a test may change them through /__control.
 */
function attemptLimits(settings, now = () => Date.now()) {
  const counts = boundedMap(MAX_KEYS, (count) => count.inUse);
  const known = boundedMap(MAX_KEYS);
  const countOf = (key) => {
    let count = counts.get(key);
    if (!count) {
      count = new Count();
      counts.set(key, count);
    }
    return count;
  };
  const isKnown = (secret, account, address) => (known.get(`${secret}|${account}|${address}`) ?? 0) > now();

  /** The counts a check meets, each with its limit. */
  function countsFor({ secret, account, address, session, acrossSessions = false }) {
    const list = [{ count: countOf(`address|${address}`), limit: settings.signInAddressLimit }];
    if (account === undefined) return list;
    if (acrossSessions) {
      list.push({
        count: countOf(`${secret}|${account}|all`),
        limit: settings.signInAccountLimit,
        own: true,
      });
      return list;
    }
    const actor = session === undefined ? `address|${address}` : `session|${session}`;
    list.push({
      count: countOf(`${secret}|${account}|${actor}`),
      limit: settings.signInAccountLimit,
      own: true,
    });
    if (session === undefined && !isKnown(secret, account, address)) {
      list.push({ count: countOf(`${secret}|${account}`), limit: settings.signInAccountLimit });
    }
    return list;
  }

  return {
    /**
     * Runs `check` (which answers whether the secret was right) unless a count is at its limit.
     * Checks under way hold a place on each count, so a burst of guesses sent at once meets the
     * limit as surely as guesses one after another; a check finding no free place waits for one.
     * Answers { right } or { retryAfterMs }.
     */
    async attempt(spec, check) {
      const met = countsFor(spec);
      for (;;) {
        const t = now();
        const windowMs = settings.signInWindowMs;
        let retryAfterMs = 0;
        let full;
        for (const { count, limit } of met) {
          const failed = count.recent(windowMs, t);
          if (failed >= limit) retryAfterMs = Math.max(retryAfterMs, count.waitMs(limit, windowMs, t));
          else if (failed + count.running >= limit) full = count;
        }
        if (retryAfterMs > 0) return { retryAfterMs };
        if (!full) break;
        if (full.waiting.length >= MAX_WAITING) return { retryAfterMs: 1000 };
        await new Promise((turn) => full.waiting.push(turn));
      }
      for (const { count } of met) count.running += 1;
      let right = false;
      try {
        right = Boolean(await check());
      } finally {
        const t = now();
        for (const { count, own } of met) {
          count.running -= 1;
          if (!right) count.failures.push(t);
          else if (own) count.failures.length = 0;
          for (const turn of count.waiting.splice(0)) turn();
        }
        if (right && spec.account !== undefined && spec.session === undefined) {
          known.set(`${spec.secret}|${spec.account}|${spec.address}`, t + KNOWN_MS);
        }
      }
      return { right };
    },

    /** Forgets the failures of callers the account does not know on `secret`. */
    lift({ secret, account }) {
      counts.delete(`${secret}|${account}`);
    },
  };
}

const limiters = new WeakMap();

/** One limiter for every router of a run of the services. */
function attemptLimitsFor(settings) {
  if (!limiters.has(settings)) limiters.set(settings, attemptLimits(settings));
  return limiters.get(settings);
}

/** The caller's address, without the IPv4-in-IPv6 prefix. */
const callerAddress = (req) => String(req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/** Answers 429 with the time to wait, in seconds, and `body(seconds)`. */
function tooManyAttempts(res, retryAfterMs, body) {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return res.status(429).set('Retry-After', String(seconds)).json(body(seconds));
}

module.exports = { attemptLimits, attemptLimitsFor, callerAddress, tooManyAttempts };
