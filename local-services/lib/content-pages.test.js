/**
 * Checks the content routes over real HTTP: pages, lists, single items and pictures. One server is
 * started before the tests and shared by them, and they only read from it, so they can run in any
 * order. The expected ids, titles and sizes come from the sample catalogue, so a change to that
 * data can fail these tests without any change to the routes.
 */
const { startTestServices } = require('../testing');

describe('content pages', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => new Promise((done) => service.server.close(done)));

  // The body is parsed as JSON whatever the status, so error answers can be compared too. A route
  // that sends something else, such as the SVG pictures, has to be fetched directly.
  const get = async (path) => {
    const res = await fetch(`${service.url}${path}`, { headers: { Accept: 'application/json' } });
    return { status: res.status, body: await res.json() };
  };
  const homeQuery = (segment, extra = '') =>
    `/v1/content/Page?path=%2F&device=phone_android&listPageSize=15&maxListPrefetch=5&segments=${segment}` +
    `&sub=Subscriber&useCustomId=true${extra}`;

  it('answers the home page with entries of real templates, the first five lists filled', async () => {
    const { status, body } = await get(homeQuery('us'));
    expect(status).toBe(200);
    const page = body.externalResponse;
    expect(page).toMatchObject({ path: '/', title: 'Home', template: 'Home' });
    const lists = page.entries.filter((e) => e.list);
    // The query asks for at most 15 items a list and five filled lists. A list of size 3 must
    // therefore hold 3 items, and one of size 40 must hold 15.
    expect(lists.slice(0, 5).every((e) => e.list.items.length === Math.min(e.list.size, 15))).toBe(true);
    expect(lists.slice(5).every((e) => e.list.items.length === 0)).toBe(true);
    // an unfilled list still tells its size, so the app keeps the rail and loads it later
    const films = page.entries.find((e) => e.template === 'T2');
    expect(films.list).toMatchObject({ id: 'films', size: 3, items: [] });
    const banner = page.entries.find((e) => e.template === '7:1 Hero (Banner)');
    expect(banner.item).toMatchObject({ id: '1002', type: 'show', path: '/show/Northern_Signal_1002' });
  });

  it('serves each market its own catalogue', async () => {
    const titles = async (segment) =>
      (
        await get(`/v1/content/Lists/films?page=1&pageSize=15&segments=${segment}`)
      ).body.externalResponse.items.map((i) => i.title);
    expect(await titles('us')).toEqual(['Paper Lanterns', 'The Quiet Orbit', 'Harbour Lights']);
    expect(await titles('se')).toEqual(['Paper Lanterns', 'The Quiet Orbit', 'Midsummer Roads']);
  });

  it('pages a list and names the next page', async () => {
    const first = (await get('/v1/content/Lists/top-picks?page=1&pageSize=6&segments=us')).body
      .externalResponse;
    expect(first.items).toHaveLength(6);
    expect(first.paging).toEqual({
      page: 1,
      total: 2,
      next: '/v1/content/Lists/top-picks?page=2&pageSize=6',
      size: 6,
    });
    const second = (await get('/v1/content/Lists/top-picks?page=2&pageSize=6&segments=us')).body
      .externalResponse;
    // Seven titles at six a page leave one for page 2, which is why total is 2 above; paging.size
    // is the page size, not the number of titles.
    expect(second.items.map((i) => i.id)).toEqual(['3001']);
    expect(second.paging.next).toBe('');
  });

  it('gives items in the content record shape, found by id or custom id', async () => {
    const episode = (await get('/v1/content/Items/1112?segments=us')).body.externalResponse;
    expect(episode).toMatchObject({
      type: 'episode',
      showId: '1001',
      showTitle: 'The Long Tide',
      episodeNumber: 2,
      season: { seasonNumber: 1 },
      path: '/episode/The_Long_Tide_S1_E2_1112',
      duration: 2710,
      classification: { name: 'TV-14' },
    });
    // No size is asked for in the item request, so the link carries the poster's default measures;
    // the closing $ makes sure nothing follows them.
    expect(episode.images.poster).toMatch(
      /\/images\/1112\/poster\?Format='jpg'&Width=500&Height=750&Quality=90$/,
    );
    expect((await get('/v1/content/Items/VT-M-2002?useCustomId=true')).body.externalResponse.id).toBe('2002');
    const live = (await get('/v1/content/Items/3001')).body.externalResponse;
    expect(live.customFields.isLivestream).toBe(true);
    const children = (await get('/v1/content/Items/1001/children')).body.externalResponse;
    expect(children.items.map((s) => s.seasonNumber)).toEqual([1, 2]);
  });

  it.each([
    ['/v1/content/Page?path=%2Fnowhere', 'Page /nowhere not found'],
    ['/v1/content/Lists/missing', 'List missing not found'],
    ['/v1/content/Items/2004?segments=us', 'Item 2004 not found'],
  ])('answers %s with an error body', async (path, error) => {
    // Title 2004 exists but belongs to another market, and toEqual requires the same status and
    // body form as for an id that is unknown.
    expect(await get(path)).toEqual({ status: 404, body: { errors: [error] } });
  });

  it('draws sample artwork at the size asked for', async () => {
    const res = await fetch(`${service.url}/images/1001/poster?Format='jpg'&Width=250&Height=375&Quality=80`);
    expect(res.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg [^>]*width="250" height="375"/);
  });
});
