const { createHash, randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { promisify } = require('node:util');
const path = require('node:path');
const { SignJWT, jwtVerify } = require('jose');
const { Journal, completeLines } = require('./journal');

const DEMO_FILE = path.join(__dirname, '..', 'data', 'accounts', 'demo.json');
// The second documented account, with parental control on.
const FAMILY_FILE = path.join(__dirname, '..', 'data', 'accounts', 'family.json');
const SESSION_MS = 30 * 24 * 3600 * 1000;
// Sessions an account may hold at once; a new sign-in beyond them ends the oldest.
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

/** The most an account may hold, its sessions aside: a write past it is refused with 413. */
const ACCOUNT_BYTES = 512 * 1024;

/** Fields that only grow through `push`, an entry at a time; `update` leaves them alone. */
const LOG_FIELDS = new Set(['playbackReports']);

/** The first line of a journal; a file that does not start with it is a whole document of old. */
const JOURNAL = 'vantiro-local-state';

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

/** A write that would take an account past what it may hold. */
class StorageFull extends Error {
  constructor() {
    super('The account holds as much as it may');
    this.status = 413;
    this.expose = true;
  }
}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const validKey = (key) => Buffer.from(String(key ?? ''), 'base64').length >= KEY_BYTES;

function accountProblem(uid, a) {
  if (!isRecord(a) || a.uid !== uid || typeof a.email !== 'string') return `account ${uid} is malformed`;
  if (!isRecord(a.password) || typeof a.password.salt !== 'string' || typeof a.password.hash !== 'string') {
    return `account ${uid} has no password hash`;
  }
  return undefined;
}

function sessionProblem(sid, s) {
  if (!isRecord(s) || typeof s.uid !== 'string' || typeof s.refresh !== 'string') {
    return `session ${sid} is malformed`;
  }
  if (!Number.isFinite(s.expiresAt)) return `session ${sid} has no expiry`;
  return undefined;
}

/** What is wrong with the shape of a whole state document (the file's form of old), or undefined. */
function documentProblem(data) {
  if (!isRecord(data)) return 'it is not a JSON object';
  if (!isRecord(data.accounts)) return '"accounts" is not an object';
  if (!isRecord(data.sessions)) return '"sessions" is not an object';
  if (typeof data.signingKey !== 'string' || !validKey(data.signingKey)) {
    return '"signingKey" is missing or too short';
  }
  for (const [uid, a] of Object.entries(data.accounts)) {
    const problem = accountProblem(uid, a);
    if (problem) return problem;
  }
  for (const [sid, s] of Object.entries(data.sessions)) {
    const problem = sessionProblem(sid, s);
    if (problem) return problem;
  }
  return undefined;
}

const bytesOf = (text) => Buffer.byteLength(text);

/** Each field of an account but its logs, as the JSON text it is written with. */
function fieldTexts(account) {
  const texts = new Map();
  for (const [field, value] of Object.entries(account)) {
    if (value !== undefined && !LOG_FIELDS.has(field)) texts.set(field, JSON.stringify(value));
  }
  return texts;
}

const textBytes = (texts) => {
  let total = 0;
  for (const [field, text] of texts) total += bytesOf(field) + bytesOf(text) + 4;
  return total;
};

/**
 * Accounts and their sessions, kept in a journal file (mode 0600) that survives restarts: each
 * write appends what it changed, never the whole state, so its cost does not grow with the number
 * of accounts. The signing key of the access tokens is made at the first start and kept in the
 * same file, so issued tokens stay valid. A file that cannot be read is never replaced silently:
 * the store refuses to open unless `fresh` is set, and keeps a copy either way.
 */
class AccountStore {
  constructor(
    file,
    { seedFiles = [DEMO_FILE, FAMILY_FILE], fresh = false, compactAtBytes, chunkBytes } = {},
  ) {
    this.file = file;
    this.journal = new Journal(file, { compactAtBytes, chunkBytes });
    this.accounts = new Map();
    this.sessions = new Map();
    // Lookups that would otherwise walk every account or session.
    this.uidByEmail = new Map();
    this.uidByMarketingId = new Map();
    this.sidByRefresh = new Map();
    this.sidsByUid = new Map();
    // uid -> the fields of the account as last written, and the size of its logs.
    this.written = new Map();
    this.logBytes = new Map();
    this.journal.removeLeftoverTemps();
    this.load(fresh);
    this.pruneExpired();
    this.journal.rewrite(this.snapshot());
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
  }

  load(fresh) {
    const text = this.journal.readText();
    const problem = text === undefined ? undefined : this.read(text);
    if (text === undefined) this.signingKeyText = randomBytes(KEY_BYTES).toString('base64');
    if (!problem) return;
    const kept = this.journal.keepDamagedCopy();
    if (!fresh) throw new StateFileError(this.file, problem, kept);
    console.warn(`state file ${this.file} unusable (${problem}); kept at ${kept}; starting empty`);
    this.accounts.clear();
    this.sessions.clear();
    this.signingKeyText = randomBytes(KEY_BYTES).toString('base64');
  }

  /** Fills the store from a file's text; answers what is wrong with it, or undefined. */
  read(text) {
    const newline = text.indexOf('\n');
    let header;
    try {
      header = JSON.parse(newline < 0 ? text : text.slice(0, newline));
    } catch {
      header = undefined;
    }
    const problem =
      isRecord(header) && header.journal === JOURNAL ? this.replay(text) : this.readDocument(text);
    if (problem) return problem;
    for (const [uid, account] of this.accounts) {
      const wrong = accountProblem(uid, account);
      if (wrong) return wrong;
    }
    for (const [sid, session] of this.sessions) {
      const wrong = sessionProblem(sid, session);
      if (wrong) return wrong;
    }
    for (const account of this.accounts.values()) this.fit(account);
    this.index();
    return undefined;
  }

  /** An account of an older file that holds more than it may loses its oldest log entries. */
  fit(account) {
    const fields = textBytes(fieldTexts(account));
    for (const field of LOG_FIELDS) {
      const list = account[field];
      if (!Array.isArray(list)) continue;
      let size = fields + bytesOf(JSON.stringify(list));
      let drop = 0;
      while (size > ACCOUNT_BYTES && drop < list.length) {
        size -= bytesOf(JSON.stringify(list[drop])) + 1;
        drop += 1;
      }
      if (drop > 0) list.splice(0, drop);
    }
  }

  readDocument(text) {
    let data;
    try {
      data = JSON.parse(text);
    } catch (error) {
      return `not valid JSON: ${error.message}`;
    }
    const problem = documentProblem(data);
    if (problem) return problem;
    this.signingKeyText = data.signingKey;
    for (const [uid, account] of Object.entries(data.accounts)) this.accounts.set(uid, account);
    for (const [sid, session] of Object.entries(data.sessions)) this.sessions.set(sid, session);
    return undefined;
  }

  replay(text) {
    const lines = completeLines(text);
    if (lines.length === 0) return 'the journal has no complete header';
    const header = JSON.parse(lines[0]);
    if (!validKey(header.signingKey)) return '"signingKey" is missing or too short';
    this.signingKeyText = header.signingKey;
    for (let i = 1; i < lines.length; i += 1) {
      let changes;
      try {
        changes = JSON.parse(lines[i]);
      } catch (error) {
        return `line ${i + 1} is not valid JSON: ${error.message}`;
      }
      if (!Array.isArray(changes)) return `line ${i + 1} is not a list of changes`;
      for (const change of changes) {
        const problem = this.apply(change);
        if (problem) return `line ${i + 1}: ${problem}`;
      }
    }
    return undefined;
  }

  /** Applies one change read back from the journal; answers what is wrong with it, or undefined. */
  apply(change) {
    if (!isRecord(change)) return 'a change is not an object';
    if (typeof change.s === 'string' && 'value' in change) {
      if (change.value === null) this.sessions.delete(change.s);
      else this.sessions.set(change.s, change.value);
      return undefined;
    }
    if (typeof change.a !== 'string') return 'a change names no account or session';
    // A log entry's line carries its entry as `value` too: it is told by `push`, before a whole
    // account's line is.
    if ('push' in change) {
      const account = this.accounts.get(change.a);
      if (!isRecord(account)) return `account ${change.a} is changed before it is made`;
      if (!LOG_FIELDS.has(change.push) || !Number.isInteger(change.keep))
        return `account ${change.a} has a malformed entry`;
      const list = Array.isArray(account[change.push]) ? account[change.push] : [];
      list.push(change.value);
      if (list.length > change.keep) list.splice(0, list.length - change.keep);
      account[change.push] = list;
      return undefined;
    }
    if ('value' in change) {
      if (change.value === null) this.accounts.delete(change.a);
      else this.accounts.set(change.a, change.value);
      return undefined;
    }
    const account = this.accounts.get(change.a);
    if (!isRecord(account)) return `account ${change.a} is changed before it is made`;
    const set = change.set ?? {};
    const unset = change.unset ?? [];
    if (!isRecord(set) || !Array.isArray(unset)) return `account ${change.a} has a malformed change`;
    for (const [field, value] of Object.entries(set)) {
      if (field === '__proto__') return `account ${change.a} has a malformed change`;
      account[field] = value;
    }
    for (const field of unset) delete account[field];
    return undefined;
  }

  /** Builds the lookups from the accounts and sessions read. */
  index() {
    for (const account of this.accounts.values()) this.indexAccount(account);
    for (const [sid, session] of this.sessions) this.indexSession(sid, session);
  }

  indexAccount(account, before = {}) {
    const email = account.email.toLowerCase();
    if (
      before.email !== undefined &&
      before.email !== email &&
      this.uidByEmail.get(before.email) === account.uid
    ) {
      this.uidByEmail.delete(before.email);
    }
    // The first account of an address keeps it, as a walk over the accounts would find it.
    if (!this.uidByEmail.has(email)) this.uidByEmail.set(email, account.uid);
    const marketing = account.marketing?.uuid;
    if (before.marketing && before.marketing !== marketing) this.uidByMarketingId.delete(before.marketing);
    if (typeof marketing === 'string') this.uidByMarketingId.set(marketing, account.uid);
  }

  indexSession(sid, session) {
    this.sidByRefresh.set(session.refresh, sid);
    if (!this.sidsByUid.has(session.uid)) this.sidsByUid.set(session.uid, new Set());
    this.sidsByUid.get(session.uid).add(sid);
  }

  unindexSession(sid) {
    const session = this.sessions.get(sid);
    if (!session) return;
    if (this.sidByRefresh.get(session.refresh) === sid) this.sidByRefresh.delete(session.refresh);
    this.sidsByUid.get(session.uid)?.delete(sid);
  }

  pruneExpired(now = Date.now()) {
    for (const [sid, session] of this.sessions) {
      if (session.expiresAt < now) {
        this.unindexSession(sid);
        this.sessions.delete(sid);
      }
    }
  }

  /** The journal's lines that rebuild the store: its header, then one line per account with its sessions. */
  *snapshot() {
    yield `${JSON.stringify({ journal: JOURNAL, version: 2, signingKey: this.signingKeyText })}\n`;
    const now = Date.now();
    for (const [uid, account] of this.accounts) {
      const changes = [{ a: uid, value: account }];
      for (const sid of this.sidsByUid.get(uid) ?? []) {
        const session = this.sessions.get(sid);
        if (session && session.expiresAt >= now) changes.push({ s: sid, value: session });
      }
      yield `${JSON.stringify(changes)}\n`;
    }
  }

  /** Appends changes as one line: on disk before the caller answers. */
  commit(changes) {
    this.journal.append(`${JSON.stringify(changes)}\n`);
    if (this.changedDuringSnapshot) {
      for (const change of changes)
        this.changedDuringSnapshot.add(change.a === undefined ? `s${change.s}` : `a${change.a}`);
    }
    if (this.journal.due && !this.changedDuringSnapshot) {
      this.changedDuringSnapshot = new Set();
      setImmediate(() => this.compact());
    }
  }

  /** Rewrites the journal as a snapshot a chunk at a time, while writes go on. */
  async compact() {
    const changed = this.changedDuringSnapshot;
    const late = function* late(store) {
      for (const key of changed) {
        const id = key.slice(1);
        const change =
          key[0] === 'a'
            ? { a: id, value: store.accounts.get(id) ?? null }
            : { s: id, value: store.sessions.get(id) ?? null };
        yield `${JSON.stringify([change])}\n`;
      }
    };
    try {
      await this.journal.rewriteInSteps(this.snapshot(), () => late(this));
    } catch (error) {
      console.error(`state file ${this.file} not compacted: ${error.message}`);
    } finally {
      this.changedDuringSnapshot = undefined;
    }
  }

  get signingKey() {
    return Buffer.from(this.signingKeyText, 'base64');
  }

  byEmail(email) {
    const wanted = String(email ?? '')
      .trim()
      .toLowerCase();
    const uid = this.uidByEmail.get(wanted);
    return uid === undefined ? undefined : this.accounts.get(uid);
  }

  byMarketingId(uuid) {
    const uid = this.uidByMarketingId.get(String(uuid));
    return uid === undefined ? undefined : this.accounts.get(uid);
  }

  get(uid) {
    return typeof uid === 'string' ? this.accounts.get(uid) : undefined;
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
    const texts = fieldTexts(account);
    if (textBytes(texts) > ACCOUNT_BYTES) throw new StorageFull();
    this.commit([{ a: uid, value: account }]);
    this.accounts.set(uid, account);
    this.written.set(uid, texts);
    this.indexAccount(account);
    return account;
  }

  async create({ password, ...fields }) {
    return this.insert({ ...fields, password: await hashPassword(password) });
  }

  /** The fields of an account as last written (worked out once, then kept up to date). */
  writtenFields(account) {
    if (!this.written.has(account.uid)) this.written.set(account.uid, fieldTexts(account));
    return this.written.get(account.uid);
  }

  logSize(account) {
    if (!this.logBytes.has(account.uid)) {
      let total = 0;
      for (const field of LOG_FIELDS)
        if (account[field] !== undefined) total += bytesOf(JSON.stringify(account[field]));
      this.logBytes.set(account.uid, total);
    }
    return this.logBytes.get(account.uid);
  }

  /**
   * Applies `change` to an account's record and writes the fields it changed. A change that would
   * take the account past what it may hold is undone and refused (StorageFull, a 413).
   */
  update(uid, change) {
    const account = this.get(uid);
    if (!account) return undefined;
    const before = this.writtenFields(account);
    const was = { email: account.email.toLowerCase(), marketing: account.marketing?.uuid };
    change(account);
    const after = fieldTexts(account);
    const set = {};
    const unset = [];
    for (const [field, text] of after) if (before.get(field) !== text) set[field] = account[field];
    for (const field of before.keys()) if (!after.has(field)) unset.push(field);
    if (Object.keys(set).length === 0 && unset.length === 0) return account;
    try {
      const size = textBytes(after) + this.logSize(account);
      if (size > ACCOUNT_BYTES && size > textBytes(before) + this.logSize(account)) throw new StorageFull();
      this.commit([{ a: uid, set, ...(unset.length ? { unset } : {}) }]);
    } catch (error) {
      for (const field of after.keys()) if (!before.has(field)) delete account[field];
      for (const [field, text] of before) account[field] = JSON.parse(text);
      throw error;
    }
    this.written.set(uid, after);
    this.indexAccount(account, was);
    return account;
  }

  /** Adds an entry at the end of one of an account's logs, keeping its last `keep` entries. */
  push(uid, field, entry, keep) {
    const account = this.get(uid);
    if (!account || !LOG_FIELDS.has(field)) return undefined;
    const list = Array.isArray(account[field]) ? account[field] : [];
    const dropped = list.slice(0, Math.max(0, list.length + 1 - keep));
    const change =
      bytesOf(JSON.stringify(entry)) + 1 - dropped.reduce((n, e) => n + bytesOf(JSON.stringify(e)) + 1, 0);
    const size = this.logSize(account) + change;
    if (change > 0 && textBytes(this.writtenFields(account)) + size > ACCOUNT_BYTES) throw new StorageFull();
    this.commit([{ a: uid, push: field, value: entry, keep }]);
    list.push(entry);
    list.splice(0, dropped.length);
    account[field] = list;
    this.logBytes.set(uid, size);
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
    const ended = [...(this.sidsByUid.get(uid) ?? [])].filter((sid) => sid !== keepSid);
    this.commit([{ a: uid, set: { password: hashed } }, ...ended.map((sid) => ({ s: sid, value: null }))]);
    account.password = hashed;
    this.writtenFields(account).set('password', JSON.stringify(hashed));
    for (const sid of ended) this.dropSession(sid);
    return account;
  }

  dropSession(sid) {
    this.unindexSession(sid);
    this.sessions.delete(sid);
  }

  putSession(sid, session) {
    this.unindexSession(sid);
    this.sessions.set(sid, session);
    this.indexSession(sid, session);
  }

  openSession(uid) {
    const now = Date.now();
    const own = [...(this.sidsByUid.get(uid) ?? [])]
      .map((sid) => [sid, this.sessions.get(sid)])
      .sort(([, a], [, b]) => a.expiresAt - b.expiresAt);
    // Expired ones go, and the oldest beyond the number an account may hold.
    const ended = own
      .filter(([, session], i) => session.expiresAt < now || i < own.length - MAX_SESSIONS + 1)
      .map(([sid]) => sid);
    const sid = randomUUID();
    const refreshToken = randomBytes(32).toString('base64url');
    const session = { uid, refresh: digest(refreshToken), expiresAt: now + SESSION_MS };
    this.commit([...ended.map((old) => ({ s: old, value: null })), { s: sid, value: session }]);
    for (const old of ended) this.dropSession(old);
    this.putSession(sid, session);
    return { sid, refreshToken };
  }

  sessionByRefreshToken(refreshToken) {
    const sid = this.sidByRefresh.get(digest(String(refreshToken)));
    const session = sid === undefined ? undefined : this.sessions.get(sid);
    if (!session || session.expiresAt < Date.now()) return undefined;
    return { sid, ...session };
  }

  /** Spends a refresh token: its session gets a new one, and the spent one is refused from then on. */
  rotateRefreshToken(refreshToken) {
    const session = this.sessionByRefreshToken(refreshToken);
    if (!session) return undefined;
    const next = randomBytes(32).toString('base64url');
    const renewed = { uid: session.uid, refresh: digest(next), expiresAt: Date.now() + SESSION_MS };
    this.commit([{ s: session.sid, value: renewed }]);
    this.putSession(session.sid, renewed);
    return { sid: session.sid, uid: session.uid, refreshToken: next };
  }

  /** The account id of a live session; undefined once it has ended or expired. */
  sessionAccount(sid) {
    const session = typeof sid === 'string' ? this.sessions.get(sid) : undefined;
    return session && session.expiresAt >= Date.now() ? session.uid : undefined;
  }

  sessionActive(sid) {
    return this.sessionAccount(sid) !== undefined;
  }

  closeSession(sid) {
    if (!this.sessions.has(sid)) return;
    this.commit([{ s: sid, value: null }]);
    this.dropSession(sid);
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
    if (typeof payload.sid !== 'string' || store.sessionAccount(payload.sid) !== payload.uid)
      return undefined;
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
  ACCOUNT_BYTES,
  AccountStore,
  StateFileError,
  StorageFull,
  sessionOfRequest,
  accountsFor,
  accountOfRequest,
  issueAccess,
  hashPassword,
  refused,
  requireSignIn,
};
