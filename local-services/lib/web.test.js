/**
 * Checks over real HTTP how the local services deliver a web export and rewrite the links of their
 * configuration document. Both suites start services of their own in beforeAll and close them in
 * afterAll. The first writes a small export to a temporary folder, passes it as webRoot and reads
 * raw answers through get(). The second runs without an export of its own and reads mostly through
 * fetch().
 */
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { request } = require('node:http');
const { gunzipSync } = require('node:zlib');
const { startTestServices } = require('../testing');

// fetch() undoes the compression itself; a plain request shows what was sent.
function get(url, headers = {}) {
  // Resolves whatever the status, as only an error event rejects. The body stays a Buffer because
  // decoding compressed bytes as text would damage them.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('serving the web export', () => {
  let service;
  let webRoot;
  const bundle = '/_expo/static/js/web/index-4cc70f0b4f53da5ce1329f9e3f3fd958.js';
  beforeAll(async () => {
    // The folder is filled before the services start: webBuild checks once that it exists and
    // otherwise returns a router without routes.
    webRoot = mkdtempSync(path.join(tmpdir(), 'vantiro-web-'));
    mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(webRoot, 'index.html'),
      `<!DOCTYPE html><div id="root"></div>${' '.repeat(2000)}`,
    );
    // One letter repeated makes a script of 50016 bytes that packs very small, so a body under
    // 5000 bytes shows that compression took place.
    writeFileSync(path.join(webRoot, bundle), `console.log(${JSON.stringify('x'.repeat(50000))});`);
    service = await startTestServices({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('compresses the bundle for a browser that accepts %s and marks it immutable', async (accept, used) => {
    const res = await get(`${service.url}${bundle}`, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(used);
    expect(res.body.length).toBeLessThan(5000);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it("compresses the services' JSON as it does the scripts, and leaves pictures as they are", async () => {
    const page = await get(`${service.url}/v1/content/Page?path=/&segments=us`, {
      'Accept-Encoding': 'gzip',
    });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/json/);
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(page.body).toString('utf8'))).toBeTruthy();
    const picture = await get(`${service.url}/images/2001/square`, {
      'Accept-Encoding': 'gzip',
    });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\//);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  // The first two paths are answered by express.static with the index file. The third matches no
  // file and reaches the fallback route, which sends the shell only when Accept names text/html.
  it.each(['/', '/index.html', '/us/show/The_Long_Tide_1001'])(
    'answers %s with the app shell, never cached',
    async (p) => {
      const res = await get(`${service.url}${p}`, { Accept: 'text/html', 'Accept-Encoding': 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );
});

describe('the links of the local configuration document', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  it('point at this origin, and every one of them opens a page', async () => {
    const text = await (await fetch(`${service.url}/config/vantiro-app-config.json`)).text();
    expect(text).not.toMatch(/https:\/\/(help|www|email)\.vantiro\.example/);
    const links = [...new Set(text.match(/https?:\/\/[^"|<\s]+/g))].filter((l) => l.startsWith(service.url));
    // Without this check an empty list would skip the loop below and pass.
    expect(links.length).toBeGreaterThan(3);
    for (const link of links) {
      const res = await fetch(link.replace('{{userId}}', 'someone'), { headers: { Accept: 'text/html' } });
      // The preference page of an unknown id is a page too: it says it found nothing.
      const page = await res.text();
      // The link stands on both sides so that a failure names the page concerned.
      expect([link, res.headers.get('content-type')]).toEqual([link, expect.stringMatching(/^text\/html/)]);
      expect(page).toMatch(/<h1/);
    }
  });

  // The last row matches because the title patterns are open at the end: "terms" is enough, after
  // an optional part such as "us/".
  it.each([
    ['/help', 'Help centre'],
    ['/help/delete', 'Delete your account'],
    ['/site/us/privacy', 'Privacy Policy'],
    ['/site/us/terms-and-conditions', 'Terms of Use'],
  ])('%s is a stand-in page titled %s', async (p, title) => {
    const page = await (await fetch(`${service.url}${p}`)).text();
    expect(page).toContain(`<h1 data-testid="standInTitle">${title}</h1>`);
  });

  it('keeps a Host header that is not a plain host out of the document', async () => {
    // The quote fails the origin pattern, so localAddresses returns the text unchanged. Written
    // into the document, it would end a JSON string early.
    const res = await get(`${service.url}/config/vantiro-app-config.json`, { Host: 'evil"x' });
    expect(() => JSON.parse(res.body.toString('utf8'))).not.toThrow();
    expect(res.body.toString('utf8')).not.toContain('evil');
  });
});
