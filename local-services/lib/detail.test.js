/**
 * Runs the detail routes over HTTP, with one server and one signed-in demo viewer shared by the
 * whole first suite. The page tests send no token, while the recommendation and next-episode tests
 * send the one fetched before them and count on that viewer having watched nothing. The last suite
 * uses no server: it checks ratingOf directly on a catalogue it extends itself.
 */
const { demo, startTestServices } = require('../testing');

describe('detail pages', () => {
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

  const get = async (p, auth) => {
    const res = await fetch(`${service.url}${p}`, {
      headers: auth ? { Authorization: `Bearer ${auth}` } : {},
    });
    return { status: res.status, body: await res.json() };
  };
  // The path is encoded because it travels as a query value. The default sends two segments, so
  // pages must still be found when a second value follows the market.
  const page = async (p, segments = 'us,supportTA') =>
    get(`/v1/content/Page?path=${encodeURIComponent(p)}&segments=${segments}&itemDetailSelectSeason=first`);

  test('a show page is its first season inside the show, with seasons, episodes, people, extras and trailers', async () => {
    const { status, body } = await page('/show/The_Long_Tide_1001');
    expect(status).toBe(200);
    const { key, template, item, entries } = body.externalResponse;
    expect([key, template]).toEqual(['ShowDetail', 'Show Detail']);
    // The item of a show page is the season, not the show: title 1001 sits one level down, under
    // item.show.
    expect(item).toMatchObject({ id: '1101', type: 'season', seasonNumber: 1 });
    expect(item.episodes.items.map((e) => e.episodeName)).toEqual(['Low Water', 'The Wreck', 'Salt']);
    expect(item.show.seasons.items.map((s) => [s.id, s.path, s.availableEpisodeCount])).toEqual([
      ['1101', '/season/The_Long_Tide_S1_1101', 3],
      ['1102', '/season/The_Long_Tide_S2_1102', 3],
    ]);
    expect(item.show.credits[0]).toEqual({
      name: 'Ana Vell',
      role: 'actor',
      character: 'Ines Corra',
      path: '/name/Ana_Vell',
    });
    expect(item.show.vams.map((v) => [v.title, v.media[0].duration])).toEqual([
      ['Making The Long Tide', 540],
      ['Season 2: First Look', 125],
    ]);
    expect(item.show.trailers[0]).toMatchObject({ type: 'trailer', images: expect.any(Object) });
    expect(entries.map((e) => e.template)).toEqual(['Show Detail', 'D90']);
    // extras are items of their own, with pictures
    const picture = await fetch(item.show.vams[0].images.wallpaper.replace(/&.*/, ''));
    // Everything from the first & on was cut from the link, so the picture has to be served
    // without the measures that follow it.
    expect(picture.status).toBe(200);
  });

  test.each([
    ['/season/The_Long_Tide_S2_1102', 'SeasonDetail', (i) => [i.type, i.id, i.episodes.items[0].episodeName]],
    ['/episode/The_Long_Tide_S1_E3_1113', 'EpisodeDetail', (i) => [i.type, i.id, i.season.show.title]],
    ['/movie/Paper_Lanterns_2001', 'MovieDetail', (i) => [i.type, i.id, i.trailers.length]],
    ['/program/Festival_Of_Lights_Special_4001', 'ProgramDetail', (i) => [i.type, i.id, i.credits[0].role]],
  ])('%s is a %s page', async (p, key, facts) => {
    const { body } = await page(p);
    // The key also picks the expected facts from the table below, so a new page kind needs a row
    // above and an entry there.
    expect(body.externalResponse.key).toBe(key);
    expect(facts(body.externalResponse.item)).toEqual(
      {
        SeasonDetail: ['season', '1102', 'Spring Tide'],
        EpisodeDetail: ['episode', '1113', 'The Long Tide'],
        MovieDetail: ['movie', '2001', 1],
        ProgramDetail: ['program', '4001', 'presenter'],
      }[key],
    );
  });

  test('a season page opens with its own item, so another season can be loaded from it', async () => {
    const { body } = await page('/season/The_Long_Tide_S1_1101', 'us');
    expect(body.externalResponse.entries[0].item).toMatchObject({ id: '1101', show: { id: '1001' } });
  });

  test('a title outside the market, and an unknown path, are not found', async () => {
    // One path gives 404 for 'us' and 200 for 'se', which shows that the market decides and not a
    // missing title.
    expect((await page('/movie/Midsummer_Roads_2004', 'us')).status).toBe(404);
    expect((await page('/movie/Midsummer_Roads_2004', 'se')).status).toBe(200);
    expect((await page('/movie/No_Such_Film_9')).status).toBe(404);
  });

  test('recommendations need a viewer, and a viewer who watched nothing gets none', async () => {
    const p = '/v1/account/Profile/recommendations/item/1111?segments=us&page=1&pageSize=15';
    expect((await get(p)).status).toBe(401);
    // With nothing watched there are no genres to match, so even a valid token gives size 0.
    expect((await get(p, token)).body.externalResponse).toMatchObject({ size: 0, items: [] });
  });

  test('the next episode of a show is the first until something is watched', async () => {
    const next = await get('/v1/account/Profile/items/1001/next?segments=us&expand=parent', token);
    expect(next.body.externalResponse).toMatchObject({
      suggestionType: 'Start',
      next: { id: '1111', episodeNumber: 1, parent: { id: '1101' } },
    });
    // A film has nothing to play after it.
    expect(
      (await get('/v1/account/Profile/items/2001/next?segments=us', token)).body.externalResponse,
    ).toEqual({
      suggestionType: 'None',
    });
  });
});

describe('ratingOf', () => {
  const { sampleCatalogue } = require('./content-pages');
  const { extendCatalogue, ratingOf } = require('./detail');
  // extendCatalogue adds the trailers and extras tested below, and the owner links through which
  // ratingOf finds their programme.
  const catalogue = extendCatalogue(sampleCatalogue());
  it.each([
    ['a film, its own', '2050', 'TV-MA'],
    ['an episode, its show’s', '1211', 'TV-MA'],
    ["a series' trailer, the series'", '6201', 'TV-MA'],
    ["a film's trailer, the film's", '6301', 'PG-13'],
    ["a series' extra, the series'", '5201', 'TV-MA'],
  ])('%s', (_name, id, rating) => {
    // An episode's rating has to be in its own record, since ratingOf climbs only from trailers
    // and extras. For 6301 it finds no rating, follows owners to the film and returns PG-13.
    expect(ratingOf(catalogue, catalogue.items.get(id))).toBe(rating);
  });
});
