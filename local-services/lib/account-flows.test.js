/**
 * Runs the account routes over HTTP against one service started for the whole suite, using ids
 * read from the catalogue file. Small helpers send a request, sign in and build a valid
 * registration, which the refusal cases then spoil in one field each. Several tests use the same
 * demo account, so what one stores there is still present for the next. A few steps go beneath
 * HTTP: reading the state file, writing positions into the store and calling isEmail directly.
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { decodeJwt } = require('jose');
const { accountsFor } = require('./accounts');
const { isEmail } = require('./fields');
const { demo, startTestServices } = require('../testing');

const catalogue = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'data', 'catalogue', 'catalogue.json'), 'utf8'),
);
/**
 * The ids come from the data, so the tests survive a changed catalogue as long as its first series
 * has a season with an episode and it has at least one film.
 */
const show = catalogue.series[0];
const episode = show.seasons[0].episodes[0];
const film = catalogue.films[0];

describe('account flows', () => {
  let service;
  let settings;
  beforeAll(async () => {
    service = await startTestServices();
    settings = service.settings;
  });
  afterAll(() => service.close());

  // The token and body are optional. A body left undefined stays out of the request, which matters
  // for GET, since fetch rejects a GET that carries one.
  const call = (method, p, { body, token } = {}) =>
    fetch(`${service.url}${p}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Returns the response part without checking it, so a refused sign-in shows up later as a
  // missing accessToken.
  const signIn = async (user = demo.email, password = demo.password) =>
    (
      await (
        await call('POST', '/v1/account/Authorization/authenticateCustomer', {
          body: { contactUserName: user, contactPassword: password },
        })
      ).json()
    ).response;

  // The country is in lower case and the alert flag is a string; the first test expects them back
  // as 'CA' and true.
  const registration = (email) => ({
    firstName: 'Ada',
    lastName: 'Lovelace',
    email,
    customerPassword: 'Engine-1843',
    country: 'ca',
    alertNotificationEmail: 'true',
    deviceDetails: { deviceName: 'Android Phone', deviceType: 'android', serialNo: 'x', modelNo: 'y' },
  });

  it('registers an account that is signed in at once and can sign in again, in its country', async () => {
    const answer = await (
      await call('POST', '/v1/account/Customer/register', { body: registration('ada@example.com') })
    ).json();
    expect(answer.response).toMatchObject({ responseCode: '1', refreshToken: expect.any(String) });
    // decodeJwt reads the payload without checking the signature; the profile request after it
    // shows that the service accepts the token.
    expect(decodeJwt(answer.response.accessToken).uid).toEqual(expect.any(String));
    const profile = await (
      await call('GET', '/v1/account/Profile/v2', { token: answer.response.accessToken })
    ).json();
    expect(profile).toMatchObject({ firstName: 'Ada', isAlertNotificationEmail: true });
    // Registered in lower case and signed in with capitals: the case of the address must not
    // matter.
    const access = await signIn('ADA@example.com', 'Engine-1843');
    // The query says us while the account was registered in ca, so the answer must follow the
    // stored country.
    const catalogueRecord = await (
      await call('GET', '/v1/account/Customer/subscription?country=us', { token: access.accessToken })
    ).json();
    expect(catalogueRecord.response).toMatchObject({ catalogueCountry: 'CA' });
    // The password is kept as a hash only.
    expect(readFileSync(settings.stateFile, 'utf8')).not.toContain('Engine-1843');
  });

  // The first row wraps the demo address in spaces and capitals, which must not make it a new one.
  // The overlong address has 262 characters and must answer eV2001, not the eV4012 of an invalid
  // address, so length is judged first.
  it.each([
    ['an e-mail already registered', registration(` ${demo.email.toUpperCase()} `), 200, 'eV4014'],
    ['a missing field', { ...registration('b@example.com'), lastName: '' }, 400, 'eV2001'],
    ['an invalid e-mail', registration('not-an-email'), 200, 'eV4012'],
    [
      'a password shorter than a password change allows',
      { ...registration('c@example.com'), customerPassword: 'short' },
      200,
      'eV2382',
    ],
    [
      'a name over 100 characters',
      { ...registration('d@example.com'), firstName: 'A'.repeat(101) },
      400,
      'eV2001',
    ],
    ['an e-mail over 254 characters', registration(`${'e'.repeat(250)}@example.com`), 400, 'eV2001'],
    [
      'a password over 128 characters',
      { ...registration('f@example.com'), customerPassword: 'P'.repeat(129) },
      400,
      'eV2001',
    ],
  ])('refuses %s', async (_name, body, status, code) => {
    const res = await call('POST', '/v1/account/Customer/register', { body });
    expect(res.status).toBe(status);
    expect((await res.json()).response.failureMessage[0].errorCode).toBe(code);
  });

  it('answers a reset request alike for known and unknown addresses, and refuses a bad one', async () => {
    for (const email of [demo.email, 'nobody@example.com']) {
      const res = await call('POST', '/v1/account/Authorization/forgotContactPassword', { body: { email } });
      expect((await res.json()).response.responseCode).toBe('1');
    }
    const bad = await call('POST', '/v1/account/Authorization/forgotContactPassword', {
      body: { email: 'x' },
    });
    expect(bad.status).toBe(400);
  });

  it('checks a long hostile e-mail at once, without holding up other requests', async () => {
    // 180003 characters. The run of dots gives a backtracking pattern a great many ways to split
    // the domain, and the closing @ defeats each of them, so a careless pattern could take very
    // long.
    const hostile = `a@${'.'.repeat(180000)}@`;
    const began = Date.now();
    // Sent together because Node runs JavaScript on one thread: a slow check would delay the
    // location answer as well, and the time limit covers both.
    const [res, other] = await Promise.all([
      call('POST', '/v1/account/Authorization/forgotContactPassword', { body: { email: hostile } }),
      call('GET', '/v1/content/Config/location'),
    ]);
    expect(res.status).toBe(400);
    expect(other.status).toBe(200);
    expect(Date.now() - began).toBeLessThan(1000);
  });

  // Taken together, the rows ask for one @, no spaces, and a domain with a dot that has something
  // before it and at least two characters after it; a closing dot is accepted.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b.c', false],
    ['a@.co', false],
    ['@b.co', false],
    ['a@@b.co', false],
    ['a b@c.co', false],
    ['a@b.co.', true],
    ['a@b', false],
  ])('takes %s as an e-mail address: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });

  it('keeps the watchlist: add (the first date stays), list, remove a show with its episodes', async () => {
    const { accessToken: token } = await signIn();
    const add = async (id) =>
      (
        await call(
          'POST',
          `/v1/account/Profile/analytics/addtowatchlist/${id}?itemCustomId=c&useCustomId=true&segments=us`,
          {
            token,
            body: { country: 'us' },
          },
        )
      ).json();
    const first = await add(show.id);
    expect(first.externalResponse).toEqual({ itemId: show.id, creationDate: expect.any(String) });
    expect(first.itemDetail).toMatchObject({
      id: show.id,
      type: 'show',
      images: { poster: expect.stringContaining('/images/') },
    });
    // Added between the two additions of the show, so the order expected below proves that adding
    // the show again moves it to the front.
    await add(film.id);
    const again = await add(show.id);
    expect(again.externalResponse.creationDate).toBe(first.externalResponse.creationDate);

    const list = await (
      await call('GET', '/v1/account/Profile/bookmarks/list?page=1&pageSize=10', { token })
    ).json();
    expect(list.externalResponse.items.map((i) => i.id)).toEqual([show.id, film.id]);
    const profile = await (await call('GET', '/v1/account/Profile/v2', { token })).json();
    // Both sides are sorted because the bookmarks are a map, whose key order says nothing about
    // the list.
    expect(Object.keys(profile.bookmarks).sort()).toEqual([show.id, film.id].sort());

    // An episode is listed under its show.
    const byEpisode = await add(episode.id);
    expect(byEpisode.externalResponse.itemId).toBe(show.id);
    // The stored entry now carries the episode's id, so removing by the show's id also proves that
    // entries are matched through their show.
    const removed = await call('DELETE', `/v1/account/Profile/analytics/removefromwatchlist/${show.id}`, {
      token,
      body: {},
    });
    expect(removed.status).toBe(200);
    const after = await (await call('GET', '/v1/account/Profile/bookmarks/list', { token })).json();
    expect(after.externalResponse.items.map((i) => i.id)).toEqual([film.id]);

    const unknown = await call('POST', '/v1/account/Profile/analytics/addtowatchlist/nope', {
      token,
      body: {},
    });
    expect(unknown.status).toBe(404);
  });

  it('lists continue watching from the positions and removes an entry', async () => {
    const access = await signIn();
    const uid = decodeJwt(access.accessToken).uid;
    // Written through the store so that the times can be chosen. This relies on accountsFor giving
    // the store the running service uses for the same settings. The 'done' entry has a position
    // but is marked fully watched, which keeps it off the list.
    accountsFor(settings).update(uid, (a) => {
      a.watched = {
        [film.id]: { position: 120, watchedAt: '2025-01-01T10:00:00Z' },
        [episode.id]: { position: 30, watchedAt: '2025-01-02T10:00:00Z' },
        done: { position: 1, isFullyWatched: true },
      };
    });
    const token = access.accessToken;
    const positions = await (await call('GET', '/v1/account/Profile/watched?segments=us', { token })).json();
    expect(Object.keys(positions.externalResponse)).toContain(film.id);
    const list = await (
      await call(
        'GET',
        '/v1/account/Profile/continue-watching/list?segments=us&page=1&pageSize=25&include=episode',
        { token },
      )
    ).json();
    // The episode was watched a day after the film, so it comes first. With segments=us both items
    // must also belong to the us market.
    expect(list.externalResponse.items.map((i) => i.id)).toEqual([episode.id, film.id]);

    expect(
      (
        await call('DELETE', '/v1/account/Profile/watched?segments=us', {
          token,
          body: { itemIds: [film.id] },
        })
      ).status,
    ).toBe(200);
    // Asked without a segment, so no market filter applies and the film can be absent only because
    // it was removed.
    const after = await (await call('GET', '/v1/account/Profile/continue-watching/list', { token })).json();
    expect(after.externalResponse.items.map((i) => i.id)).toEqual([episode.id]);
    // A bare string is not a list, and the request must be refused as a whole.
    expect(
      (await call('DELETE', '/v1/account/Profile/watched', { token, body: { itemIds: 'x' } })).status,
    ).toBe(400);
  });

  it('needs a valid token for the lists and the parental record', async () => {
    for (const p of [
      '/v1/account/Profile/watched',
      '/v1/account/Profile/continue-watching/list',
      '/v1/account/Profile/parentalcontrol',
    ]) {
      // 'forged' is not even shaped like a token; each of these paths must answer 401 to it.
      expect((await call('GET', p, { token: 'forged' })).status).toBe(401);
    }
    const { accessToken: token } = await signIn();
    const record = await (await call('GET', '/v1/account/Profile/parentalcontrol', { token })).json();
    expect(record.response.getParentalControlDetailsResponseMessage).toMatchObject({
      responseCode: '1',
      parentalControl: false,
      parentalControlPIN: '',
    });
  });
});
