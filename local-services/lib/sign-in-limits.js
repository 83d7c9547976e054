// Failed sign-ins counted per account and per address over a sliding window, so that guessing a
// password is slow: past the limit a sign-in is refused with 429 and the time to wait.

const MAX_KEYS = 10000;

class FailureWindow {
  constructor() {
    this.failures = new Map(); // key -> times of failures, oldest first
  }

  recent(key, windowMs, now) {
    const times = (this.failures.get(key) ?? []).filter((t) => now - t < windowMs);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  add(key, windowMs, now) {
    const times = this.recent(key, windowMs, now);
    times.push(now);
    this.failures.delete(key);
    this.failures.set(key, times);
    // Bounded memory: the keys least recently added go first.
    while (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value);
  }

  /** Milliseconds until `key` is below `limit` again; 0 when it is now. */
  wait(key, limit, windowMs, now) {
    const times = this.recent(key, windowMs, now);
    if (times.length < limit) return 0;
    return times[times.length - limit] + windowMs - now;
  }

  clear(key) {
    this.failures.delete(key);
  }

  /** Takes back one failure counted at `time`. */
  remove(key, time) {
    const times = this.failures.get(key);
    const at = times?.lastIndexOf(time) ?? -1;
    if (at >= 0) times.splice(at, 1);
  }
}

/** The limits read from `settings` at each call, so a test may change them through /__control. */
function signInLimits(settings, now = () => Date.now()) {
  const accounts = new FailureWindow();
  const addresses = new FailureWindow();
  const accountKey = (email) => String(email).trim().toLowerCase();
  return {
    /** Milliseconds to wait before this account may try again from this address; 0 to go ahead. */
    wait(email, address) {
      const t = now();
      const { signInWindowMs: windowMs } = settings;
      return Math.max(
        accounts.wait(accountKey(email), settings.signInAccountLimit, windowMs, t),
        addresses.wait(address, settings.signInAddressLimit, windowMs, t),
      );
    },
    /**
     * Counts an attempt as failed before its password is checked, so a burst of guesses sent at once
     * meets the limit as surely as guesses one after another. Returns the attempt's mark.
     */
    attempt(email, address) {
      const t = now();
      accounts.add(accountKey(email), settings.signInWindowMs, t);
      addresses.add(address, settings.signInWindowMs, t);
      return t;
    },
    /** The attempt succeeded: the account starts afresh and the address's count is taken back. */
    succeeded(email, address, mark) {
      accounts.clear(accountKey(email));
      addresses.remove(address, mark);
    },
  };
}

module.exports = { signInLimits };
