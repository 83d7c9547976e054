const { readFileSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { decodeJwt } = require('jose');
const { AccountStore } = require('./accounts');
const { demo, startTestServices } = require('../testing');

describe('account service', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  const post = (p, body, headers = {}) =>
    fetch(`${service.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const get = (p, token) =>
    fetch(`${service.url}${p}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const signIn = async (user = demo.email, password = demo.password) =>
    (
      await post('/v1/account/Authorization/authenticateCustomer', {
        contactUserName: user,
        contactPassword: password,
      })
    ).json();

  it('signs the demo account in with a real JWT carrying uid, by either sign-in path', async () => {
    const before = Date.now();
    const { response } = await signIn(demo.email.toUpperCase());
    expect(response).toMatchObject({ responseCode: '1', refreshToken: expect.any(String) });
    const claims = decodeJwt(response.accessToken);
    expect(claims.uid).toEqual(expect.any(String));
    expect(response.expiresIn).toBeGreaterThanOrEqual(before + 3600000 - 1000);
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
      expect((await get(p, `${response.accessToken.slice(0, -3)}abc`)).status).toBe(401);
    }
  });

  it('refreshes with the refresh token, refuses an unknown one, and signs out for good', async () => {
    const { response } = await signIn();
    const refreshed = await (
      await post('/v1/account/Authorization/refreshTokenApp', { refreshToken: response.refreshToken })
    ).json();
    expect(refreshed.response).toMatchObject({ responseCode: '1', refreshToken: response.refreshToken });
    expect(refreshed.response.accessToken).not.toBe(response.accessToken);

    const bad = await (
      await post('/v1/account/Authorization/refreshTokenApp', { refreshToken: 'nope' })
    ).json();
    expect(bad.response).toMatchObject({ responseCode: '0' });
    expect(bad.response.accessToken).toBeUndefined();

    const out = await post('/v1/account/Authorization/logout', undefined, {
      Authorization: `Bearer ${refreshed.response.accessToken}`,
    });
    expect(out.status).toBe(200);
    expect((await get('/v1/account/Customer', response.accessToken)).status).toBe(401);
    const after = await (
      await post('/v1/account/Authorization/refreshTokenApp', { refreshToken: response.refreshToken })
    ).json();
    expect(after.response.responseCode).toBe('0');
  });

  it('issues tokens whose expiry a test can shorten', async () => {
    await post('/__control', { tokenTtlMs: 1200 });
    try {
      const { response } = await signIn();
      expect(response.expiresIn - Date.now()).toBeLessThanOrEqual(1200);
      expect((await get('/v1/account/Customer', response.accessToken)).status).toBe(200);
      await new Promise((r) => setTimeout(r, 1300));
      expect((await get('/v1/account/Customer', response.accessToken)).status).toBe(401);
    } finally {
      await post('/__control', { tokenTtlMs: 3600000 });
    }
    expect((await post('/__control', { tokenTtlMs: -1 })).status).toBe(400);
  });

  it('keeps accounts, sessions and the signing key across a restart of the store', async () => {
    const file = path.join(service.dir, 'restart.json');
    const first = new AccountStore(file);
    const account = first.create({ email: 'new@vantiro.example', password: 'pw-1', firstName: 'N' });
    const { sid, refreshToken } = first.openSession(account.uid);
    const second = new AccountStore(file);
    expect(second.signingKey.equals(first.signingKey)).toBe(true);
    expect(second.checkPassword(second.byEmail('NEW@vantiro.example'), 'pw-1')).toBe(true);
    expect(second.sessionByRefreshToken(refreshToken)).toMatchObject({ sid, uid: account.uid });
    // The password and refresh token are kept only as hashes.
    const stored = readFileSync(file, 'utf8');
    expect(stored).not.toContain('pw-1');
    expect(stored).not.toContain(refreshToken);
    expect(Object.values(second.data.accounts).filter((a) => a.email === demo.email)).toHaveLength(1);
  });

  it('sets an unreadable state file aside instead of overwriting it', () => {
    const file = path.join(service.dir, 'broken.json');
    writeFileSync(file, '{"accounts": {');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new AccountStore(file);
    warn.mockRestore();
    expect(store.byEmail(demo.email)).toBeDefined();
    const aside = readdirSync(service.dir).find((name) => name.startsWith('broken.json.unreadable-'));
    expect(readFileSync(path.join(service.dir, aside), 'utf8')).toBe('{"accounts": {');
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
    expect(messages).toEqual([
      expect.objectContaining({
        pageId: 'ABC',
        platform: 'Android',
        message: { type: 'event', actionName: 'x' },
      }),
    ]);
    await fetch(`${service.url}/analytics/messages`, { method: 'DELETE' });
    expect((await (await fetch(`${service.url}/analytics/messages`)).json()).messages).toEqual([]);
  });
});
