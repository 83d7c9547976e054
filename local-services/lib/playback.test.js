/**
 * Drives a running set of local services over HTTP: watch positions, playback reports, next-item
 * suggestions, and the path from a media file to its licence key. The cases share one server and
 * one signed-in session, so what an earlier case wrote is still there later, and list checks look
 * only at the newest entries. For protected films the media file lookup gives an id and a stream
 * token, that token opens the licence address, and the token answered there goes into a header of
 * the key request.
 */
const { createHash } = require('node:crypto');
const { demo, startTestServices } = require('../testing');

/**
 * The server is started with this value and the selector paths below are hashed with it, so both
 * sides must use the same one.
 */
const SALT = 'aaaabbbbccccddddeeeeffff0000111122223333';
/**
 * Written as 32 hex digits, which is 16 bytes. The cases compare it in three spellings: plain hex,
 * dashed in the manifest, and base64url in licence requests and answers.
 */
const KEY_ID = '6b6c6f63616c2d76616e7469726f2d31';
/**
 * Decodes the hex to bytes before encoding; encoding the hex text itself would give another value.
 * 16 bytes become 22 characters, as base64url has no padding.
 */
const b64url = (hex) => Buffer.from(hex, 'hex').toString('base64url');
const md5 = (text) => createHash('md5').update(text).digest('hex');

