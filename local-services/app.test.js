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
});
