/**
 * Runs the search and person-page routes over HTTP and checks `fold` directly. One set of services
 * is started for the group and shared by its tests, which send nothing but GET requests and so do
 * not depend on their order. Requests go through `get`, which returns the status beside the parsed
 * body, and `find` builds a US search on top of it.
 */
const { startTestServices } = require('../testing');
const { fold } = require('./search');

describe('search and person pages', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  const get = async (p) => {
    const res = await fetch(`${service.url}${p}`);
    return { status: res.status, body: await res.json() };
  };
  // `extra` goes into the address as it is, so it must start with "&" and be encoded already.
  const find = async (term, extra = '') =>
    get(
      `/v1/search?term=${encodeURIComponent(term)}${extra}&segments=us&device=phone_android&sub=Subscriber&useCustomId=true`,
    );
  const titlesOf = (body) => body.externalResponse.items.items.map((item) => item.title);

  test('titles and people match without regard to letter case or accents', async () => {
    const { status, body } = await find('OSTBY');
    expect(status).toBe(200);
    // The term folds to "ostby", which is part of "karin ostby". The path keeps its accent, and
    // the person's `titles` stay out of the answer.
    expect(body.externalResponse.people).toEqual([
      { id: '7504', name: 'Karin Östby', path: '/name/Karin_Östby' },
    ]);
    expect(titlesOf(body)).toEqual([]);

    const lanterns = await find('paper lanterns');
    expect(titlesOf(lanterns.body)).toEqual(['Paper Lanterns']);
    expect(lanterns.body.externalResponse.items.items[0]).toMatchObject({
      id: '2001',
      type: 'movie',
      path: '/movie/Paper_Lanterns_2001',
      images: { poster: expect.stringContaining('/images/2001/poster') },
    });
  });

  test('titles that start with the term come first; maxResults bounds each list', async () => {
    const all = await find('or');
    expect(titlesOf(all.body).length).toBeGreaterThan(2);
    // Ranking comes before the cut to two, so titles with "the" further in cannot take a place
    // here.
    const { body } = await find('the', '&maxResults=2');
    expect(titlesOf(body)).toHaveLength(2);
    for (const title of titlesOf(body)) expect(title.toLowerCase().startsWith('the')).toBe(true);
  });

  test('a title of another market is not found; an empty term is refused', async () => {
    // The US search finds the title, so the empty answer for `se` comes from the market filter.
    expect(titlesOf((await find('Harbour Lights')).body)).toEqual(['Harbour Lights']);
    const se = await get('/v1/search?term=Harbour%20Lights&segments=se');
    expect(titlesOf(se.body)).toEqual([]);
    expect((await get('/v1/search?term=%20&segments=us')).status).toBe(400);
  });

  test("a person's page lists their films and their series", async () => {
    const { status, body } = await get(
      `/v1/content/Page?path=${encodeURIComponent('/name/Nora_Fjell')}&segments=us&listPageSize=18`,
    );
    expect(status).toBe(200);
    const page = body.externalResponse;
    expect(page.title).toBe('Nora Fjell');
    expect(page.entries.map((entry) => [entry.title, entry.list.items.map((item) => item.title)])).toEqual([
      ['Movies', ['Harbour Lights']],
      ['Shows', ['Festival of Lights: The Special']],
    ]);
    // Harbour Lights is sold in the US only
    const se = await get(`/v1/content/Page?path=${encodeURIComponent('/name/Nora_Fjell')}&segments=se`);
    // People are indexed whatever the market, so the page is still found and its list is empty.
    expect(se.body.externalResponse.entries[0].list.items).toEqual([]);
  });

  test('an unknown person is not found; other pages are left to their own routers', async () => {
    // A path under `/name/` ends here with 404, while "/" is passed on.
    expect((await get('/v1/content/Page?path=%2Fname%2FNobody_Here')).status).toBe(404);
    const home = await get('/v1/content/Page?path=%2F&segments=us');
    expect(home.status).toBe(200);
    expect(home.body.externalResponse.path).toBe('/');
  });

  test.each([
    ['Karin Östby', 'karin ostby'],
    ['  ÉLAN ', 'elan'],
    ['', ''],
  ])('fold(%j) is %j', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});
