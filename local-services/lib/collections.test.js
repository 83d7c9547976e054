/**
 * Runs the collection routes over real HTTP against one set of test services, started before the
 * first test and closed after the last. The tests share that service and change nothing through
 * it, so they don't depend on their order. Most go through get, which pairs the status with the
 * parsed body, and walk builds on get to follow paging links. Expected counts such as 190 films
 * and 10 cards come from the sample data, so a change there has to be matched here.
 */
const { startTestServices } = require('../testing');

describe('collection pages', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  const get = async (p) => {
    const res = await fetch(`${service.url}${p}`, { headers: { Accept: 'application/json' } });
    // A body that isn't JSON becomes undefined instead of throwing, so a test can still check the
    // status of such an answer.
    return { status: res.status, body: await res.json().catch(() => undefined) };
  };

  /** Every page of a list by following its next links, as the app does. */
  async function walk(first) {
    const seen = [];
    let link = first;
    // The last page's next link is an empty string, which ends the loop. With 190 films at 15 a
    // page that takes 13 requests, the last bringing 10 items.
    while (link) {
      const { body } = await get(link);
      const list = body.externalResponse;
      seen.push(...list.items.map((item) => item.id));
      link = list.paging.next;
    }
    return seen;
  }

  it('answers a page with rails and a grid whose next links page through every film once', async () => {
    const { status, body } = await get(
      '/v1/content/Page?path=%2Fcollections%2Fall-films&listPageSizeLarge=15&segments=us',
    );
    expect(status).toBe(200);
    const page = body.externalResponse;
    expect(page.entries.map((e) => e.template)).toEqual([
      'Hero Slim (ZEL)',
      'Our Favourites (ZEL)',
      '16:9 Tile (Reduced)',
      'Continuous Scroll Automatic',
    ]);
    const grid = page.entries[3].list;
    expect(grid.size).toBe(190);
    // 190 films at 15 a page make 12 full pages and one of 10, hence 13.
    expect(grid.paging).toMatchObject({ page: 1, size: 15, total: 13 });

    const ids = await walk('/v1/content/Lists/cf-all?page=1&page_size=15&orderBy=date-added&order=desc');
    expect(ids).toHaveLength(190);
    // The length alone would miss a film sent twice in place of another. This also relies on the
    // next links carrying orderBy and order, since pages cut from different orders would repeat
    // some films and skip others.
    expect(new Set(ids).size).toBe(190);
    expect(ids.every((id) => Number(id) >= 7000 && Number(id) < 7190)).toBe(true);
  });

  it('gives each sort order its own order of the same films', async () => {
    const all = async (query) => {
      const { body } = await get(`/v1/content/Lists/cf-all?page=1&page_size=100&${query}`);
      // 100 is the largest page the route gives, so 190 films need exactly one more request, for
      // the remaining 90.
      const rest = await get(body.externalResponse.paging.next);
      return [...body.externalResponse.items, ...rest.body.externalResponse.items];
    };
    const byDate = await all('orderBy=date-added&order=desc');
    const byTitle = await all('orderBy=a-z&order=asc');
    const titles = byTitle.map((item) => item.title);
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)));
    expect(byDate.map((i) => i.id)).not.toEqual(byTitle.map((i) => i.id));
    // Sorting both id lists removes the order, leaving only the question of whether the two
    // answers hold the same films.
    expect(byDate.map((i) => i.id).sort()).toEqual(byTitle.map((i) => i.id).sort());
    expect(byDate).toHaveLength(190);
  });

  it('serves the films\u2019 pictures and detail pages, and leaves other paths to the catalogue', async () => {
    expect(
      (await get('/v1/content/Page?path=%2Fmovie%2FGolden_Compass_7000&segments=us')).body.externalResponse,
    ).toMatchObject({ item: { id: '7000', type: 'movie' } });
    expect((await fetch(`${service.url}/images/7000/poster?Width=100&Height=150`)).status).toBe(200);
    // A path that neither the collection sample nor the browse pages know is passed on, and must
    // still end as a 404.
    expect((await get('/v1/content/Page?path=%2Fcollections%2Fnope')).status).toBe(404);
    expect((await get('/v1/content/Lists/films?pageSize=2&segments=us')).body.externalResponse.id).toBe(
      'films',
    );
  });

  it('ends the home page with a rail of cards that open the collection pages', async () => {
    const { body } = await get('/v1/content/Page?path=%2F&listPageSize=15&maxListPrefetch=5&segments=us');
    const last = body.externalResponse.entries.at(-1);
    expect(last).toMatchObject({ template: 'S1', title: 'Collections to explore' });
    // The rail is sent with its size and no items; the cards come from the separate list request
    // below.
    expect(last.list).toMatchObject({ size: 10, items: [] });
    const cards = (await get(`/v1/content/Lists/${last.list.id}?pageSize=15&segments=us`)).body
      .externalResponse;
    expect(cards.items).toHaveLength(10);
    for (const card of cards.items) {
      const page = await get(`/v1/content/Page?path=${encodeURIComponent(card.path)}&segments=us`);
      // Comparing the path together with the status makes a failure name the card that broke. The
      // same pairing is used in the loops further down.
      expect([card.path, page.status]).toEqual([card.path, 200]);
    }
  });

  it.each(['us', 'ca', 'se'])(
    'opens a page with titles for every browse link of the %s menu',
    async (segment) => {
      const menu = (await get(`/config/menu/menu-${segment}.json`)).body;
      const explore = menu.navigation.header.find((entry) => entry.label === 'Explore');
      // The groups' links are what the viewer presses; a show link is looked up by custom id instead.
      const links = explore.children
        .flatMap((group) => group.children.map((link) => link.path))
        .filter((p) => p.startsWith('/') && p !== '/programmes');
      // Without this check an empty or wrongly filtered menu would let the loop below pass without
      // testing a link.
      expect(links).toEqual(expect.arrayContaining(['/series', '/films', '/genre/drama']));
      // The Set drops links that several groups share, so each page is requested once.
      for (const link of new Set(links)) {
        const query = `path=${encodeURIComponent(link)}&listPageSize=15&maxListPrefetch=15&segments=${segment}`;
        const { status, body } = await get(`/v1/content/Page?${query}`);
        expect([link, status]).toEqual([link, 200]);
        const page = body.externalResponse;
        // A detail page carries its item; a collection page its lists with titles.
        const titles = page.item
          ? [page.item.title]
          : page.entries.flatMap((entry) => (entry.list?.items ?? []).map((item) => item.title));
        expect([link, titles.length > 0]).toEqual([link, true]);
      }
    },
  );

  it('has collection pages that open with every kind of rail, each paging a grid further down', async () => {
    const first = new Set();
    const paths = [
      ...(await get('/v1/content/Lists/collections-to-explore?pageSize=15')).body.externalResponse.items.map(
        (card) => card.path,
      ),
      '/series',
      '/films',
      '/genre/drama',
      '/genre/comedy',
      '/genre/documentary',
    ];
    for (const pagePath of paths) {
      const { body } = await get(`/v1/content/Page?path=${encodeURIComponent(pagePath)}&segments=us`);
      const { entries } = body.externalResponse;
      first.add(entries[0].template);
      // The pattern matches both grid templates, 'Continuous Scroll Automatic' and '16:9 Tile
      // (Continuous Scroll)'.
      const grid = entries.find((e) => /Continuous Scroll/.test(e.template));
      // On a page without a grid the left side is undefined > 0, which is false, so the test fails
      // with the page's path instead of throwing.
      expect([pagePath, grid?.list.size > 0]).toEqual([pagePath, true]);
    }
    // hero, grid-infinite, collections, genre, titleTreatment, our-favorites, both recommendation
    // rails, a carousel, standard, large tiles, tiles, banner and the poster grid
    expect([...first].sort()).toEqual(
      [
        'Hero Slim (ZEL)',
        'Hero (ZEL)',
        'Continuous Scroll Automatic',
        'S1',
        'S2',
        'Pictorial Navigation (ZEL)',
        'Our Favourites (ZEL)',
        'ZELTHA1',
        'ZELTHA2',
        'Double Programme Carousel (ZEL)',
        'P1',
        'T2',
        'T1',
        '7:1 Hero (Banner)',
        'Programme Grid (ZEL)',
      ].sort(),
    );
  });

  it('serves items without pictures: no image kinds at all, or a poster only', async () => {
    const { body } = await get('/v1/content/Lists/ck-all?page=5&page_size=15&segments=us');
    const byId = new Map(body.externalResponse.items.map((item) => [item.id, item]));
    // Page 5 at 15 a page covers positions 61 to 75 of the list, so both films have to stay within
    // that range.
    expect(byId.get('7189').images).toEqual({});
    expect(Object.keys(byId.get('7188').images)).toEqual(['poster']);
  });
});
