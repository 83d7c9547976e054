/**
 * Checks over HTTP how a page is looked up by an item's path, including the market limit and the
 * paths that belong to no item, and who may ask whether the app can be rated. One service and one
 * demo sign-in, made before the tests, serve them all; the tests only read.
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { demo, startTestServices } = require('../testing');

describe('link look-ups and can-rate', () => {
  let service;
  let token;
  beforeAll(async () => {
    service = await startTestServices();
    const answer = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    }).then((r) => r.json());
    token = answer.response.accessToken;
  });
  afterAll(() => service.close());

  const get = (p, auth) =>
    fetch(`${service.url}${p}`, { headers: auth ? { Authorization: `Bearer ${auth}` } : {} });
  // The market is the first segment, followed by a second one that is the same in each request.
  const page = (p, segments = 'us') =>
    get(`/v1/content/Page?path=${encodeURIComponent(p)}&segments=${segments},supportTA`);

  test('an item path answers its detail page with the item inside', async () => {
    const answer = await page('/show/The_Long_Tide_1001');
    expect(answer.status).toBe(200);
    const { externalResponse } = await answer.json();
    // The item stands under a key named after its type, here `show`, not directly in `item`.
    expect(externalResponse).toMatchObject({
      path: '/show/The_Long_Tide_1001',
      template: 'Show Detail',
      item: { show: { id: '1001', type: 'show', customId: 'VT-S-1001', images: expect.any(Object) } },
    });
    // The catalogue's list of markets decides who sees the item and must not reach the client.
    expect(externalResponse.item.show).not.toHaveProperty('markets');
  });

  test('the home page is still the content pages own, and an unknown path is not found', async () => {
    expect((await (await page('/')).json()).externalResponse.template).toBe('Home');
    const missing = await page('/show/nothing_1');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ errors: [expect.stringContaining('not found')] });
  });

  test('an item outside the market is not found by its page either', async () => {
    const { markets } = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'data', 'catalogue', 'catalogue.json'), 'utf8'),
    );
    // Proves the premise first: if the catalogue gained this market, the 404 below would no longer
    // be the right answer.
    expect(markets).not.toContain('za');
    expect((await page('/show/The_Long_Tide_1001', 'za')).status).toBe(404);
  });

  test('can-rate needs a signed-in viewer', async () => {
    expect((await get('/v1/account/Customer/canrate')).status).toBe(401);
    // The route answers true unless the account's `canRate` is exactly false, so an account
    // without the field may rate.
    expect(await (await get('/v1/account/Customer/canrate', token)).json()).toEqual({ canRate: true });
  });
});
