const { spawn } = require('node:child_process');
const { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { ACCOUNT_BYTES, AccountStore, StorageFull } = require('./accounts');
const { demo } = require('../testing');

describe('the state journal', () => {
  let dir;
  let file;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantiro-journal-'));
    file = path.join(dir, 'state.json');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const size = () => statSync(file).size;
  /** What a store holds, as one text in a fixed order, to compare one store with another. */
  const contents = (store) => {
    const sorted = (map) => [...map.entries()].sort(([a], [b]) => a.localeCompare(b));
    return JSON.stringify([
      sorted(store.accounts),
      sorted(store.sessions),
      store.signingKey.toString('base64'),
    ]);
  };

  it('writes what changed, however much another account holds, and reads it all back', () => {
    const store = new AccountStore(file);
    const big = store.byEmail('family@vantiro.example');
    store.update(big.uid, (a) => {
      a.watched = Object.fromEntries(
        Array.from({ length: 3000 }, (_, i) => [String(i), { position: i, watchedAt: 'x'.repeat(100) }]),
      );
    });
    expect(size()).toBeGreaterThan(300000);
    const before = size();
    const { uid } = store.byEmail(demo.email);
    store.update(uid, (a) => {
      a.firstName = 'Renamed';
    });
    store.openSession(uid);
    expect(size() - before).toBeLessThan(1000);
    expect(contents(new AccountStore(file))).toBe(contents(store));
  });

  it('refuses a write that takes an account past what it may hold, and keeps the account as it was', () => {
    const store = new AccountStore(file);
    const { uid } = store.byEmail(demo.email);
    const before = size();
    expect(() =>
      store.update(uid, (a) => {
        a.firstName = 'Changed';
        a.notes = 'x'.repeat(ACCOUNT_BYTES);
      }),
    ).toThrow(StorageFull);
    expect(store.get(uid)).toMatchObject({ firstName: demo.firstName });
    expect(store.get(uid).notes).toBeUndefined();
    expect(size()).toBe(before);
    expect(() => store.push(uid, 'playbackReports', { text: 'x'.repeat(ACCOUNT_BYTES) }, 10)).toThrow(
      StorageFull,
    );
    expect(store.get(uid).playbackReports).toBeUndefined();
    expect(size()).toBe(before);
  });

  it('drops a last line that a stop cut off, which was never answered', () => {
    const store = new AccountStore(file);
    const { uid } = store.byEmail(demo.email);
    store.update(uid, (a) => {
      a.firstName = 'Kept';
    });
    appendFileSync(file, `[{"a":"${uid}","set":{"firstName":"Cut`);
    const reopened = new AccountStore(file);
    expect(reopened.get(uid).firstName).toBe('Kept');
    // The cut line is gone for good: later writes follow whole lines.
    reopened.update(uid, (a) => {
      a.lastName = 'After';
    });
    expect(new AccountStore(file).get(uid)).toMatchObject({ firstName: 'Kept', lastName: 'After' });
  });

  it('reads a whole-document file of old and goes on in the journal, trimming an account that holds too much', () => {
    const key = Buffer.alloc(32, 7).toString('base64');
    const account = {
      uid: 'u1',
      email: 'old@vantiro.example',
      password: { salt: 's', hash: 'h' },
      firstName: 'Old',
      playbackReports: Array.from({ length: 200 }, (_, i) => ({ i, pagePath: 'p'.repeat(10000) })),
    };
    const session = { uid: 'u1', refresh: 'r', expiresAt: Date.now() + 60000 };
    writeFileSync(
      file,
      JSON.stringify({ accounts: { u1: account }, sessions: { s1: session }, signingKey: key }),
    );

    const store = new AccountStore(file);
    expect(store.signingKey.toString('base64')).toBe(key);
    expect(store.sessionAccount('s1')).toBe('u1');
    const reports = store.get('u1').playbackReports;
    expect(reports.length).toBeLessThan(200);
    expect(reports.at(-1).i).toBe(199);
    expect(readFileSync(file, 'utf8')).toMatch(/^\{"journal":"vantiro-local-state"/);
    // It can be written again, and what is written stays.
    store.update('u1', (a) => {
      a.firstName = 'New';
    });
    expect(new AccountStore(file).get('u1').firstName).toBe('New');
  });

  it('compacts itself while writes go on, losing none of them', async () => {
    // Small chunks, so that each snapshot is written over several turns with writes in between.
    const store = new AccountStore(file, { compactAtBytes: 20000, chunkBytes: 4096 });
    const uids = [demo.email, 'family@vantiro.example'].map((email) => store.byEmail(email).uid);
    for (let i = 0; i < 400; i += 1) {
      const uid = uids[i % 2];
      store.update(uid, (a) => {
        a.watched = { ...a.watched, [String(i % 150)]: { position: i, watchedAt: 'w'.repeat(200) } };
      });
      if (i % 7 === 0) store.openSession(uid);
      await new Promise((turn) => setImmediate(turn));
    }
    while (store.changedDuringSnapshot) await new Promise((turn) => setImmediate(turn));
    // 400 writes of the watched map come to megabytes; the file stays near the size of the state.
    expect(size()).toBeLessThan(3 * [...store.snapshot()].join('').length);
    expect(contents(new AccountStore(file))).toBe(contents(store));
  });
});

describe('a stop by SIGKILL', () => {
  it('loses no write that was answered', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-kill-'));
    const file = path.join(dir, 'state.json');
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'server.js')], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOCAL_QUIET: '1', LOCAL_STATE_FILE: file },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise((resolve) =>
        child.stdout.on('data', (chunk) => {
          const found = /listening on (http:\/\/[\d.:]+)/.exec(String(chunk));
          if (found) resolve(found[1]);
        }),
      );
      const signIn = await fetch(`${url}/v1/account/Authorization/authenticateCustomer`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
      });
      const { accessToken } = (await signIn.json()).response;
      const answered = new Map();
      let stopping = false;
      // Four writers without a pause; the kill comes while their writes are under way.
      const writer = async (w) => {
        for (let i = 0; !stopping; i += 1) {
          const id = ['2001', '2002', '2003', '2004'][w];
          try {
            const res = await fetch(`${url}/v1/account/Profile/watched/${id}`, {
              method: 'PUT',
              headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
              body: JSON.stringify({ position: i + 1 }),
            });
            if (res.status === 200) answered.set(id, i + 1);
          } catch {
            return;
          }
        }
      };
      const writers = [0, 1, 2, 3].map(writer);
      await new Promise((r) => setTimeout(r, 400));
      child.kill('SIGKILL');
      stopping = true;
      await Promise.all(writers);

      const watched = new AccountStore(file).byEmail(demo.email).watched;
      expect(answered.size).toBe(4);
      for (const [id, position] of answered) expect(watched[id].position).toBeGreaterThanOrEqual(position);
    } finally {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
