/**
 * Tests the account service over HTTP, the account store directly on files, and the content
 * configuration and analytics routes. The service groups each start one server and share it
 * between their tests, so sessions, settings and failed attempts carry over from one test to the
 * next. Tests that change limits or token lifetime through `/__control` therefore set them again
 * afterwards, and the guessing test runs a server of its own. The state file group gets a new
 * temporary directory for each test and opens `AccountStore` on files it writes by hand.
 */
const {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { SignJWT, decodeJwt } = require('jose');
const { AccountStore, StateFileError, accountsFor } = require('./accounts');
const { demo, startTestServices } = require('../testing');

describe('account service', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  // An undefined body stays undefined through JSON.stringify, so the request goes out without one,
  // as the logout call does. Headers passed in are spread last and win over the content type.
  const post = (p, body, headers = {}) =>
    fetch(`${service.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const get = (p, token) =>
    fetch(`${service.url}${p}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  // Answers the parsed body and drops the status, which suits refusals that come with status 200.
  const signIn = async (user = demo.email, password = demo.password) =>
    (
      await post('/v1/account/Authorization/authenticateCustomer', {
        contactUserName: user,
        contactPassword: password,
      })
    ).json();

  it('signs the demo account in with a real JWT carrying uid, by either sign-in path', async () => {
    // Taken before the request, so the expiry the server works out later cannot fall below this
    // time plus one hour; the check still allows a second of slack.
    const before = Date.now();
    const { response } = await signIn(demo.email.toUpperCase());
    expect(response).toMatchObject({ responseCode: '1', refreshToken: expect.any(String) });
    const claims = decodeJwt(response.accessToken);
    expect(claims.uid).toEqual(expect.any(String));
    expect(response.expiresIn).toBeGreaterThanOrEqual(before + 3600000 - 1000);
    // `expiresIn` is in milliseconds and `exp` in whole seconds, rounded down: 1700003600999 gives
    // 1700003600.
    expect(claims.exp).toBe(Math.floor(response.expiresIn / 1000));

    const other = await (
      await post('/v1/account/Authorization/getOAuthAccessToken', {
        contactUserName: demo.email,
        contactPassword: demo.password,
      })
    ).json();
    expect(decodeJwt(other.response.accessToken).uid).toBe(claims.uid);
  });

  it.each([
    ['nobody@vantiro.example', 'x', 'eV2327'],
    [demo.email, 'wrong', 'eV2134'],
  ])('refuses %s with %s', async (user, password, code) => {
    const { response } = await signIn(user, password);
    expect(response.responseCode).toBe('0');
    expect(response.failureMessage[0].errorCode).toBe(code);
    expect(response.accessToken).toBeUndefined();
  });

  it('answers a sign-in without credentials with a clear 400', async () => {
    const res = await post('/v1/account/Authorization/authenticateCustomer', { contactUserName: demo.email });
    expect(res.status).toBe(400);
    expect((await res.json()).response.failureMessage[0].errorCode).toBe('eV2001');
  });

  it('serves profile, account details and catalogue record to the bearer only', async () => {
    const { response } = await signIn();
    const profile = await (
      await get('/v1/account/Profile/v2?useCustomId=true&segments=us', response.accessToken)
    ).json();
    // toMatchObject ignores extra properties, so a leaked password field would pass here; the
    // check after it looks for that field by name.
    expect(profile).toMatchObject({
      firstName: demo.firstName,
      email: demo.email,
      watched: {},
      bookmarkList: { items: [] },
    });
    expect(profile).not.toHaveProperty('password');
    const details = await (await get('/v1/account/Customer', response.accessToken)).json();
    expect(details).toMatchObject({ email: demo.email, country: demo.country });
    const sub = await (
      await get('/v1/account/Customer/subscription?country=us', response.accessToken)
    ).json();
    expect(sub).toEqual({ response: { responseCode: '1', catalogueCountry: 'US', country: 'US' } });

    for (const p of ['/v1/account/Profile/v2', '/v1/account/Customer', '/v1/account/Customer/subscription']) {
      expect((await get(p)).status).toBe(401);
      // Swapping the last three characters spoils the signature while header and claims stay
      // readable, so this 401 comes from verification and not from a missing token.
      expect((await get(p, `${response.accessToken.slice(0, -3)}abc`)).status).toBe(401);
    }
  });

  it('rotates the refresh token on each use, refuses a spent or unknown one, and signs out for good', async () => {
    const { response } = await signIn();
    const refresh = async (refreshToken) =>
      (await (await post('/v1/account/Authorization/refreshTokenApp', { refreshToken })).json()).response;
    const refreshed = await refresh(response.refreshToken);
    expect(refreshed).toMatchObject({ responseCode: '1', refreshToken: expect.any(String) });
    expect(refreshed.refreshToken).not.toBe(response.refreshToken);
    // Both tokens name the same uid and sid and may be issued within one second; the random `jti`
    // in each is what keeps them different.
    expect(refreshed.accessToken).not.toBe(response.accessToken);
    // the spent token is refused; its successor works once more
    expect(await refresh(response.refreshToken)).toMatchObject({ responseCode: '0' });
    const again = await refresh(refreshed.refreshToken);
    expect(again.responseCode).toBe('1');

    const bad = await refresh('nope');
    expect(bad).toMatchObject({ responseCode: '0' });
    expect(bad.accessToken).toBeUndefined();

    const out = await post('/v1/account/Authorization/logout', undefined, {
      Authorization: `Bearer ${again.accessToken}`,
    });
    expect(out.status).toBe(200);
    // This is the first access token, not the one used to sign out. Rotation keeps the session id,
    // so closing that session ends the tokens issued before and after each refresh.
    expect((await get('/v1/account/Customer', response.accessToken)).status).toBe(401);
    expect((await refresh(again.refreshToken)).responseCode).toBe('0');
  });

  it('refuses a correctly signed token that carries no expiry', async () => {
    const { response } = await signIn();
    const { uid, sid } = decodeJwt(response.accessToken);
    // The settings name the server's state file, so this is the key the server verifies with. The
    // token made from it differs from an issued one in its missing `exp`, not in its signature.
    const key = accountsFor(service.settings).signingKey;
    const forever = await new SignJWT({ uid, sid }).setProtectedHeader({ alg: 'HS256' }).sign(key);
    expect((await get('/v1/account/Customer', forever)).status).toBe(401);
    // The issued token has the same uid and sid and is still accepted, which shows that the
    // session is live and that the missing expiry caused the 401.
    expect((await get('/v1/account/Customer', response.accessToken)).status).toBe(200);
  });

  it('slows guessing: failed sign-ins per account, then per address, answer 429 with the time to wait', async () => {
    // A separate server keeps these low limits and the failures counted here away from the other
    // tests.
    const own = await startTestServices({
      signInAccountLimit: 3,
      signInAddressLimit: 5,
      signInWindowMs: 1500,
    });
    try {
      const attempt = (user, password) =>
        fetch(`${own.url}/v1/account/Authorization/authenticateCustomer`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ contactUserName: user, contactPassword: password }),
        });
      for (let i = 0; i < 3; i += 1) expect((await attempt(demo.email, `guess-${i}`)).status).toBe(200);
      // The right password in a fourth attempt must still meet 429. The upper-case address finds
      // the same account, so changing the case does not open a new count.
      const blocked = await attempt(demo.email.toUpperCase(), demo.password);
      expect(blocked.status).toBe(429);
      expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
      // At most 1500 ms of the window can remain, which is no more than 2 when given in whole
      // seconds.
      expect(Number(blocked.headers.get('retry-after'))).toBeLessThanOrEqual(2);
      expect((await blocked.json()).response.accessToken).toBeUndefined();

      // other accounts from the same address, until the address itself is held back
      expect((await attempt('nobody-1@vantiro.example', 'x')).status).toBe(200);
      // Three guesses and the two unknown addresses make the five failures the address may have,
      // so the next attempt is held back. The blocked attempt must not count: with it, this one
      // would already be the sixth.
      expect((await attempt('nobody-2@vantiro.example', 'x')).status).toBe(200);
      expect((await attempt('nobody-3@vantiro.example', 'x')).status).toBe(429);

      // 1600 ms outlasts the 1500 ms window, so the earlier failures no longer count.
      await new Promise((r) => setTimeout(r, 1600));
      const after = await attempt(demo.email, demo.password);
      expect(after.status).toBe(200);
      expect((await after.json()).response.responseCode).toBe('1');

      // guesses sent all at once meet the same limit
      const burst = await Promise.all(Array.from({ length: 8 }, (_, i) => attempt(demo.email, `burst-${i}`)));
      // Three of the eight are let in and five refused, so attempts must take their place before
      // their hash is done. The successful sign-in just before must leave no failure behind, or
      // only two would get in.
      expect(burst.filter((res) => res.status === 429)).toHaveLength(5);
    } finally {
      await own.close();
    }
  });

  it('keeps answering other requests while many sign-ins are being hashed', async () => {
    // Checks under way hold places on the limits' counts: raised limits let all forty be hashed at once.
    await post('/__control', { signInAccountLimit: 1000, signInAddressLimit: 1000 });
    const began = Date.now();
    const signIns = Promise.all(Array.from({ length: 40 }, () => signIn()));
    // Gives the sign-ins time to reach the server and start hashing, so that the page is asked for
    // while they are under way.
    await new Promise((r) => setTimeout(r, 100));
    const asked = Date.now();
    const page = await fetch(`${service.url}/v1/content/Page?path=/&segments=us`);
    const pageMs = Date.now() - asked;
    expect(page.status).toBe(200);
    const answers = await signIns;
    const allMs = Date.now() - began;
    expect(answers.every(({ response }) => response.responseCode === '1')).toBe(true);
    // Hashing on the event loop would hold the page until nearly every sign-in is done.
    expect(pageMs).toBeLessThan(allMs / 4);
    await post('/__control', { signInAccountLimit: 5, signInAddressLimit: 50 });
  });

  it('issues tokens whose expiry a test can shorten', async () => {
    // The lifetime must stay above 1000 ms, because `exp` is rounded down to a second. A token
    // issued at 5750 ms expires at 6950 ms, which becomes 6 s and leaves 250 ms for the request
    // that must succeed.
    await post('/__control', { tokenTtlMs: 1200 });
    try {
      const { response } = await signIn();
      expect(response.expiresIn - Date.now()).toBeLessThanOrEqual(1200);
      expect((await get('/v1/account/Customer', response.accessToken)).status).toBe(200);
      await new Promise((r) => setTimeout(r, 1300));
      expect((await get('/v1/account/Customer', response.accessToken)).status).toBe(401);
    } finally {
      // Runs even when an expectation fails, so that later tests get tokens lasting an hour again.
      await post('/__control', { tokenTtlMs: 3600000 });
    }
    expect((await post('/__control', { tokenTtlMs: -1 })).status).toBe(400);
  });

  it('keeps accounts, sessions and the signing key across a restart of the store', async () => {
    const file = path.join(service.dir, 'restart.json');
    const first = new AccountStore(file);
    const account = await first.create({ email: 'new@vantiro.example', password: 'pw-1', firstName: 'N' });
    const { sid, refreshToken } = first.openSession(account.uid);
    // Made with `new`, since `accountsFor` would hand back one shared store per path and nothing
    // would be read again. The first store needs no closing: its writes are appended before each
    // call returns.
    const second = new AccountStore(file);
    expect(second.signingKey.equals(first.signingKey)).toBe(true);
    expect(await second.checkPassword(second.byEmail('NEW@vantiro.example'), 'pw-1')).toBe(true);
    expect(second.sessionByRefreshToken(refreshToken)).toMatchObject({ sid, uid: account.uid });
    // The password and refresh token are kept only as hashes.
    const stored = readFileSync(file, 'utf8');
    // The second store rewrote the file when it opened, so this text is the compacted snapshot and
    // not the lines the first store appended.
    expect(stored).not.toContain('pw-1');
    expect(stored).not.toContain(refreshToken);
    // Opening a store adds the demo account only if its address is not found, so a second start
    // must not make a duplicate.
    expect([...second.accounts.values()].filter((a) => a.email === demo.email)).toHaveLength(1);
  });
});

