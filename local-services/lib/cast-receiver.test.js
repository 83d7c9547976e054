/**
 * Checks the receiver site and the app against each other on running services: the app names the
 * receiver's URL, the two are different origins, and each one's policy admits the other for
 * framing. The tests share one service, except the last, which has to close its own.
 */
const http = require('node:http');
const { startTestServices } = require('../testing');

/** A GET with a Host header of our choosing (fetch always sends the real one). */
const statusWithHost = (url, host) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers: { Host: host } }, (res) => {
        // Only the status matters, but an unread body would keep the response from ending and hold
        // its connection open.
        res.resume();
        resolve(res.statusCode);
      })
      .on('error', reject);
  });

describe('the cast receiver’s site', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  it('is found through the app’s own host, on an origin of its own that only the app may frame', async () => {
    const { url } = await (await fetch(`${service.url}/cast/receiver-application`)).json();
    const receiver = new URL(url);
    const app = new URL(service.url);
    expect(receiver.hostname).toBe(app.hostname);
    // The same host on another port is already a different origin to a browser.
    expect(receiver.port).not.toBe(app.port);

    const page = await fetch(url);
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy');
    expect(policy).toContain(`frame-ancestors http://127.0.0.1:${app.port} http://localhost:${app.port}`);
    expect(policy).toContain("script-src 'self'");
    expect(await page.text()).toContain('receiver.js');
    for (const script of ['receiver.js', 'shaka-player.js']) {
      expect((await fetch(new URL(script, url))).headers.get('content-type')).toMatch(/javascript/);
    }
  });

  it('names no receiver to a caller that reached the services by another name', async () => {
    // The connection still goes to the real address; only the Host header differs, and the
    // registry compares that name with the ones it answers on.
    expect(await statusWithHost(`${service.url}/cast/receiver-application`, 'evil.example')).toBe(404);
  });

  it('lets the app’s page frame it', async () => {
    const page = await fetch(service.url, { headers: { Accept: 'text/html' } });
    // Known only after the site listens, so it is read from the settings of the running service.
    const port = service.settings.castReceiverListening;
    expect(page.headers.get('content-security-policy')).toContain(`http://127.0.0.1:${port}`);
  });

  it('closes with the services', async () => {
    const other = await startTestServices();
    const { url } = await (await fetch(`${other.url}/cast/receiver-application`)).json();
    await other.close();
    // fetch rejects only when no answer comes, so an error status from a site still listening
    // would fail this test.
    await expect(fetch(url)).rejects.toThrow();
  });
});
