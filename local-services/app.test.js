const http = require('node:http');
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { isLoopbackRequest } = require('./lib/loopback');
const { startTestServices } = require('./testing');

describe('local services', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  const control = (body) =>
    fetch(`${service.url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('serves the configuration document and a menu per segment', async () => {
    const doc = await (await fetch(`${service.url}/config/vantiro-app-config.json`)).json();
    const markets = Object.keys(doc).filter((k) => k.length === 2);
    expect(markets).toEqual(expect.arrayContaining(['us', 'se']));
    const menu = await (await fetch(`${service.url}/config/menu/menu-se.json`)).json();
    expect(menu.navigation.header.map((e) => e.label)).toContain('Explore');
    expect((await fetch(`${service.url}/config/menu/menu-xx.json`)).status).toBe(404);
  });

  it.each([
    ['ok', 200, { region: 'SE' }],
    ['forbidden', 403, { message: "Access from country 'SE' is restricted" }],
    ['fail', 500, null],
  ])('answers the region check in mode %s', async (regionCheck, status, body) => {
    await control({ location: 'se', regionCheck });
    const res = await fetch(`${service.url}/check-region`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    if (body) expect(await res.json()).toEqual(body);
    await control({ regionCheck: 'ok', location: 'us' });
  });

  it('holds every answer back by the configured latency', async () => {
    await control({ latencyMs: 150 });
    const began = Date.now();
    await fetch(`${service.url}/config/vantiro-app-config.json`);
    expect(Date.now() - began).toBeGreaterThanOrEqual(140);
    await control({ latencyMs: 0 });
  });

  it('answers 404 to a service request it does not know and refuses unknown switches', async () => {
    const res = await fetch(`${service.url}/v1/content/nothing`, { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(404);
    expect((await control({ port: 1 })).status).toBe(400);
  });

  it('answers errors as JSON without a stack or a path of this machine', async () => {
    const res = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"contactUserName": ',
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ errors: [expect.any(String)] });
    expect(text).not.toMatch(/ at |node_modules|\/[a-z]+\//i);
  });

  // Node's fetch does not let a Host header be set; a plain request does.
  const controlWithHost = (host) =>
    new Promise((resolve, reject) => {
      const req = http.request(
        `${service.url}/__control`,
        { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } },
        (res) => {
          res.resume();
          resolve(res.statusCode);
        },
      );
      req.on('error', reject);
      req.end('{"latencyMs": 0}');
    });

  it.each([
    ['localhost', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
    ['attacker.example', 403],
    ['localhost.attacker.example', 403],
    ['127.0.0.1.attacker.example', 403],
  ])('takes test switches with the Host %s only from this machine: %s', async (host, status) => {
    expect(await controlWithHost(host)).toBe(status);
  });

  it('refuses test switches from another machine whatever its Host header says', () => {
    expect(isLoopbackRequest({ remoteAddress: '::ffff:127.0.0.1', host: 'localhost:8080' })).toBe(true);
    expect(isLoopbackRequest({ remoteAddress: '192.168.1.20', host: 'localhost:8080' })).toBe(false);
    expect(isLoopbackRequest({ remoteAddress: '::ffff:10.0.0.2', host: '127.0.0.1' })).toBe(false);
  });
});

describe('the served page', () => {
  let service;
  let webRoot;
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'vantiro-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    service = await startTestServices({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const directives = (policy) =>
    Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );

  it.each(['/', '/us/show/some-show_12'])(
    'sends %s with a policy: own scripts, no framing by other sites, media and workers from blob:',
    async (p) => {
      const res = await fetch(`${service.url}${p}`, { headers: { Accept: 'text/html' } });
      expect(res.status).toBe(200);
      const policy = directives(res.headers.get('content-security-policy') ?? '');
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      // The in-app web pages' sites, and the cast receiver's own site.
      const receiver = service.settings.castReceiverListening;
      expect(policy['frame-src']).toEqual([
        "'self'",
        'https://*.vantiro.example',
        `http://127.0.0.1:${receiver}`,
        `http://localhost:${receiver}`,
      ]);
      expect(policy['media-src']).toEqual(["'self'", 'blob:', 'data:']);
      expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    },
  );
});