describe('state file', () => {
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantiro-state-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // 32 bytes is the shortest signing key the store accepts. With this key and the well-formed
  // account below, each row can fail for the one thing it gets wrong.
  const key = Buffer.alloc(32, 7).toString('base64');
  const account = { uid: 'u1', email: 'a@b.example', password: { salt: 's', hash: 'h' } };
  it.each([
    ['cut-off JSON', '{"accounts": {', /not valid JSON/],
    ['a list', '[]', /not a JSON object/],
    [
      'accounts of the wrong type',
      JSON.stringify({ accounts: [], sessions: {}, signingKey: key }),
      /"accounts"/,
    ],
    ['accounts set to null', JSON.stringify({ accounts: null, sessions: {}, signingKey: key }), /"accounts"/],
    ['no signing key', JSON.stringify({ accounts: {}, sessions: {} }), /"signingKey"/],
    [
      'an account without a password hash',
      JSON.stringify({ accounts: { u1: { ...account, password: null } }, sessions: {}, signingKey: key }),
      /account u1/,
    ],
    [
      'a journal line that changes an account before it is made',
      `${JSON.stringify({ journal: 'vantiro-local-state', version: 2, signingKey: key })}\n` +
        '[{"a":"nobody","set":{"firstName":"X"}}]\n',
      /line 2: account nobody is changed before it is made/,
    ],
    [
      'a journal line that is not JSON',
      `${JSON.stringify({ journal: 'vantiro-local-state', version: 2, signingKey: key })}\n[{"a":\n[]\n`,
      /line 2 is not valid JSON/,
    ],
    [
      'a session without an expiry',
      JSON.stringify({
        accounts: { u1: account },
        sessions: { s1: { uid: 'u1', refresh: 'r' } },
        signingKey: key,
      }),
      /session s1/,
    ],
  ])('refuses to open on %s, naming the file and a kept copy, and changes nothing', (_name, text, reason) => {
    const file = path.join(dir, 'state.json');
    writeFileSync(file, text);
    // Declared outside the `try` so that a store which opens without complaint leaves it undefined
    // and fails the first expectation.
    let failure;
    try {
      new AccountStore(file);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(StateFileError);
    expect(failure.message).toMatch(reason);
    expect(failure.message).toContain(file);
    expect(failure.message).toContain(failure.kept);
    // The store throws while loading, before the step that rewrites the file, so the original must
    // still match byte for byte what was written.
    expect(readFileSync(file, 'utf8')).toBe(text);
    expect(readFileSync(failure.kept, 'utf8')).toBe(text);
  });

  it('starts empty on a damaged file only when told to, keeping its copy', () => {
    const file = path.join(dir, 'state.json');
    writeFileSync(file, '{"accounts": {');
    // Opening with `fresh` reports the damage through console.warn; the mock keeps that expected
    // message out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new AccountStore(file, { fresh: true });
    warn.mockRestore();
    // Starting empty still ends with seeding, so the demo account is there.
    expect(store.byEmail(demo.email)).toBeDefined();
    const kept = readdirSync(dir).find((name) => name.startsWith('state.json.damaged-'));
    expect(readFileSync(path.join(dir, kept), 'utf8')).toBe('{"accounts": {');
  });

  it('is readable by its owner only, drops expired sessions and removes a leftover temporary file', async () => {
    const file = path.join(dir, 'state.json');
    const first = new AccountStore(file);
    // The mask drops the file type bits from the mode: 0o100600 becomes 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const uid = first.byEmail(demo.email).uid;
    // Sessions last 30 days, so one opened 31 days ago ran out a day ago. The clock is mocked for
    // that one call and restored before the live session is opened.
    const monthAgo = Date.now() - 31 * 24 * 3600 * 1000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(monthAgo);
    first.openSession(uid);
    clock.mockRestore();
    // Opening a session also ends the account's expired ones, so the file already holds the old
    // session's removal when the second store replays it.
    const live = first.openSession(uid);
    // Loosened permissions and a leftover temporary file set the scene for reopening, which has to
    // put both right.
    chmodSync(file, 0o644);
    writeFileSync(`${file}.4242.tmp`, '{"half": ');

    const second = new AccountStore(file);
    expect([...second.sessions.keys()]).toEqual([live.sid]);
    expect(existsSync(`${file}.4242.tmp`)).toBe(false);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('keeps at most twenty sessions per account, ending the oldest, so each write stays small', () => {
    const store = new AccountStore(path.join(dir, 'state.json'));
    const uid = store.byEmail(demo.email).uid;
    const sessions = Array.from({ length: 21 }, () => store.openSession(uid));
    // At the 21st sign-in the account holds 20 sessions, so the one with the earliest expiry goes.
    // Sessions opened in the same millisecond keep their order in the sort, which makes the first
    // opened the one to end.
    expect(store.sessionActive(sessions[0].sid)).toBe(false);
    expect(sessions.slice(1).every((s) => store.sessionActive(s.sid))).toBe(true);
  });

  it('stops the services from starting with the reason, instead of starting empty', async () => {
    const file = path.join(dir, 'state.json');
    writeFileSync(file, '{"accounts": null}');
    await expect(startTestServices({ stateFile: file })).rejects.toThrow(/cannot be used.*kept at/);
  });
});

describe('content configuration and analytics page', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  it('answers the configuration record and the location', async () => {
    const cfg = await (
      await fetch(`${service.url}/v1/content/Config?include=general%2Cclassification&segments=us`)
    ).json();
    expect(cfg.externalResponse.general.customFields).toEqual({ Ios_heartbeat: 10, Android_heartbeat: 10 });
    expect(Object.values(cfg.externalResponse.classification).map((c) => c.name)).toContain('TV-MA');
    expect(await (await fetch(`${service.url}/v1/content/Config/location`)).json()).toEqual({
      location: 'US',
    });
  });

  it('serves the page and keeps the messages posted to it by page id', async () => {
    const page = await fetch(`${service.url}/analytics/index.html?id=ABC&platform=Android`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain("addEventListener('message'");
    const send = (body) =>
      fetch(`${service.url}/analytics/messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(
      (await send({ pageId: 'ABC', platform: 'Android', text: '{"type":"event","actionName":"x"}' })).status,
    ).toBe(204);
    await send({ pageId: 'OTHER', text: 'not json' });
    expect((await send({ pageId: 'ABC' })).status).toBe(400);
    const { messages } = await (await fetch(`${service.url}/analytics/messages?id=ABC`)).json();
    // toEqual fixes the length of the list too, so the message for OTHER and the refused one
    // without text must both be absent. `message` is the posted text parsed as JSON.
    expect(messages).toEqual([
      expect.objectContaining({
        pageId: 'ABC',
        platform: 'Android',
        message: { type: 'event', actionName: 'x' },
      }),
    ]);
    await fetch(`${service.url}/analytics/messages`, { method: 'DELETE' });
    // Read without an id, so this covers the messages of every page and not only those of ABC.
    expect((await (await fetch(`${service.url}/analytics/messages`)).json()).messages).toEqual([]);
  });

  it('bounds what it keeps: one message by size, each page id by count, the oldest going first', async () => {
    const send = (body) =>
      fetch(`${service.url}/analytics/messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await send({ pageId: 'BIG', text: 'x'.repeat(900000) })).status).toBe(413);
    expect((await send({ pageId: 'P'.repeat(101), text: 'x' })).status).toBe(400);
    // Sent one after another, since the checks below rely on arrival order. Of 510 messages the
    // last 500 stay, so 0 to 9 are gone and the list runs from 10 to 509.
    for (let i = 0; i < 510; i += 1) await send({ pageId: 'MANY', text: String(i) });
    const { messages } = await (await fetch(`${service.url}/analytics/messages?id=MANY`)).json();
    expect(messages).toHaveLength(500);
    expect(messages[0].text).toBe('10');
    expect(messages.at(-1).text).toBe('509');
    // The message refused with 413 must not have been stored in part or in full.
    const big = await (await fetch(`${service.url}/analytics/messages?id=BIG`)).json();
    expect(big.messages).toEqual([]);
  });
});
