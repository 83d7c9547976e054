// Checks of the text fields the account requests take. Every check is linear in the length of its
// input and every field has an upper bound, so no request can make the server work for long.

/** Longest accepted value of each field; a longer one is refused with 400. */
const LIMITS = { email: 254, name: 100, password: 128 };

/** The shortest password a new account or a password change may set. */
const MIN_PASSWORD = 8;

const SPACE = /\s/;

/**
 * Something@host.tld: one "@" with text on both sides, no white space, and a dot in the host with
 * text before it and at least two characters after it. Scans the text a fixed number of times.
 */
function isEmail(value) {
  if (typeof value !== 'string' || value.length > LIMITS.email || SPACE.test(value)) return false;
  const at = value.indexOf('@');
  if (at < 1 || at !== value.lastIndexOf('@')) return false;
  const host = value.slice(at + 1);
  const dot = host.indexOf('.', 1);
  return dot > 0 && host.length - dot - 1 >= 2;
}

/**
 * The first field of `fields` ({ name: [value, kind] }) longer than its kind allows, or undefined.
 * Values that are not texts are left to the caller's own checks.
 */
function tooLong(fields) {
  for (const [name, [value, kind]] of Object.entries(fields)) {
    if (typeof value === 'string' && value.length > LIMITS[kind]) return name;
  }
  return undefined;
}

module.exports = { LIMITS, MIN_PASSWORD, isEmail, tooLong };
