/**
 * Exercises the home page, its lists and the personal recommendations over HTTP against one test
 * service, started before the tests and closed after them. The tests share that service's state:
 * the second rewrites the demo account's viewing, and the third changes the number of rails
 * through the control endpoint and has to put it back. Requests for personal lists carry a token
 * from a fresh sign-in.
 */
const { decodeJwt } = require('jose');
const { accountsFor } = require('./accounts');
const { demo, startTestServices } = require('../testing');

describe('home page and recommendations', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  // A body that is not JSON becomes undefined instead of throwing, so a test can still check the
  // status of such an answer.
  const get = async (p, token) => {
    const res = await fetch(`${service.url}${p}`, {
      headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    return { status: res.status, body: await res.json().catch(() => undefined) };
  };
  const signIn = async () =>
    (
      await (
        await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
        })
      ).json()
    ).response.accessToken;

  it('serves a home page of more than 20 rails that uses every rail kind, each list answered', async () => {
    const { body } = await get('/v1/content/Page?path=%2F&listPageSize=15&maxListPrefetch=5&segments=us');
    const entries = body.externalResponse.entries;
    expect(entries.length).toBeGreaterThan(20);
    // One template of each rail kind the app knows, the grids that draw nothing at home included.
    expect(entries.map((e) => e.template)).toEqual(
      expect.arrayContaining([
        '7:1 Hero (Banner)',
        'ZELTHA1',
        'ZELTHA2',
        'Hero (ZEL)',
        'Continue Watching (ZEL)',
        'T1',
        'T2',
        'P1',
        'P2',
        'Programme Carousel (ZEL)',
        'S1',
        'S2',
        'Pictorial Navigation (ZEL)',
        'Programme Grid (ZEL)',
        'Continuous Scroll Automatic',
        'Our Favourites (ZEL)',
        'A to Z (ZEL)',
      ]),
    );
    const token = await signIn();
    // Rails without a list have nothing to fetch. The two personal templates are asked from the
    // account service with the token, the others from the content service without one.
    for (const entry of entries.filter((e) => e.list)) {
      const personal = ['ZELTHA1', 'ZELTHA2'].includes(entry.template);
      const path = personal
        ? `/v1/account/Profile/recommendations/list/${entry.list.id}?segments=us`
        : `/v1/content/Lists/${entry.list.id}?pageSize=15&segments=us`;
      const answer = await get(path, personal ? token : undefined);
      // The list id stands on both sides so that a failure names the list that did not answer 200.
      expect([entry.list.id, answer.status]).toEqual([entry.list.id, 200]);
    }
  });

  it('answers personal lists only with a token, and follows the latest viewing', async () => {
    const path = '/v1/account/Profile/recommendations/list/because-you-watched?segments=us';
    expect((await get(path)).status).toBe(401);
    const token = await signIn();
    const before = (await get(path, token)).body.externalResponse;
    expect(before).toMatchObject({
      id: 'because-you-watched',
      title: '',
      customFields: { UsecaseId: 'D90' },
    });
    expect(before.items.length).toBeGreaterThan(0);

    // The token is only decoded here, not verified: its uid is the key of the account to change.
    const { uid } = decodeJwt(token);
    // This writes to the store directly, not over HTTP. It works because the running service reads
    // the same store for these settings, as the next request shows.
    accountsFor(service.settings).update(uid, (account) => {
      // 1111 was watched a day after 2003, so the list must follow 1111. Integer-like keys are
      // enumerated in ascending order, so taking the last key would pick 2003 instead.
      account.watched = {
        1111: { position: 100, watchedAt: '2026-01-02T10:00:00Z' },
        2003: { position: 100, watchedAt: '2026-01-01T10:00:00Z' },
      };
    });
    const after = (await get(path, token)).body.externalResponse;
    expect(after.title).toBe('The Long Tide');
    expect(after.items.every((item) => item.id !== '1001' && ['show', 'movie'].includes(item.type))).toBe(
      true,
    );

    // A known list with nothing to offer answers an empty array, while an unknown list id answers
    // 404.
    expect(
      (await get('/v1/account/Profile/recommendations/list/picked-for-you', token)).body.externalResponse
        .items,
    ).toEqual([]);
    expect((await get('/v1/account/Profile/recommendations/list/nothing', token)).status).toBe(404);
  });

  it('repeats its rails to the length the homeRails switch asks for, each rail under an id of its own', async () => {
    const page = async () =>
      (await get('/v1/content/Page?path=%2F&listPageSize=15&maxListPrefetch=2&segments=us')).body
        .externalResponse.entries;
    // Taken before the switch changes, as the reference for both the long page and the restored
    // one.
    const sample = await page();
    const control = (body) =>
      fetch(`${service.url}/__control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await control({ homeRails: -1 })).status).toBe(400);
    expect((await control({ homeRails: 500 })).status).toBe(200);
    try {
      const long = await page();
      expect(long).toHaveLength(500);
      expect(new Set(long.map((e) => e.id)).size).toBe(500);
      expect(long.slice(0, sample.length)).toEqual(sample);
      // Repeats start right after the sample and keep its order: with 25 rails, index 27 is the
      // copy of index 2.
      const copy = long[sample.length + 2];
      expect(copy.template).toBe(sample[2].template);
      // A repeated rail names its list and its size; it loads the items when seen.
      if (sample[2].list) expect(copy.list).toMatchObject({ id: sample[2].list.id, items: [] });
      // Other pages stay as they are.
      const other = await get('/v1/content/Page?path=%2Fcollections%2Fall-films&segments=us');
      expect(other.body.externalResponse.entries.length).toBeLessThan(10);
    } finally {
      // Zero brings back the page's own length. It runs even when an assertion fails, since the
      // service is shared and would otherwise keep answering 500 rails.
      await control({ homeRails: 0 });
    }
    expect(await page()).toEqual(sample);
  });
});
