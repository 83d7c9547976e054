/**
 * Checks the limits on what requests can make the services keep, both in the state file and in the
 * analytics sink. The first group signs in once and sends values just past a limit, comparing the
 * size of the state file before and after; it also covers names inherited from Object.prototype.
 * The second group fills the sink of a service of its own until old messages give way. Tests
 * within a group share one service, so what one stores is still there for the next.
 */
const { statSync } = require('node:fs');
const { demo, signedInTo, startTestServices } = require('../testing');

// Every request below is refused or ignored, and none of them leaves anything in the state file.
describe('bounds of what a request may store', () => {
  let service;
  let uid;
  let call;
  beforeAll(async () => {
    service = await startTestServices();
    ({ uid, call } = await signedInTo(service));
  });
  afterAll(() => service.close());
  // Asks the disk anew on each call, so a reading before a request and one after it show whether
  // the file grew.
  const stateSize = () => statSync(service.settings.stateFile).size;

  // Film 2001 lasts 6120 s; its custom id names it in reports.
  const FILM = { id: '2001', duration: 6120, customId: 'VT-M-2001' };
  // A valid report by default; a row overrides one field, so a refusal can only be due to that
  // field.
  const report = (fields) => ({ customId: FILM.customId, position: 10, sessionDuration: 10, ...fields });
  const play = '/v1/account/Profile/analytics/playback/play';
  const position = `/v1/account/Profile/watched/${FILM.id}`;

  // Both 1e308 and 2^53 + 2 survive JSON as finite numbers, unlike Infinity, which would be sent
  // as null. The second is 9007199254740994, past the largest safe integer. The page path of
  // 1,100,000 characters is over 1 MB by either reading, 1,000,000 or 1,048,576 bytes, and is
  // refused for its size with 413 rather than 400.
  it.each([
    ['a position past the duration', 'PUT', position, { position: FILM.duration + 1 }, 400],
    ['a position of 1e308', 'PUT', position, { position: 1e308 }, 400],
    ['a position of 2^53 + 2', 'PUT', position, { position: 2 ** 53 + 2 }, 400],
    ['a negative position', 'PUT', position, { position: -1 }, 400],
    ['a position in a text', 'PUT', position, { position: '5' }, 400],
    ['a report position past its item', 'POST', play, report({ position: FILM.duration + 1 }), 400],
    ['a report session of 1e308 s', 'POST', play, report({ sessionDuration: 1e308 }), 400],
    ['a report custom id of 129 characters', 'POST', play, report({ customId: 'c'.repeat(129) }), 400],
    ['a report page path of 129 characters', 'POST', play, report({ pagePath: '/'.repeat(129) }), 400],
    ['a report device of 129 characters', 'POST', play, report({ device: 'd'.repeat(129) }), 400],
    ['a body over 1 MB', 'POST', play, report({ pagePath: 'p'.repeat(1100000) }), 413],
    [
      'a name of 101 characters',
      'PUT',
      '/v1/account/Profile',
      { firstName: 'n'.repeat(101), lastName: 'L', email: demo.email },
      400,
    ],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const before = stateSize();
    expect((await call(method, path, body)).status).toBe(status);
    expect(stateSize()).toBe(before);
  });

  it('takes a position up to the duration, which counts as watched to the end', async () => {
    // The bound is inclusive: 6120 is accepted here, while 6121 is refused in the table above.
    const res = await call('PUT', position, { position: FILM.duration });
    expect(res.status).toBe(200);
    expect((await res.json()).externalResponse).toMatchObject({
      position: FILM.duration,
      isFullyWatched: true,
    });
  });

  it('keeps the last 200 reports of an account, so more of them take no more room', async () => {
    // The position doubles as a serial number. Of 0 to 204 the five oldest are dropped, which
    // leaves 5 to 204, oldest first.
    for (let i = 0; i < 205; i += 1) {
      expect((await call('POST', play, report({ position: i }))).status).toBe(200);
    }
    const reports = (await (await call('GET', '/v1/account/Profile/analytics/playback')).json())
      .externalResponse;
    expect(reports).toHaveLength(200);
    expect([reports[0].position, reports.at(-1).position]).toEqual([5, 204]);
  });

  // A string is sent as it stands. The names below need this: an object literal with __proto__
  // sets the prototype instead of a key, and JSON.stringify would leave it out.
  const control = (body) =>
    fetch(`${service.url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  // Names an object has from its prototype are no keys of the services' tables.
  it.each(['toString', 'valueOf', 'constructor', '__proto__', 'hasOwnProperty'])(
    'treats the name %s as the unknown key it is',
    async (name) => {
      // A plain lookup by such a name would find a value inherited from Object.prototype and take
      // it for an entry. Each route must give its usual answer to an unknown key: the grid ignores
      // the sort order, others answer 400, 404 or an empty result.
      const grid = await fetch(`${service.url}/v1/content/Lists/cf-all?orderBy=${name}`);
      expect(grid.status).toBe(200);
      expect((await control(`{"${name}": {"latencyMs": 5}}`)).status).toBe(400);
      // An empty body changes nothing and returns the current settings, which shows that the
      // refused request did not set the latency to 5.
      expect((await (await control({})).json()).latencyMs).toBe(0);
      expect((await fetch(`${service.url}/images/2001/${name}`)).status).toBe(404);
      expect((await call('GET', `/v1/account/Profile/recommendations/list/${name}`)).status).toBe(404);
      const config = await (await fetch(`${service.url}/v1/content/Config?include=${name}`)).json();
      expect(config).toEqual({ externalResponse: {} });
      const session = await (await call('POST', '/redfast/session', { userId: name }, {})).json();
      expect(session).toEqual({ active: false });
      const event = await call(
        'POST',
        '/redfast/events',
        { userId: uid, id: 'prompt-winter', typeEvent: name },
        {},
      );
      expect(event.status).toBe(400);
    },
  );
});

describe('bounds of the analytics sink', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  const send = (pageId, text) =>
    fetch(`${service.url}/analytics/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageId, text }),
    });
  // Without a query this returns the messages of all page ids, with ?id= those of one.
  const messages = async (query = '') =>
    (await (await fetch(`${service.url}/analytics/messages${query}`)).json()).messages;

  it('counts a message in bytes: 16 KB of three-byte letters is too long', async () => {
    // The sign takes three bytes in UTF-8: 5462 of them make 16386 bytes, two over the limit of
    // 16384, though as characters they are only a third of it.
    const letters = '€'.repeat(Math.ceil((16 * 1024) / 3));
    expect((await send('WIDE', letters)).status).toBe(413);
    expect(await messages('?id=WIDE')).toEqual([]);
  });

  it('holds at most 8 MB in all, letting the page ids posted to least recently go first', async () => {
    // Leaves ten bytes for the prefix. The longest, such as "99:", takes three, so each message
    // stays under 16 KB and is accepted.
    const text = 'x'.repeat(16 * 1024 - 10);
    for (let page = 0; page < 6; page += 1) {
      // Posts are awaited one by one, so P0 is surely the page id used least recently.
      for (let i = 0; i < 100; i += 1) expect((await send(`P${page}`, `${i}:${text}`)).status).toBe(204);
    }
    const all = await messages();
    const bytes = all.reduce((n, m) => n + Buffer.byteLength(m.text), 0);
    expect(bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
    // Guards against dropping too much. Six pages come to about 9.83 million bytes and five to
    // 8.19 million, which fits under 8388608, so one page has to go and no more.
    expect(bytes).toBeGreaterThan(7 * 1024 * 1024);
    // The excess is smaller than one page, yet nothing of P0 may remain: a page id goes with all
    // its messages.
    expect(await messages('?id=P0')).toEqual([]);
    expect(await messages('?id=P5')).toHaveLength(100);
  });
});
