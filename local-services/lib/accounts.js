const { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { SignJWT, jwtVerify } = require('jose');

const DEMO_FILE = path.join(__dirname, '..', 'data', 'accounts', 'demo.json');
const SESSION_MS = 30 * 24 * 3600 * 1000;

function hashPassword(password, salt = randomBytes(16).toString('base64')) {
  return { salt, hash: scryptSync(String(password), salt, 32).toString('base64') };
}

function passwordMatches(password, stored) {
  if (!stored?.salt || !stored?.hash) return false;
  const given = scryptSync(String(password), stored.salt, 32);
  const expected = Buffer.from(stored.hash, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const digest = (text) => createHash('sha256').update(text).digest('base64url');

/**
 * Accounts and their sessions, kept in one JSON file that survives restarts. The signing key of the
 * access tokens is made at the first start and kept in the same file, so issued tokens stay valid.
 */
class AccountStore {
  constructor(file, demoFile = DEMO_FILE) {
    this.file = file;
    this.data = this.read();
    let changed = false;
    if (!this.data.signingKey) {
      this.data.signingKey = randomBytes(32).toString('base64');
      changed = true;
    }
    if (existsSync(demoFile)) {
      const demo = JSON.parse(readFileSync(demoFile, 'utf8'));
      if (!this.byEmail(demo.email)) {
        this.create(demo);
        return;
      }
    }
    if (changed) this.save();
  }

  read() {
    try {
      const data = JSON.parse(readFileSync(this.file, 'utf8'));
      return { accounts: {}, sessions: {}, ...data };
    } catch (error) {
      if (error.code !== 'ENOENT') {
        // Keep the unreadable file aside rather than overwrite it.
        const aside = `${this.file}.unreadable-${Date.now()}`;
        renameSync(this.file, aside);
        console.warn(`account store ${this.file} unreadable, moved to ${aside}; starting empty`);
      }
      return { accounts: {}, sessions: {} };
    }
  }

  save() {
    mkdirSync(path.dirname(this.file), { recursive: true });
    const temp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(this.data, null, 2));
    renameSync(temp, this.file);
  }

  get signingKey() {
    return Buffer.from(this.data.signingKey, 'base64');
  }

  byEmail(email) {
    const wanted = String(email ?? '')
      .trim()
      .toLowerCase();
    return Object.values(this.data.accounts).find((a) => a.email.toLowerCase() === wanted);
  }

  get(uid) {
    return this.data.accounts[uid];
  }

  create({ email, password, ...fields }) {
    const uid = randomUUID();
    const account = {
      uid,
      email: String(email).trim(),
      password: hashPassword(password),
      firstName: '',
      lastName: '',
      country: '',
      catalogueCountry: '',
      isAlertNotificationEmail: false,
      parentalControl: false,
      isPortable: false,
      bookmarks: {},
      bookmarkList: { items: [] },
      watched: {},
      watchedList: { items: [] },
      ...fields,
    };
    this.data.accounts[uid] = account;
    this.save();
    return account;
  }

  /** Applies `change` to an account's record and writes the file. */
  update(uid, change) {
    const account = this.get(uid);
    if (!account) return undefined;
    change(account);
    this.save();
    return account;
  }

  checkPassword(account, password) {
    return passwordMatches(password, account.password);
  }

  openSession(uid) {
    const sid = randomUUID();
    const refreshToken = randomBytes(32).toString('base64url');
    this.data.sessions[sid] = { uid, refresh: digest(refreshToken), expiresAt: Date.now() + SESSION_MS };
    this.save();
    return { sid, refreshToken };
  }

  sessionByRefreshToken(refreshToken) {
    const wanted = digest(String(refreshToken));
    const entry = Object.entries(this.data.sessions).find(([, s]) => s.refresh === wanted);
    if (!entry || entry[1].expiresAt < Date.now()) return undefined;
    return { sid: entry[0], ...entry[1] };
  }

  sessionActive(sid) {
    const session = this.data.sessions[sid];
    return Boolean(session && session.expiresAt >= Date.now());
  }

  closeSession(sid) {
    delete this.data.sessions[sid];
    this.save();
  }
}

/** Access tokens are HS256 JWTs carrying `uid` and the session id; expiry from settings.tokenTtlMs. */
async function issueAccess(store, settings, uid, sid, refreshToken) {
  const expiresIn = Date.now() + settings.tokenTtlMs;
  const accessToken = await new SignJWT({ uid, sid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setJti(randomUUID())
    .setExpirationTime(Math.floor(expiresIn / 1000))
    .sign(store.signingKey);
  return { responseCode: '1', accessToken, refreshToken, expiresIn };
}

/** The account service's refusal: responseCode "0" with one failure message. */
const refused = (errorCode, errorMessage) => ({
  response: { responseCode: '0', failureMessage: [{ errorCode, errorMessage }] },
});

/** The account and session of a request's bearer token; undefined when it is missing, bad, expired or signed out. */
async function sessionOfRequest(store, req) {
  const match = /^Bearer (\S+)$/.exec(req.get('authorization') ?? '');
  if (!match) return undefined;
  try {
    const { payload } = await jwtVerify(match[1], store.signingKey, { algorithms: ['HS256'] });
    if (!store.sessionActive(payload.sid)) return undefined;
    const account = store.get(payload.uid);
    return account ? { account, sid: payload.sid } : undefined;
  } catch {
    return undefined;
  }
}

/** The account of a request's bearer token, or undefined. */
async function accountOfRequest(store, req) {
  return (await sessionOfRequest(store, req))?.account;
}

/** Middleware: a valid bearer token puts `account` and `sid` on the request; anything else is a 401. */
function requireSignIn(store) {
  return async (req, res, next) => {
    const session = await sessionOfRequest(store, req);
    if (!session) return res.status(401).json(refused('111111111', 'The access token is not valid'));
    req.account = session.account;
    req.sid = session.sid;
    return next();
  };
}

const stores = new Map();

/** One store per state file, shared by every router of the local services. */
function accountsFor(settings) {
  const file = path.resolve(settings.stateFile);
  if (!stores.has(file)) stores.set(file, new AccountStore(file));
  return stores.get(file);
}

module.exports = {
  AccountStore,
  accountsFor,
  accountOfRequest,
  issueAccess,
  hashPassword,
  refused,
  requireSignIn,
};
