const { createHash, randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual } = require('node:crypto');
const {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { promisify } = require('node:util');
const path = require('node:path');
const { SignJWT, jwtVerify } = require('jose');

const DEMO_FILE = path.join(__dirname, '..', 'data', 'accounts', 'demo.json');
// The second documented account, with parental control on.
const FAMILY_FILE = path.join(__dirname, '..', 'data', 'accounts', 'family.json');
const SESSION_MS = 30 * 24 * 3600 * 1000;
// Sessions an account may hold at once; a new sign-in beyond them ends the oldest. Keeps the state
// file, which every sign-in rewrites, from growing without bound.
const MAX_SESSIONS = 20;
const KEY_BYTES = 32;

/** `work` with at most `max` calls running at once; the others wait their turn. */
function limited(work, max) {
  let running = 0;
  const waiting = [];
  return async (...args) => {
    if (running < max) running += 1;
    else await new Promise((turn) => waiting.push(turn)); // a finishing call hands over its place
    try {
      return await work(...args);
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

// Hashes run on the thread pool, two at a time: a crowd of sign-ins then leaves the other threads to
// file reads and the processor to the requests being answered meanwhile.
const scryptAsync = limited(promisify(scrypt), 2);

async function hashPassword(password, salt = randomBytes(16).toString('base64')) {
  return { salt, hash: (await scryptAsync(String(password), salt, 32)).toString('base64') };
}

async function passwordMatches(password, stored) {
  if (!stored?.salt || !stored?.hash) return false;
  const given = await scryptAsync(String(password), stored.salt, 32);
  const expected = Buffer.from(stored.hash, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const digest = (text) => createHash('sha256').update(text).digest('base64url');

/** A state file that cannot be used as it is; the services refuse to start on it. */
class StateFileError extends Error {
  constructor(file, reason, kept) {
    super(
      `The state file ${file} cannot be used (${reason}). A copy is kept at ${kept}. ` +
        'Mend or remove the file, or start with LOCAL_STATE_FRESH=1 to begin with an empty store.',
    );
    this.name = 'StateFileError';
    this.file = file;
    this.kept = kept;
  }
}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What is wrong with the shape of a state document, or undefined when it is sound. */
function shapeProblem(data) {
  if (!isRecord(data)) return 'it is not a JSON object';
  if (!isRecord(data.accounts)) return '"accounts" is not an object';
  if (!isRecord(data.sessions)) return '"sessions" is not an object';
  if (typeof data.signingKey !== 'string' || Buffer.from(data.signingKey, 'base64').length < KEY_BYTES) {
    return '"signingKey" is missing or too short';
  }
  for (const [uid, a] of Object.entries(data.accounts)) {
    if (!isRecord(a) || a.uid !== uid || typeof a.email !== 'string') return `account ${uid} is malformed`;
    if (!isRecord(a.password) || typeof a.password.salt !== 'string' || typeof a.password.hash !== 'string') {
      return `account ${uid} has no password hash`;
    }
  }
  for (const [sid, s] of Object.entries(data.sessions)) {
    if (!isRecord(s) || typeof s.uid !== 'string' || typeof s.refresh !== 'string') {
      return `session ${sid} is malformed`;
    }
    if (!Number.isFinite(s.expiresAt)) return `session ${sid} has no expiry`;
  }
  return undefined;
}

/**
 * Accounts and their sessions, kept in one JSON file (mode 0600) that survives restarts. The signing
 * key of the access tokens is made at the first start and kept in the same file, so issued tokens
 * stay valid. A file that cannot be read is never replaced silently: the store refuses to open unless
 * `fresh` is set, and keeps a copy either way.
 */
class AccountStore {
  constructor(file, { seedFiles = [DEMO_FILE, FAMILY_FILE], fresh = false } = {}) {
    this.file = file;
    this.removeLeftoverTemps();
    this.data = this.read(fresh);
    this.pruneSessions();
    for (const seedFile of seedFiles) {
      if (!existsSync(seedFile)) continue;
      const { password, ...seed } = JSON.parse(readFileSync(seedFile, 'utf8'));
      if (!this.byEmail(seed.email)) {
        // Seeding happens at start, before any request: the one hash allowed to block.
        const salt = randomBytes(16).toString('base64');
        const hash = scryptSync(String(password), salt, 32).toString('base64');
        this.insert({ ...seed, password: { salt, hash } });
      }
    }
    this.save();
  }

  /** A write interrupted between the temporary file and the rename leaves the temporary file behind. */
  removeLeftoverTemps() {
    const dir = path.dirname(this.file);
    if (!existsSync(dir)) return;
    const prefix = `${path.basename(this.file)}.`;
    for (const name of readdirSync(dir)) {
      if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(path.join(dir, name), { force: true });
    }
  }

  read(fresh) {
    let text;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if (error.code === 'ENOENT') return this.empty();
      throw error;
    }
    let problem;
    let data;
    try {
      data = JSON.parse(text);
      problem = shapeProblem(data);
    } catch (error) {
      problem = `not valid JSON: ${error.message}`;
    }
    if (!problem) return data;
    const kept = `${this.file}.damaged-${Date.now()}`;
    copyFileSync(this.file, kept);
    chmodSync(kept, 0o600);
    if (!fresh) throw new StateFileError(this.file, problem, kept);
    console.warn(`state file ${this.file} unusable (${problem}); kept at ${kept}; starting empty`);
    return this.empty();
  }

  empty() {
    return { accounts: {}, sessions: {}, signingKey: randomBytes(KEY_BYTES).toString('base64') };
  }

  save() {
    mkdirSync(path.dirname(this.file), { recursive: true, mode: 0o700 });
    const temp = `${this.file}.${process.pid}.tmp`;
    // The file holds the signing key: readable by its owner only (a fresh temporary file takes the
    // mode; the rename keeps it).
    writeFileSync(temp, JSON.stringify(this.data), { mode: 0o600 });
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

  insert({ email, password, ...fields }) {
    const uid = randomUUID();
    const account = {
      uid,
      email: String(email).trim(),
      password,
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
    return account;
  }

  async create({ password, ...fields }) {
    const account = this.insert({ ...fields, password: await hashPassword(password) });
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

  /** Sets a new password and ends every other session of the account. */
  async changePassword(uid, password, keepSid) {
    const hashed = await hashPassword(password);
    const account = this.get(uid);
    if (!account) return undefined;
    account.password = hashed;
    for (const [sid, session] of Object.entries(this.data.sessions)) {
      if (session.uid === uid && sid !== keepSid) delete this.data.sessions[sid];
    }
    this.save();
    return account;
  }

  pruneSessions(now = Date.now()) {
    for (const [sid, session] of Object.entries(this.data.sessions)) {
      if (session.expiresAt < now) delete this.data.sessions[sid];
    }
  }

  openSession(uid) {
    this.pruneSessions();
    const own = Object.entries(this.data.sessions)
      .filter(([, session]) => session.uid === uid)
      .sort(([, a], [, b]) => a.expiresAt - b.expiresAt);
    for (const [old] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS + 1)))
      delete this.data.sessions[old];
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

  /** Spends a refresh token: its session gets a new one, and the spent one is refused from then on. */
  rotateRefreshToken(refreshToken) {
    const session = this.sessionByRefreshToken(refreshToken);
    if (!session) return undefined;
    const next = randomBytes(32).toString('base64url');
    this.data.sessions[session.sid] = {
      uid: session.uid,
      refresh: digest(next),
      expiresAt: Date.now() + SESSION_MS,
    };
    this.save();
    return { sid: session.sid, uid: session.uid, refreshToken: next };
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
    const { payload } = await jwtVerify(match[1], store.signingKey, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    if (typeof payload.sid !== 'string' || !store.sessionActive(payload.sid)) return undefined;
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
  if (!stores.has(file)) stores.set(file, new AccountStore(file, { fresh: settings.freshState === true }));
  return stores.get(file);
}

module.exports = {
  AccountStore,
  StateFileError,
  accountsFor,
  accountOfRequest,
  issueAccess,
  hashPassword,
  refused,
  requireSignIn,
};
