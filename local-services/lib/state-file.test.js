/**
 * Checks that account state survives on disk, at two levels. Some tests open an `AccountStore` on
 * a temporary file and then a second one on the same file, which knows only what the first has
 * written there. Others run the server as a child process, write through its HTTP requests, stop
 * it with a signal and read the state back through a store or a newly started process. Each test
 * works in a directory of its own, removed afterwards, so no state passes from one test to the
 * next.
 */
const { spawn } = require('node:child_process');
const { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { ACCOUNT_BYTES, AccountStore, StorageFull } = require('./accounts');
const { demo } = require('../testing');

const serverFile = path.join(__dirname, '..', 'server.js');

/**
 * The services in a process of their own on the state file `file`. Resolves once they listen, with
 * their address and `stop(signal)`, which resolves once the process has gone; rejects with what
 * they printed when they exit first.
 */
function runServices(file, env = {}) {
  // Port 0 lets the system pick a free port, so the address can be learned only from what the
  // process prints. `env` is spread last and may override any of these settings.
  const child = spawn(process.execPath, [serverFile], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOCAL_QUIET: '1', LOCAL_STATE_FILE: file, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The output of both streams serves twice: it is searched for the address, and it becomes the
  // error message if the process exits before listening.
  let printed = '';
  // Listening for the exit starts at once, so `stop` gets an answer even when the process has
  // already gone by the time it is called.
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  const stop = (signal) => {
    // A process ended by a signal has a null `exitCode` and a set `signalCode`, so both must be
    // null for it to be running. A second `stop` sends nothing and returns the same promise, which
    // the clean-up code relies on.
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    return exited;
  };
  return new Promise((resolve, reject) => {
    const read = (chunk) => {
      printed += String(chunk);
      const found = /listening on (http:\/\/[\d.:]+)/.exec(printed);
      if (found) resolve({ url: found[1], stop });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Once the address has been found this rejection has no effect, because a promise settles only
    // once. An ordinary stop later therefore raises no error.
    exited.then(({ code }) => reject(Object.assign(new Error(printed), { code })));
  });
}

/** A JSON request to running services, with a bearer token when one is given. */
async function call(url, method, p, { token, body } = {}) {
  const res = await fetch(`${url}${p}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first, so an answer that is empty or not JSON still gives its status,
  // with `json` undefined.
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/**
 * Returns the response for a refused sign-in too, so callers can compare `responseCode`: '1' for
 * accepted, '0' for refused.
 */
async function signIn(url, email, password) {
  const { json } = await call(url, 'POST', '/v1/account/Authorization/authenticateCustomer', {
    body: { contactUserName: email, contactPassword: password },
  });
  return json.response;
}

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
    // A map keeps the order of insertion, which may differ between a store that was written to and
    // one read from the file. Sorting by key removes that difference, but the order of fields
    // inside an account still counts in the JSON text.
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
    // The `watchedAt` texts alone come to 3000 × 100 = 300000 characters, hence the size expected
    // below.
    store.update(big.uid, (a) => {
      a.watched = Object.fromEntries(
        Array.from({ length: 3000 }, (_, i) => [String(i), { position: i, watchedAt: 'x'.repeat(100) }]),
      );
    });
    expect(size()).toBeGreaterThan(300000);
    // Measured after the big write, so the difference covers just a new name and a new session. A
    // journal line that repeated the big account would add over 300000 bytes to it.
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
    // The name is changed before the oversized field is set, so finding the old name afterwards
    // shows that a refused update leaves no half of itself in memory. The unchanged file size
    // shows the same for the disk.
    expect(() =>
      store.update(uid, (a) => {
        a.firstName = 'Changed';
        a.notes = 'x'.repeat(ACCOUNT_BYTES);
      }),
    ).toThrow(StorageFull);
    expect(store.get(uid)).toMatchObject({ firstName: demo.firstName });
    expect(store.get(uid).notes).toBeUndefined();
    expect(size()).toBe(before);
    // `push` is a second way of writing and needs the same refusal. The account has no reports
    // yet, so `undefined` afterwards means that not even an empty list was left behind.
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
    // The text has neither its closing brackets nor a line end, like a write stopped halfway.
    appendFileSync(file, `[{"a":"${uid}","set":{"firstName":"Cut`);
    const reopened = new AccountStore(file);
    expect(reopened.get(uid).firstName).toBe('Kept');
    // The cut line is gone for good: later writes follow whole lines.
    reopened.update(uid, (a) => {
      a.lastName = 'After';
    });
    // Had the cut text stayed in the file, the next write would have been joined to it on one
    // line, and "After" could not be read back here.
    expect(new AccountStore(file).get(uid)).toMatchObject({ firstName: 'Kept', lastName: 'After' });
  });

  it('reads a whole-document file of old and goes on in the journal, trimming an account that holds too much', () => {
    // A fixed key lets the test tell the key taken over from the file from one newly made.
    const key = Buffer.alloc(32, 7).toString('base64');
    // The reports come to about 200 × 10000 = 2 million characters, which is what makes the store
    // trim this account as it loads.
    const account = {
      uid: 'u1',
      email: 'old@vantiro.example',
      password: { salt: 's', hash: 'h' },
      firstName: 'Old',
      playbackReports: Array.from({ length: 200 }, (_, i) => ({ i, pagePath: 'p'.repeat(10000) })),
    };
    // The session runs out a minute from now, so it is still valid when the store opens.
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
    // The newest report, number 199, must survive the trimming.
    expect(reports.at(-1).i).toBe(199);
    // Opening alone has turned the file into a journal: no update has been made yet, and the
    // header is already its first line.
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
    // Two accounts take turns, so writes to both fall between the parts of a snapshot.
    const uids = [demo.email, 'family@vantiro.example'].map((email) => store.byEmail(email).uid);
    // The keys repeat after 150 writes. As 150 is even, each account keeps returning to its own 75
    // keys, so the state stops gaining positions while the journal goes on growing.
    for (let i = 0; i < 400; i += 1) {
      const uid = uids[i % 2];
      store.update(uid, (a) => {
        a.watched = { ...a.watched, [String(i % 150)]: { position: i, watchedAt: 'w'.repeat(200) } };
      });
      if (i % 7 === 0) store.openSession(uid);
      // Gives the event loop a turn after each write. Without it the loop would hold the thread,
      // and a snapshot could not go on between two writes.
      await new Promise((turn) => setImmediate(turn));
    }
    // A snapshot may still be under way after the last write. Measured before it ends, the file
    // could still be the long one that is about to be replaced.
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
    const services = await runServices(file);
    const { url } = services;
    try {
      const { accessToken } = await signIn(url, demo.email, demo.password);
      // Holds, for each target, the position in the last write that was answered with 200. This is
      // the least the file must contain after the kill.
      const answered = new Map();
      let stopping = false;
      // Three writers of positions and one of play reports, without a pause; the kill comes while
      // their writes are under way.
      const writer = async (w) => {
        // Each writer has a target of its own and waits for an answer before sending the next,
        // higher position, so a later number always means a later write.
        for (let i = 0; !stopping; i += 1) {
          const id = ['2001', '2002', '2003', 'reports'][w];
          const [method, p, body] =
            id === 'reports'
              ? [
                  'POST',
                  '/v1/account/Profile/analytics/playback/play',
                  { customId: 'VT-K', sessionDuration: 1 },
                ]
              : ['PUT', `/v1/account/Profile/watched/${id}`, {}];
          // `fetch` throws when the process dies, and that ends the writer. A write without an
          // answer is not recorded, as nothing was promised for it.
          try {
            const res = await fetch(`${url}${p}`, {
              method,
              headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
              body: JSON.stringify({ ...body, position: i + 1 }),
            });
            if (res.status === 200) answered.set(id, i + 1);
          } catch {
            return;
          }
        }
      };
      const writers = [0, 1, 2, 3].map(writer);
      await new Promise((r) => setTimeout(r, 400));
      // The kill comes before `stopping` is set. The other way round, the writers could finish in
      // good order and no write would be cut off.
      await services.stop('SIGKILL');
      stopping = true;
      await Promise.all(writers);

      const account = new AccountStore(file).byEmail(demo.email);
      // Each writer must have had at least one answer, otherwise the loop below would check less
      // than it seems to.
      expect(answered.size).toBe(4);
      // The last report is put under the same key as its writer uses, so all four targets can be
      // compared in one loop.
      const kept = { ...account.watched, reports: account.playbackReports.at(-1) };
      // The file may be ahead of the answers: with 41 answered, write 42 may have been stored and
      // its answer lost in the kill. Less than 41 would be a lost write.
      for (const [id, position] of answered) expect(kept[id].position).toBeGreaterThanOrEqual(position);
    } finally {
      // Matters when a step above fails before the kill; after the kill it returns at once.
      await services.stop('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('every kind of write the services make', () => {
  let dir;
  let file;
  let running;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantiro-kinds-'));
    file = path.join(dir, 'state.json');
  });
  afterEach(async () => {
    // `running` is still undefined if the first start failed, and there is then nothing to stop.
    await running?.stop('SIGKILL');
    running = undefined;
    rmSync(dir, { recursive: true, force: true });
  });
  // A second call within a test uses the same `file`, so the new process begins with what the
  // first one left.
  const start = async () => {
    running = await runServices(file);
    return running.url;
  };
  const report = (n) => ({
    customId: `VT-REPORT-${n}`,
    position: n,
    sessionDuration: n,
    pagePath: '/film/sample',
  });

  // Each kind writes through the services' own requests, then reads back what it wrote, once while
  // the first process runs and again from the process started after the stop.
  const kinds = [
    {
      kind: 'account fields',
      // A `write` returns its last answer, because the test checks the status of that one.
      write: ({ url, demoToken }) =>
        call(url, 'PUT', '/v1/account/Profile', {
          token: demoToken,
          body: { firstName: 'Ada', lastName: 'Kept', email: demo.email },
        }),
      read: async ({ url, demoToken }) => {
        const { json } = await call(url, 'GET', '/v1/account/Customer', { token: demoToken });
        return [json.firstName, json.lastName];
      },
      expected: ['Ada', 'Kept'],
    },
    {
      kind: 'positions, one written and one removed',
      write: async ({ url, demoToken }) => {
        await call(url, 'PUT', '/v1/account/Profile/watched/2001', {
          token: demoToken,
          body: { position: 61 },
        });
        await call(url, 'PUT', '/v1/account/Profile/watched/2002', {
          token: demoToken,
          body: { position: 5 },
        });
        // A removal has to be kept as well: if it were lost in the stop, 2002 would be back at
        // position 5.
        return call(url, 'DELETE', '/v1/account/Profile/watched', {
          token: demoToken,
          body: { itemIds: ['2002'] },
        });
      },
      read: async ({ url, demoToken }) => {
        const { json } = await call(url, 'GET', '/v1/account/Profile/watched', { token: demoToken });
        return [json.externalResponse['2001']?.position, json.externalResponse['2002']];
      },
      expected: [61, undefined],
    },
    {
      kind: 'the watchlist, one added and one removed',
      write: async ({ url, demoToken }) => {
        await call(url, 'POST', '/v1/account/Profile/analytics/addtowatchlist/2001', { token: demoToken });
        await call(url, 'POST', '/v1/account/Profile/analytics/addtowatchlist/2003', { token: demoToken });
        // 2001 goes and 2003 stays, so the list read back shows both an addition and a removal.
        return call(url, 'DELETE', '/v1/account/Profile/analytics/removefromwatchlist/2001', {
          token: demoToken,
        });
      },
      read: async ({ url, demoToken }) => {
        const { json } = await call(url, 'GET', '/v1/account/Profile/bookmarks/list', { token: demoToken });
        return json.externalResponse.items.map((item) => item.id);
      },
      expected: ['2003'],
    },
    {
      kind: 'play and stop reports past their bound of 200',
      write: async ({ url, demoToken }) => {
        let last;
        // With 203 reports and a bound of 200, the first three drop out and the list runs from 4
        // to 203. The last number is odd, so its event is "play". Each request waits for the one
        // before, which keeps the list in the order of `n`.
        for (let n = 1; n <= 203; n += 1) {
          const event = n % 2 ? 'play' : 'stop';
          last = await call(url, 'POST', `/v1/account/Profile/analytics/playback/${event}`, {
            token: demoToken,
            body: report(n),
          });
        }
        return last;
      },
      read: async ({ url, demoToken }) => {
        const { json } = await call(url, 'GET', '/v1/account/Profile/analytics/playback', {
          token: demoToken,
        });
        const list = json.externalResponse;
        return [list.length, list[0].position, list.at(-1).position, list.at(-1).event];
      },
      expected: [200, 4, 203, 'play'],
    },
    {
      kind: 'the parental record',
      // The switch is sent as the text 'true' and must be read back as a boolean.
      write: ({ url, demoToken }) =>
        call(url, 'POST', '/v1/account/Profile/parentalcontrol', {
          token: demoToken,
          body: { parentalControl: 'true', newParentalControlPin: '2468', parentalControlLevel: 12 },
        }),
      read: async ({ url, demoToken }) => {
        const { json } = await call(url, 'GET', '/v1/account/Profile/parentalcontrol', { token: demoToken });
        const record = json.response.getParentalControlDetailsResponseMessage;
        return [record.parentalControl, record.parentalControlLevel, record.parentalControlPIN];
      },
      expected: [true, 12, '2468'],
    },
    {
      kind: 'the marketing record and its newsletter choice',
      write: async (ctx) => {
        const { json } = await call(
          ctx.url,
          'GET',
          `/v1/account/Customer/searchCustomer?email=${encodeURIComponent(demo.email)}`,
          { token: ctx.demoToken },
        );
        // Kept in `ctx` for the reading after the restart, so the id itself must also outlast the
        // stop.
        ctx.marketingId = json.user.uuid;
        // With `redirect: 'manual'`, fetch hands back a redirect as it is and does not follow it.
        // A 3xx status passes the check for less than 400.
        return fetch(`${ctx.url}/marketing/preferences`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `uid=${ctx.marketingId}&newsletter=on`,
          redirect: 'manual',
        });
      },
      read: async ({ url, marketingId }) => {
        const { json } = await call(url, 'GET', `/marketing/preferences.json?uid=${marketingId}`);
        return json?.newsletter;
      },
      expected: true,
    },
    {
      kind: 'sessions: one opened, one renewed, one ended',
      // Opens two more sessions and leaves the one behind `demoToken` alone, since the other kinds
      // go on reading with it.
      write: async (ctx) => {
        const second = await signIn(ctx.url, demo.email, demo.password);
        const third = await signIn(ctx.url, demo.email, demo.password);
        const { json } = await call(ctx.url, 'POST', '/v1/account/Authorization/refreshToken', {
          body: { refreshToken: second.refreshToken },
        });
        Object.assign(ctx, { spent: second.refreshToken, renewed: json.response, ended: third.accessToken });
        return call(ctx.url, 'POST', '/v1/account/Authorization/logout', { token: third.accessToken });
      },
      read: async ({ url, spent, renewed, ended }) => {
        const profile = (token) => call(url, 'GET', '/v1/account/Customer', { token });
        // The renewed session must work (200), the one signed out must not (401), and a refresh
        // token already used must be refused ('0').
        return [
          (await profile(renewed.accessToken)).status,
          (await profile(ended)).status,
          (
            await call(url, 'POST', '/v1/account/Authorization/refreshToken', {
              body: { refreshToken: spent },
            })
          ).json.response.responseCode,
        ];
      },
      expected: [200, 401, '0'],
    },
    {
      kind: 'a registration, then a new password',
      write: async (ctx) => {
        const { json } = await call(ctx.url, 'POST', '/v1/account/Customer/register', {
          body: {
            firstName: 'New',
            lastName: 'Viewer',
            email: 'new.viewer@vantiro.example',
            customerPassword: 'first-password',
            country: 'us',
          },
        });
        return call(ctx.url, 'POST', '/v1/account/Profile/resetPassword', {
          token: json.response.accessToken,
          body: {
            oldPassword: 'first-password',
            newPassword: 'second-password',
            confirmNewpassword: 'second-password',
          },
        });
      },
      // Trying the old password too shows that it was replaced, and that the stop did not bring it
      // back.
      read: async ({ url }) => [
        (await signIn(url, 'new.viewer@vantiro.example', 'second-password')).responseCode,
        (await signIn(url, 'new.viewer@vantiro.example', 'first-password')).responseCode,
      ],
      expected: ['1', '0'],
    },
  ];

  // A process can catch SIGTERM and finish its work first. SIGKILL gives it no such chance, so
  // only what has already been written counts.
  it.each(['SIGTERM', 'SIGKILL'])(
    'keeps each of them through a stop by %s',
    async (signal) => {
      const ctx = { url: await start() };
      // The same token is used after the restart without a new sign-in, so its session and
      // whatever is needed to check it must be kept too.
      ctx.demoToken = (await signIn(ctx.url, demo.email, demo.password)).accessToken;
      const before = [];
      // Each kind is read right after its own write, but the second reading comes after all the
      // writes. A new kind must therefore leave alone what the others read.
      for (const { kind, write, read } of kinds) {
        const answer = await write(ctx);
        // The name of the kind is part of the comparison, so a failure shows which write was
        // refused.
        expect([kind, answer.status < 400]).toEqual([kind, true]);
        before.push([kind, await read(ctx)]);
      }
      await running.stop(signal);
      ctx.url = await start();
      const after = [];
      for (const { kind, read } of kinds) after.push([kind, await read(ctx)]);
      expect(before).toEqual(kinds.map(({ kind, expected }) => [kind, expected]));
      expect(after).toEqual(before);
      // Two starts and every kind of write: more than the default on a busy machine.
    },
    60_000,
  );

  it('starts again after one play report', async () => {
    let url = await start();
    const { accessToken } = await signIn(url, demo.email, demo.password);
    const sent = await call(url, 'POST', '/v1/account/Profile/analytics/playback/play', {
      token: accessToken,
      body: report(30),
    });
    expect(sent.status).toBe(200);
    await running.stop('SIGTERM');
    url = await start();
    // Signing in needs the email and password, so this shows that the account is whole and that
    // the report did not take its place.
    expect((await signIn(url, demo.email, demo.password)).responseCode).toBe('1');
    const { json } = await call(url, 'GET', '/v1/account/Profile/analytics/playback', { token: accessToken });
    // `toMatchObject` also compares the length of an array, so there must be exactly one report.
    expect(json.externalResponse).toMatchObject([{ event: 'play', customId: 'VT-REPORT-30', position: 30 }]);
  });
});

describe('a journal written before log lines were told apart', () => {
  it('loads with each account whole and its log within its bound', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-old-'));
    const file = path.join(dir, 'state.json');
    try {
      const account = {
        uid: 'u1',
        email: 'old@vantiro.example',
        password: { salt: 's', hash: 'h' },
        firstName: 'Old',
        watched: { 2001: { position: 12 } },
      };
      const entry = (n) => ({ event: 'play', customId: `VT-${n}`, position: n });
      // As the services wrote it: the account whole, then each report with the bound it was kept to.
      const lines = [
        { journal: 'vantiro-local-state', version: 2, signingKey: Buffer.alloc(32, 3).toString('base64') },
        [{ a: 'u1', value: account }],
        ...[1, 2, 3].map((n) => [{ a: 'u1', push: 'playbackReports', value: entry(n), keep: 2 }]),
        [{ a: 'u1', set: { firstName: 'Later' } }],
      ];
      // The format is one JSON text to a line, each with a line end: first the header, then lists
      // of changes applied in order.
      writeFileSync(file, lines.map((line) => `${JSON.stringify(line)}\n`).join(''));

      const loaded = new AccountStore(file, { seedFiles: [] }).get('u1');
      expect(loaded).toMatchObject({
        email: 'old@vantiro.example',
        firstName: 'Later',
        watched: account.watched,
      });
      // With `keep: 2` the third report pushes out the first, which leaves 2 and 3. The name
      // "Later" comes from a line after the reports, so reading went on past them.
      expect(loaded.playbackReports.map((r) => r.position)).toEqual([2, 3]);
      // Whatever the first loading wrote to the file, a second one must arrive at the same
      // account.
      expect(new AccountStore(file, { seedFiles: [] }).get('u1')).toEqual(loaded);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
