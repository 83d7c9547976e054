/**
 * Checks the local services mostly from outside, over HTTP: statuses, headers, bodies and delays.
 * Three suites get a service from startTestServices before their tests and close it afterwards.
 * Tests in the first suite share one service, so those that change its switches set them back at
 * the end. Log masking and the loopback decision are plain functions and are called directly. The
 * last suite runs server.js as a child process, because it judges an exit code and the text on
 * stderr.
 */
const { spawn } = require('node:child_process');
const http = require('node:http');
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { masked } = require('./app');
const { isLoopbackRequest } = require('./lib/loopback');
const { startTestServices } = require('./testing');

describe('local services', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  // Resolves to the raw response, so a test can judge the status too. Callers await it, because a
  // switch must be in place before the request it should affect goes out.
  const control = (body) =>
    fetch(`${service.url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('serves the configuration document and a menu per segment', async () => {
    const doc = await (await fetch(`${service.url}/config/vantiro-app-config.json`)).json();
    // The document mixes segments with other keys; a two-character key is taken for a segment.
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
    // The location is set in lower case, while both expected bodies carry it as 'SE'.
    await control({ location: 'se', regionCheck });
    const res = await fetch(`${service.url}/check-region`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    if (body) expect(await res.json()).toEqual(body);
    // Puts both switches back, because later tests talk to the same service.
    await control({ regionCheck: 'ok', location: 'us' });
  });

  it('holds every answer back by the configured latency', async () => {
    await control({ latencyMs: 150 });
    const began = Date.now();
    await fetch(`${service.url}/config/vantiro-app-config.json`);
    // The bound sits 10 ms under the 150 set, since timers and Date.now() work in rounded
    // milliseconds.
    expect(Date.now() - began).toBeGreaterThanOrEqual(140);
    await control({ latencyMs: 0 });
  });

  it('answers 404 to a service request it does not know and refuses unknown switches', async () => {
    const res = await fetch(`${service.url}/v1/content/nothing`, { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(404);
    expect((await control({ port: 1 })).status).toBe(400);
  });

  it('answers errors as JSON without a stack or a path of this machine', async () => {
    // The body breaks off after a key's colon, so it cannot be parsed as JSON.
    const res = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"contactUserName": ',
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    // toEqual allows no further key, so a stack added beside errors would fail here.
    expect(JSON.parse(text)).toEqual({ errors: [expect.any(String)] });
    // Looks for the ' at ' of a stack frame, for node_modules, and for a slash-letters-slash run
    // such as '/home/'.
    expect(text).not.toMatch(/ at |node_modules|\/[a-z]+\//i);
  });

  // Node's fetch does not let a Host header be set; a plain request does.
  const controlWithHost = (host) =>
    new Promise((resolve, reject) => {
      // The connection goes to the service's real address; the rows differ in the Host header
      // alone.
      const req = http.request(
        `${service.url}/__control`,
        { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } },
        (res) => {
          // The status is all that is wanted, but an unread body would keep the socket open, so it
          // is drained.
          res.resume();
          resolve(res.statusCode);
        },
      );
      req.on('error', reject);
      // Latency is already 0 at this point, so an accepted row changes nothing for later tests.
      req.end('{"latencyMs": 0}');
    });

  // A port and IPv6 brackets must be accepted. The last two rows begin with a loopback name but
  // belong to another domain, so comparing the start of the Host is not enough.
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
    // The service closes first, so it no longer serves from the directory when that is removed.
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Maps each directive to its sources: "object-src 'none'" becomes { 'object-src': ["'none'"] }.
  // The single quotes are part of the value.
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
      // The web root holds index.html alone, so the 200 for the show path means the page answers
      // for paths without a file.
      const res = await fetch(`${service.url}${p}`, { headers: { Accept: 'text/html' } });
      expect(res.status).toBe(200);
      // Without the header this yields no named directives, and the expectations below fail on
      // undefined.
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

describe('every answer', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  // The addresses are functions because it.each reads its table while the file loads, before
  // beforeAll has set service.
  it.each([
    ['a JSON answer', () => `${service.url}/config/vantiro-app-config.json`],
    ['a refusal', () => `${service.url}/v1/account/Customer`],
    ['an unknown path', () => `${service.url}/v1/nothing-here`],
    ['a stand-in page', () => `${service.url}/help`],
    ['the analytics page', () => `${service.url}/analytics/index.html`],
    ['the cast receiver page', () => `http://127.0.0.1:${service.settings.castReceiverListening}/`],
    [
      "the cast receiver's script",
      () => `http://127.0.0.1:${service.settings.castReceiverListening}/receiver.js`,
    ],
  ])('of %s is never sniffed', async (_name, url) => {
    const res = await fetch(url());
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the log', () => {
  it.each([
    ['/drmauth/x?saml_auth=st%2B1%2Bsid&b=1', '/drmauth/x?saml_auth=***&b=1'],
    ['/v1/account/MediaFile/1?pcToken=abc', '/v1/account/MediaFile/1?pcToken=***'],
    [
      '/media/cdn/mf_akamai/vtp2001/st%2B1%2Bsid%2B-%2Bsig/chunk-0-001.m4s',
      '/media/cdn/mf_akamai/vtp2001/***/chunk-0-001.m4s',
    ],
    ['/media/cdn/mf_akamai/vtp2001/manifest.mpd', '/media/cdn/mf_akamai/vtp2001/manifest.mpd'],
    ['/v1/subtitles?qs=&fn=L21lZGlh&ch=127.0.0.1', '/v1/subtitles?qs=&fn=***&ch=127.0.0.1'],
  ])('shows %s as %s', (url, shown) => {
    expect(masked(url)).toBe(shown);
  });
});

describe('a port that is taken', () => {
  let holder;
  let port;
  beforeAll(async () => {
    holder = http.createServer();
    // Port 0 lets the system choose a free port, which can be read once the server listens.
    await new Promise((listening) => holder.listen(0, '127.0.0.1', listening));
    port = holder.address().port;
  });
  afterAll(() => new Promise((closed) => holder.close(closed)));

  // 'TAKEN' stands for the port, still unknown when this table is built. PORT '0' in the second
  // row keeps the services clear of the clash, so the receiver's port causes it.
  it.each([
    ['the services', { PORT: 'TAKEN' }, 'PORT=<another port>'],
    ["the receiver's site", { PORT: '0', LOCAL_CAST_RECEIVER_PORT: 'TAKEN' }, 'LOCAL_CAST_RECEIVER_PORT='],
  ])('stops %s with a message that says so and a failing exit code', async (_name, ports, hint) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vantiro-port-'));
    try {
      const env = Object.fromEntries(
        Object.entries(ports).map(([k, v]) => [k, v === 'TAKEN' ? String(port) : v]),
      );
      // The row's ports are spread last, so they win over inherited variables, and the state file
      // goes to the temporary directory.
      const child = spawn(process.execPath, [path.join(__dirname, 'server.js')], {
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          LOCAL_QUIET: '1',
          LOCAL_STATE_FILE: path.join(dir, 's.json'),
          ...env,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let printed = '';
      child.stderr.on('data', (chunk) => {
        printed += String(chunk);
      });
      // A server that did start would not exit, and the wait would end with the test's timeout.
      const code = await new Promise((exited) => child.once('exit', exited));
      expect(code).toBe(1);
      expect(printed).toContain(`port ${port} on 127.0.0.1 is already in use`);
      expect(printed).toContain(hint);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
