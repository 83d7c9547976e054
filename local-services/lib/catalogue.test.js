/**
 * Checks the A-Z catalogue through the running services: the counts per letter, the paged list,
 * the filters by market and group, and the library films in the other routes. Expected totals are
 * mostly taken from other answers of the same service instead of being written down, so the sample
 * data can grow without breaking them. One service serves all tests, and only the last one changes
 * its state.
 */
const { startTestServices } = require('../testing');
const { letterOf } = require('./catalogue');

describe('A-Z catalogue', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  // Parses each answer as JSON, errors included; the picture below is therefore fetched directly.
  const get = async (path, headers = {}) => {
    const res = await fetch(`${service.url}${path}`, { headers: { Accept: 'application/json', ...headers } });
    return { status: res.status, body: await res.json() };
  };
  // The caller's query has to supply page, pageSize and param; the rest is the same for all tests.
  const list = (query) =>
    get(
      `/v1/content/Lists/a-z?device=web_browser&segments=us&useCustomId=true&order=asc&orderBy=a-z&sub=Subscriber&${query}`,
    );

  it('counts the titles of each letter on the programmes page, empty letters included', async () => {
    // The capital P is deliberate input: the route compares the path in lower case.
    const { status, body } = await get('/v1/content/Page?path=%2FProgrammes&segments=us&useCustomId=true');
    expect(status).toBe(200);
    const [entry] = body.externalResponse.entries;
    expect(entry.template).toBe('A to Z Continuous Scroll (ZEL)');
    const counts = Object.fromEntries(entry.customFields.map((f) => [f.label, f.count]));
    expect(counts.X).toBe(0);
    for (const letter of ['B', 'M', 'S']) expect(counts[letter]).toBeGreaterThan(50);
    // every listed title is counted once: the letters add up to the whole list
    const all = await list('page=1&pageSize=1&param=');
    // The size is counted before paging, so a page of one title is enough to learn the length of
    // the whole list.
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(all.body.externalResponse.size);
  });

  it('pages one letter in title order and names the next page until the last', async () => {
    const pages = [];
    let query = 'page=1&pageSize=24&param=TitleGroupKey%3AB';
    // Follows the service's own links and ends when the last page gives an empty one.
    for (;;) {
      const { body } = await list(query);
      const answer = body.externalResponse;
      pages.push(answer);
      if (!answer.paging.next) break;
      // Only the query of the link is used. It spells the page size page_size, while the request
      // takes pageSize, so the values are carried over by hand.
      const next = new URLSearchParams(answer.paging.next.split('?')[1]);
      expect(next.get('param')).toBe('TitleGroupKey:B');
      query = `page=${next.get('page')}&pageSize=${next.get('page_size')}&param=${encodeURIComponent(next.get('param'))}`;
    }
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.map((p) => p.paging.page)).toEqual(pages.map((_, i) => i + 1));
    expect(pages.at(-1).paging.total).toBe(pages.length);
    const titles = pages.flatMap((p) => p.items.map((i) => i.title));
    expect(titles.every((t) => t.startsWith('B'))).toBe(true);
    // Compares with < as the service does; a locale-aware order could place some titles
    // differently.
    expect([...titles].sort((a, b) => (a < b ? -1 : 1))).toEqual(titles);
    // No title comes twice, so the pages do not overlap either.
    expect(new Set(titles).size).toBe(titles.length);
    expect(pages[0].items[0]).toMatchObject({ type: 'movie', path: expect.stringMatching(/^\/movie\//) });
  });

  it('lists every letter for an empty param or "All", and a letter without titles as one empty page', async () => {
    const empty = (await list('page=1&pageSize=24&param=')).body.externalResponse;
    // The group is put in upper case before it is compared, so "All" matches.
    const everything = (await list('page=1&pageSize=24&param=TitleGroupKey%3AAll')).body.externalResponse;
    expect(everything.size).toBe(empty.size);
    expect(new Set(empty.items.map((i) => letterOf(i.title))).size).toBeGreaterThan(1);
    const none = (await list('page=1&pageSize=24&param=TitleGroupKey%3AX')).body.externalResponse;
    // Zero titles would give zero pages; the service raises the total to 1, so page 1 is also the
    // last and has no next link.
    expect(none).toMatchObject({ items: [], paging: { page: 1, total: 1, next: '' } });
  });

  it('keeps to the market asked for', async () => {
    const size = async (segment) =>
      (await get(`/v1/content/Lists/a-z?segments=${segment}&page=1&pageSize=1&param=`)).body.externalResponse
        .size;
    // some titles are sold in one market only
    expect(await size('us')).not.toBe(await size('se'));
  });

  it.each([
    ['a param of another kind', 'param=Genre%3ADrama'],
    ['an unknown group', 'param=TitleGroupKey%3AXYZ'],
  ])('refuses %s', async (_name, query) => {
    // XYZ is made of valid letters but is matched as a whole against the list of groups, so it is
    // refused.
    expect((await list(`page=1&pageSize=24&${query}`)).status).toBe(400);
  });

  it('makes the library films whole catalogue items: detail page, picture and watchlist', async () => {
    const { body } = await list('page=1&pageSize=1&param=TitleGroupKey%3AM');
    const [film] = body.externalResponse.items;
    // The steps below prove something only for a film from the library, told here by its id of
    // 7600 or more.
    expect(Number(film.id)).toBeGreaterThanOrEqual(7600);
    const page = await get(`/v1/content/Page?path=${encodeURIComponent(film.path)}&segments=us`);
    expect(page.body.externalResponse.item).toMatchObject({ id: film.id, title: film.title });
    const picture = await fetch(`${service.url}/images/${film.id}/poster`);
    expect(picture.status).toBe(200);

    const signIn = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: 'demo@vantiro.example', contactPassword: 'Watch-Vantiro-1' }),
    });
    const token = (await signIn.json()).response.accessToken;
    const added = await fetch(`${service.url}/v1/account/Profile/analytics/addtowatchlist/${film.id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(added.status).toBe(200);
    // Read back through the profile, which shows that the watchlist stored the film and can
    // resolve it to an item.
    const profile = await get('/v1/account/Profile/v2', { Authorization: `Bearer ${token}` });
    expect(profile.body.bookmarkList.items.map((i) => i.id)).toContain(film.id);
  });
});