describe('playback services', () => {
  let service;
  let bearer;
  // Signs in once for the whole block. Any case that ends a session has to open its own, or the
  // cases after it would lose this bearer.
  beforeAll(async () => {
    service = await startTestServices({ mediaSelectorSalt: SALT });
    const signedIn = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    });
    bearer = { Authorization: `Bearer ${(await signedIn.json()).response.accessToken}` };
  });
  afterAll(() => service.close());

  // The bearer is only a default, so a request without a token must pass {} for the headers;
  // undefined would bring the bearer back. An undefined body sends none, while {} is sent as an
  // empty JSON object.
  const call = (method, path, body, headers = bearer) =>
    fetch(`${service.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // The two writes are awaited one after the other, which fixes their order: 1111 first, then
  // 2001, so newest first must list 2001 ahead of 1111.
  it('keeps a written position in the watched map and continue watching, newest first', async () => {
    expect((await call('PUT', '/v1/account/Profile/watched/1111?segments=us', { position: 7 })).status).toBe(
      200,
    );
    expect((await call('PUT', '/v1/account/Profile/watched/2001?segments=us', { position: 30 })).status).toBe(
      200,
    );
    const watched = (await (await call('GET', '/v1/account/Profile/watched')).json()).externalResponse;
    expect(watched['1111']).toMatchObject({ position: 7, isFullyWatched: false });
    const list = await (await call('GET', '/v1/account/Profile/continue-watching/list?segments=us')).json();
    expect(list.externalResponse.items.map((item) => item.id).slice(0, 2)).toEqual(['2001', '1111']);
  });

  // Each row spoils one thing in the request, so the status can be traced to that cause. The {} in
  // the token row replaces the default bearer.
  it.each([
    ['a fractional position', '/v1/account/Profile/watched/1111', { position: 1.5 }, bearer, 400],
    ['a missing position', '/v1/account/Profile/watched/1111', {}, bearer, 400],
    ['a show', '/v1/account/Profile/watched/1001', { position: 3 }, bearer, 404],
    ['no bearer token', '/v1/account/Profile/watched/1111', { position: 3 }, {}, 401],
    [
      'a report without a custom id',
      '/v1/account/Profile/analytics/playback/play',
      { position: 1, sessionDuration: 1 },
      bearer,
      400,
    ],
  ])('refuses %s', async (_name, path, body, headers, status) => {
    // The method follows from the path: the four watched rows are sent with PUT, the analytics row
    // with POST.
    expect((await call(path.includes('watched') ? 'PUT' : 'POST', path, body, headers)).status).toBe(status);
  });

  it('records play and stop reports in order', async () => {
    const body = {
      customId: 'VT-S-1001-S1E1',
      position: 4,
      sessionDuration: 4,
      country: 'us',
      pagePath: '/',
    };
    await call('POST', '/v1/account/Profile/analytics/playback/play', body);
    // The later position wins over the spread one, so this report differs from the first in its
    // position, 9 instead of 4, besides its address.
    await call('POST', '/v1/account/Profile/analytics/playback/stop', { ...body, position: 9 });
    const reports = (await (await call('GET', '/v1/account/Profile/analytics/playback')).json())
      .externalResponse;
    // Reading only the last two entries keeps the case independent of reports stored before it.
    expect(reports.slice(-2)).toEqual([
      expect.objectContaining({ event: 'play', position: 4, customId: 'VT-S-1001-S1E1', pagePath: '/' }),
      expect.objectContaining({ event: 'stop', position: 9 }),
    ]);
  });

  // Two rows lead to the same episode, 1121, but by different routes: after episode 1113 it is a
  // Next, for season 1102 it is a Start. Rows with None expect no next item at all.
  it.each([
    ['an episode: the next one', '1111', 'Next', '1112'],
    ['the last episode of a season: the next season’s first', '1113', 'Next', '1121'],
    ['the last episode of a show', '1123', 'None', undefined],
    ['a season: its first episode', '1102', 'Start', '1121'],
    ['a film', '2001', 'None', undefined],
  ])('answers the next item after %s', async (_name, id, suggestionType, nextId) => {
    const answer = (
      await (await call('GET', `/v1/account/Profile/items/${id}/next?segments=us&expand=parent`)).json()
    ).externalResponse;
    expect(answer.suggestionType).toBe(suggestionType);
    expect(answer.next?.id).toBe(nextId);
    // Without a next item there is no season to read, and the line below would throw.
    if (nextId)
      expect(answer.next.season).toEqual(expect.objectContaining({ seasonNumber: expect.any(Number) }));
  });

  describe('the encrypted sample and its licence', () => {
    // Makes two requests: the media file lookup with the given headers, then the licence lookup
    // with none, so the token in the address is its only credential. The path and token are
    // returned too, so that a case can use them again later.
    async function drmLookup(id, headers = bearer) {
      const file = (
        await (await call('GET', `/v1/account/MediaFile/${id}?segments=us`, undefined, headers)).json()
      ).externalResponse[0];
      const pid = file.url;
      // The token has to be encoded, because it can hold a plus sign, which a query string would
      // read as a space.
      const path =
        `/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:${pid}/mediaset/mobile-phone-drm/licence/wv` +
        `?saml_auth=${encodeURIComponent(file.token)}`;
      const res = await call('GET', path, undefined, {});
      return { pid, path, token: file.token, status: res.status, answer: await res.json() };
    }
    // Uses fetch directly because call adds its own Content-Type. A lower-case content-type beside
    // it is a second key, and fetch would join both values into one header.
    const licence = (body, headers) =>
      fetch(`${service.url}/licence/widevine`, { method: 'POST', headers, body: JSON.stringify(body) });
    // Shared by the licence cases, so their outcomes differ through the headers alone.
    const request = { kids: [b64url(KEY_ID)], type: 'temporary' };

    it('serves the encrypted programme for the DRM film, announcing its key id', async () => {
      // Here the stream token is a segment of the path, not a query value.
      const manifestOf = async ({ pid, token }) =>
        (
          await fetch(`${service.url}/media/cdn/mf_akamai/${pid}/${encodeURIComponent(token)}/manifest.mpd`)
        ).text();
      const encrypted = await drmLookup('2051');
      expect(encrypted.answer.key_id.replace(/-/g, '')).toBe(KEY_ID);
      expect(await manifestOf(encrypted)).toContain(
        'cenc:default_KID="6b6c6f63-616c-2d76-616e-7469726f2d31"',
      );
      // The counterpart: film 2001 goes through the same lookup with the same media set, so the
      // protection mark must depend on the film.
      expect(await manifestOf(await drmLookup('2001'))).not.toContain('ContentProtection');
    });

    it('gives the key for the token of the lookup with the headers the app sets', async () => {
      const { answer } = await drmLookup('2051');
      const res = await licence(request, {
        'content-type': 'application/octet-stream',
        'X-AxDRM-Message': answer.token,
      });
      expect(res.status).toBe(200);
      // Comparing the whole array also proves that exactly one key is given.
      expect((await res.json()).keys).toEqual([
        { kty: 'oct', kid: b64url(KEY_ID), k: b64url('2f3a5d7c9e1b4a6f8d0c2e4b6a8f1d3c') },
      ]);
    });

    // The headers are functions because Jest reads this table before beforeAll has run, when there
    // is no server yet to give a token.
    it.each([
      ['without a token', async () => ({ 'content-type': 'application/octet-stream' }), 403],
      [
        'with a tampered token',
        async () => {
          const { answer } = await drmLookup('2051');
          return { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': `${answer.token}x` };
        },
        403,
      ],
      [
        'with the token of another programme',
        async () => ({
          'content-type': 'application/octet-stream',
          'X-AxDRM-Message': (await drmLookup('2001')).answer.token,
        }),
        403,
      ],
      [
        'without the octet-stream content type',
        async () => ({
          'content-type': 'application/json',
          'X-AxDRM-Message': (await drmLookup('2051')).answer.token,
        }),
        400,
      ],
    ])('gives no key %s', async (_name, headers, status) => {
      const res = await licence(request, await headers());
      expect(res.status).toBe(status);
      // The quotes matter: they match a property named k, but not kid or kids, which an answer may
      // hold without giving a key.
      expect(JSON.stringify(await res.json())).not.toContain('"k"');
    });

    describe('across origins', () => {
      const receiverOrigin = () =>
        new URL(service.url).origin.replace(/:\d+$/, `:${service.settings.castReceiverListening}`);
      // Imitates what a browser asks before such a cross-origin POST. Node's fetch sends no
      // preflight of its own, so the request is built by hand.
      const preflight = (origin) =>
        fetch(`${service.url}/licence/widevine`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type,x-axdrm-message',
          },
        });

      it('lets the cast receiver’s site ask for a key, with the headers it needs', async () => {
        const origin = receiverOrigin();
        const allowed = await preflight(origin);
        expect(allowed.status).toBe(204);
        expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
        expect(allowed.headers.get('access-control-allow-headers')).toMatch(/x-axdrm-message/);
        const { answer } = await drmLookup('2051');
        const res = await licence(request, {
          Origin: origin,
          'content-type': 'application/octet-stream',
          'X-AxDRM-Message': answer.token,
        });
        expect(res.status).toBe(200);
        // A browser needs this header on the answer itself as well as on the preflight; without it
        // the page cannot read the key.
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
        // The allowed origin repeats the caller's, so a cache must keep the answers for different
        // origins apart.
        expect(res.headers.get('vary')).toMatch(/Origin/);
      });

      // An origin is scheme, host and port together, so the second row shows that a matching host
      // is not enough.
      it.each([
        ['another site', 'https://elsewhere.example'],
        ['the services’ own host on another port', 'http://127.0.0.1:1'],
      ])('answers %s no cross-origin headers', async (_name, origin) => {
        const refused = await preflight(origin);
        expect(refused.status).toBe(403);
        expect(refused.headers.get('access-control-allow-origin')).toBeNull();
        const { answer } = await drmLookup('2051');
        const res = await licence(request, {
          Origin: origin,
          'content-type': 'application/octet-stream',
          'X-AxDRM-Message': answer.token,
        });
        // The licence token is valid here, so the missing header is due to the origin alone.
        expect(res.headers.get('access-control-allow-origin')).toBeNull();
      });
    });

    it('refuses the stream and licence tokens of a session once it is signed out', async () => {
      const signedIn = await call('POST', '/v1/account/Authorization/authenticateCustomer', {
        contactUserName: demo.email,
        contactPassword: demo.password,
      });
      // A session of its own, as signing out the shared one would break the other cases.
      const own = { Authorization: `Bearer ${(await signedIn.json()).response.accessToken}` };
      const { pid, path, token, answer } = await drmLookup('2051', own);
      // The atk segment is the MD5 of the salt followed by the programme id, in that order.
      const selector = `/mediaselector/6/select/version/3.0/mediaset/mobile-phone-drm/cvid/urn:zel:lumo:pid:${pid}/format/json/atk/${md5(SALT + pid)}/asn/1/jsfunc?saml_auth=${encodeURIComponent(token)}`;
      const headers = { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': answer.token };
      // Both tokens are shown to work first, so the refusals after the sign-out can only come from
      // it.
      expect((await call('GET', selector, undefined, {})).status).toBe(200);
      expect((await licence(request, headers)).status).toBe(200);

      expect((await call('POST', '/v1/account/Authorization/logout', undefined, own)).status).toBe(200);
      // The same addresses and headers are sent again unchanged. The selector and the licence
      // lookup answer 401, while the key request answers 403, as it does for the bad tokens in the
      // table above.
      expect((await call('GET', selector, undefined, {})).status).toBe(401);
      expect((await call('GET', path, undefined, {})).status).toBe(401);
      expect((await licence(request, headers)).status).toBe(403);
      // The other session's tokens still play.
      expect((await drmLookup('2051')).status).toBe(200);
    });
  });

  it('hides the stream token in the request log', async () => {
    // A second server with logging switched on. It needs its own sign-in and its own media file
    // lookup.
    const logged = await startTestServices({ mediaSelectorSalt: SALT, quiet: false });
    // Installed before the first request, so the sign-in and the lookup are captured too, and
    // nothing reaches the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const signedIn = await fetch(`${logged.url}/v1/account/Authorization/authenticateCustomer`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
      });
      const own = { Authorization: `Bearer ${(await signedIn.json()).response.accessToken}` };
      const file = (
        await (await fetch(`${logged.url}/v1/account/MediaFile/2001?segments=us`, { headers: own })).json()
      ).externalResponse[0];
      const selector =
        `/mediaselector/6/select/version/3.0/mediaset/mobile-phone-main/cvid/urn:zel:lumo:pid:${file.url}` +
        `/format/json/atk/${md5(SALT + file.url)}/asn/1/jsfunc?saml_auth=${encodeURIComponent(file.token)}`;
      expect((await fetch(`${logged.url}${selector}`)).status).toBe(200);
      // The line is written once the answer has finished, which can be after the client has it.
      const selectorLine = () =>
        log.mock.calls.map(([line]) => String(line)).find((line) => line.includes('/mediaselector/'));
      // Looks every 20 ms for at most 2000 ms, which is 100 waits. If the line never comes, the
      // loop ends and the expectation below fails.
      for (let waited = 0; !selectorLine() && waited < 2000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const lines = log.mock.calls.map(([line]) => String(line));
      expect(selectorLine()).toMatch(/saml_auth=\*\*\* 200 /);
      // Takes what follows the last plus sign of the token, encoded as in the address. Searching
      // every line for this part alone also catches a log that hides only the beginning.
      const signature = encodeURIComponent(file.token.split('+').at(-1));
      expect(lines.filter((line) => line.includes(signature))).toEqual([]);
    } finally {
      // Runs after a failure too; otherwise console.log would stay muted and the second server
      // would keep running.
      log.mockRestore();
      await logged.close();
    }
  });
});
