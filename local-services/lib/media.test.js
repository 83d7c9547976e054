const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { accountsFor } = require('./accounts');
const { demo, signedInTo, startTestServices } = require('../testing');

const family = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'data', 'accounts', 'family.json'), 'utf8'),
);

const SALT = 'aaaabbbbccccddddeeeeffff0000111122223333';
const md5 = (text) => createHash('md5').update(text).digest('hex');
const b64 = (text) => Buffer.from(text).toString('base64');

describe('media services', () => {
  let service;
  let host;
  let bearer;
  beforeAll(async () => {
    service = await startTestServices({
      mediaSelectorSalt: SALT,
    });
    host = new URL(service.url).hostname;
    const signedIn = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    });
    bearer = { Authorization: `Bearer ${(await signedIn.json()).response.accessToken}` };
  });
  afterAll(() => service.close());

  const get = (path, headers = {}) => fetch(`${service.url}${path}`, { headers });
  const control = (body) =>
    fetch(`${service.url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  async function mediaFile(id) {
    const res = await get(`/v1/account/MediaFile/${id}?segments=us&formats=mpd`, bearer);
    return (await res.json()).externalResponse[0];
  }
  const selectorPath = (set, pid, token, { signature = md5(SALT + pid), escape = true } = {}) =>
    `/mediaselector/6/select/version/3.0/mediaset/${set}/cvid/urn:zel:lumo:pid:${pid}/format/json/atk/${signature}` +
    `/asn/1/jsfunc?saml_auth=${escape ? encodeURIComponent(token) : token}`;

  describe('media-file lookup', () => {
    it('answers a pid and a stream token for a playable item', async () => {
      expect(await mediaFile('2001')).toEqual({
        url: 'vtp2001',
        token: expect.stringMatching(/^st\+\d+\+/),
        format: 'mpd',
        delivery: 'stream',
      });
    });

    // films added by the collection pages and the A-Z catalogue play like the main catalogue's, and
    // so does every kind of item a detail page offers to play
    it.each([
      ['the collection film', '7000'],
      ['the A-Z film', '7600'],
      ['the trailer', '6301'],
      ['the extra', '5101'],
      ['the one-off programme', '4001'],
    ])('answers a pid for %s %s', async (_name, id) => {
      const file = await mediaFile(id);
      expect(file).toMatchObject({ url: `vtp${id}` });
      const selector = await get(selectorPath('mobile-phone-main', file.url, file.token));
      expect(selector.status).toBe(200);
    });

    it.each([
      ['without a bearer token', '/v1/account/MediaFile/2001', () => ({}), 401],
      ['with a forged token', '/v1/account/MediaFile/2001', () => ({ Authorization: 'Bearer a.b.c' }), 401],
      ['for a show', '/v1/account/MediaFile/1001', () => bearer, 404],
      ['for a live stream, which has no media file', '/v1/account/MediaFile/3001', () => bearer, 404],
      ['for an unknown id', '/v1/account/MediaFile/nope', () => bearer, 404],
      ['outside the item’s markets', '/v1/account/MediaFile/2004?segments=us', () => bearer, 404],
    ])('refuses %s', async (_name, url, headers, status) => {
      expect((await get(url, headers())).status).toBe(status);
    });
  });

  describe('on-demand media selector', () => {
    it('answers renditions, thumbnails and captions with weighted https connections', async () => {
      const { url: pid, token } = await mediaFile('2001');
      const res = await get(selectorPath('mobile-tablet-drm', pid, token));
      expect(res.status).toBe(200);
      const { media } = await res.json();
      expect(media.map((m) => m.kind)).toEqual([
        'video',
        'video',
        'thumbnails',
        'captions',
        'captions',
        'captions',
        'audio-description',
      ]);
      expect(media.filter((m) => m.kind === 'video').map((m) => m.bitrate)).toEqual([100, 50]);
      const dash = media[0].connection.filter((c) => c.transferFormat === 'dash');
      expect(dash.map((c) => [c.protocol, c.supplier, c.dpw])).toEqual([
        ['https', 'mf_akamai', 70],
        ['https', 'mf_limelight', '30'],
        ['https', 'mf_cloudfront', 0],
        ['http', 'mf_akamai', 100],
      ]);
      expect(media[3].language).toBe('en-US');
      expect(media[3].connection.map((c) => [c.protocol, c.transferFormat, c.supplier])).toEqual([
        ['https', 'plain', 'mf_akamai'],
        ['https', 'plain', 'mf_limelight'],
      ]);
    });

    it('accepts every stream token it issues, and only when it is escaped', async () => {
      for (let i = 0; i < 30; i += 1) {
        const { url: pid, token } = await mediaFile('2002');
        expect((await get(selectorPath('mobile-phone-main', pid, token))).status).toBe(200);
        if (token.includes('+')) {
          expect((await get(selectorPath('mobile-phone-main', pid, token, { escape: false }))).status).toBe(
            401,
          );
        }
      }
    });

    it.each([
      [
        'a wrong signature',
        (pid, token) => selectorPath('mobile-phone-main', pid, token, { signature: md5(pid) }),
        403,
        'invalidsignature',
      ],
      [
        'an unknown media set',
        (pid, token) => selectorPath('desktop-main', pid, token),
        404,
        'selectionunavailable',
      ],
      ['NO_TOKEN', (pid) => selectorPath('mobile-phone-main', pid, 'NO_TOKEN'), 401, 'notauthorised'],
      [
        'another pid’s token',
        (pid, token) => selectorPath('mobile-phone-main', 'vtp2002', token),
        401,
        'notauthorised',
      ],
    ])('refuses %s with a result text', async (_name, path, status, result) => {
      const { url: pid, token } = await mediaFile('2001');
      const res = await get(path(pid, token));
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({ result });
    });
  });

  describe('live media selector', () => {
    const livePath = (set, id, signature = md5(SALT + id)) =>
      `/mediaselector/6/select/version/2.0/mediaset/${set}/vpid/${id}/atk/${signature}/asn/1/format/json`;

    it('answers live connections for a live stream, signed over its id', async () => {
      const res = await get(livePath('mobile-phone-main', '3001'));
      const { media } = await res.json();
      expect(media[0].connection.map((c) => `${c.protocol} ${c.transferFormat}`)).toEqual([
        'https dash',
        'https dash',
        'https hls',
        'https hls',
        'http dash',
      ]);
      expect((await get(new URL(media[0].connection[0].href).pathname)).status).toBe(200);
    });

    it.each([
      ['a DRM media set', livePath('mobile-phone-drm', '3001'), 404],
      ['an on-demand item', livePath('mobile-phone-main', '2001'), 404],
      ['a wrong signature', livePath('mobile-phone-main', '3001', md5('3001')), 403],
    ])('refuses %s', async (_name, path, status) => {
      expect((await get(path)).status).toBe(status);
    });
  });

  describe('DRM licence lookup', () => {
    it.each([
      ['wv', '', false],
      ['fp', '', true],
      ['wv', '/', false],
    ])('answers licence %s%s with the licence header name', async (system, slash, fairplay) => {
      const { url: pid, token } = await mediaFile('2001');
      const res = await get(
        `/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:${pid}/mediaset/mobile-phone-drm/licence/${system}${slash}?saml_auth=${encodeURIComponent(token)}`,
      );
      const body = await res.json();
      expect(body).toMatchObject({
        licence_server_http_header: 'X-AxDRM-Message',
        licence_server: expect.stringContaining('/licence/'),
        token: expect.any(String),
        key_id: expect.stringMatching(/^[0-9a-f]{8}-/),
      });
      expect('fairplay_cert' in body).toBe(fairplay);
    });

    it('refuses a main media set and a missing stream token', async () => {
      const { url: pid, token } = await mediaFile('2001');
      const base = `/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:${pid}`;
      expect(
        (await get(`${base}/mediaset/mobile-phone-main/licence/wv?saml_auth=${encodeURIComponent(token)}`))
          .status,
      ).toBe(404);
      expect((await get(`${base}/mediaset/mobile-download-native/licence/wv`)).status).toBe(401);
    });
  });

  describe('delivery networks', () => {
    it.each([
      ['manifest.mpd', 'application/dash+xml'],
      ['master.m3u8', 'application/vnd.apple.mpegurl'],
      ['init-0.m4s', 'video/iso.segment'],
      ['sprite.jpg', 'image/jpeg'],
    ])('serves %s as %s', async (file, type) => {
      const res = await get(`/media/cdn/mf_akamai/vtp2001/${file}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain(type);
    });

    it('serves byte ranges of a segment', async () => {
      const res = await get('/media/cdn/mf_limelight/vtp2001/chunk-0-001.m4s', { Range: 'bytes=0-99' });
      expect(res.status).toBe(206);
      expect((await res.arrayBuffer()).byteLength).toBe(100);
    });

    it.each([
      '/media/cdn/mf_akamai/vtp1001/manifest.mpd',
      '/media/cdn/mf_akamai/vtp2001/..%2Fmake-sample.sh',
      '/media/cdn/mf_akamai/vtp2001/missing.mpd',
    ])('answers 404 for %s', async (path) => {
      expect((await get(path)).status).toBe(404);
    });

    it('fails a switched-off supplier while the others keep serving', async () => {
      expect((await control({ failedSuppliers: 'mf_akamai' })).status).toBe(400);
      await control({ failedSuppliers: ['mf_akamai'] });
      try {
        expect((await get('/media/cdn/mf_akamai/vtp2001/manifest.mpd')).status).toBe(503);
        expect((await get('/media/cdn/mf_limelight/vtp2001/manifest.mpd')).status).toBe(200);
      } finally {
        await control({ failedSuppliers: [] });
      }
      expect((await get('/media/cdn/mf_akamai/vtp2001/manifest.mpd')).status).toBe(200);
    });
  });

  describe('subtitle and thumbnail proxies', () => {
    const proxied = (path, query = '', ch = host) => `qs=${b64(query)}&fn=${b64(path)}&ch=${ch}`;

    it('serves a subtitle file named by its Base64 path', async () => {
      const res = await get(
        `/v1/subtitles?${proxied('/media/cdn/mf_akamai/vtp2001/subtitles-sv-SE.vtt', '?v=1')}`,
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/vtt');
      expect(await res.text()).toMatch(/^WEBVTT\n\n00:00:00.000 --> 00:00:03.000\nDet här är/);
    });

    it('keeps "+" and "/" of an unescaped Base64 value', async () => {
      // "?>>>" and "/media/cdn/mf_akamai/vtp2001/subtitles-en-US.vtt?" encode with "+" and "/".
      const path = '/media/cdn/mf_akamai/vtp2001/subtitles-en-US.vtt';
      expect(b64('?>>>')).toContain('+');
      expect((await get(`/v1/subtitles?qs=${b64('?>>>')}&fn=${b64(path)}&ch=${host}`)).status).toBe(200);
    });

    it('rewrites the sprite references of a thumbnail track to absolute addresses', async () => {
      const res = await get(`/thumbnails?${proxied('/media/cdn/mf_limelight/vtp2001/thumbnails.vtt')}`);
      const text = await res.text();
      expect(text).toContain(`${service.url}/media/cdn/mf_limelight/vtp2001/sprite.jpg#xywh=128,72,128,72`);
      expect(text.startsWith('WEBVTT')).toBe(true);
    });

    it.each([
      ['another host', proxied('/media/cdn/mf_akamai/vtp2001/subtitles-en-US.vtt', '', 'evil.example')],
      ['a path outside the networks', proxied('/etc/passwd')],
      ['a climbing path', proxied('/media/cdn/mf_akamai/vtp2001/../../lib/media.js')],
      ['a file that is not a track', proxied('/media/cdn/mf_akamai/vtp2001/manifest.mpd')],
      ['a query part without "?"', proxied('/media/cdn/mf_akamai/vtp2001/subtitles-en-US.vtt', 'v=1')],
      ['text that is not Base64', 'qs=&fn=%%%&ch=x'],
    ])('refuses %s', async (_name, query) => {
      expect((await get(`/v1/subtitles?${query}`)).status).toBe(400);
    });

    it('fails when the network behind the proxy is switched off', async () => {
      await control({ failedSuppliers: ['mf_akamai'] });
      try {
        expect(
          (await get(`/v1/subtitles?${proxied('/media/cdn/mf_akamai/vtp2001/subtitles-en-US.vtt')}`)).status,
        ).toBe(502);
      } finally {
        await control({ failedSuppliers: [] });
      }
    });
  });

  it('answers the aspect ratio by custom id', async () => {
    expect(await (await get('/v1/content/AspectRatio/VT-M-2003')).json()).toEqual({ is43: true });
    expect(await (await get('/v1/content/AspectRatio/VT-M-2001')).json()).toEqual({ is43: false });
    expect((await get('/v1/content/AspectRatio/nope')).status).toBe(404);
  });

  describe('parental control', () => {
    // The family account: control on at level 10. 2050 is rated TV-MA, 2002 PG.
    const ABOVE = '2050';
    const lookup = (who, id, query = '') =>
      who.call('GET', `/v1/account/MediaFile/${id}?segments=us&formats=mpd${query}`);
    const pinToken = async (who, itemId, parentalControlPin = family.parentalControlPIN) =>
      (
        await (
          await who.call('POST', '/v1/account/Profile/parentalcontrol/validate', {
            parentalControlPin,
            itemId,
          })
        ).json()
      ).token;
    /** A new account with control on at `level` and PIN `pin`, signed in. */
    async function controlledAccount(email, level, pin) {
      const account = { email, password: 'Controlled-Pass-1' };
      await accountsFor({ stateFile: path.join(service.dir, 'state.json') }).create({
        ...account,
        parentalControl: true,
        parentalControlLevel: level,
        parentalControlPIN: pin,
      });
      return signedInTo(service, account);
    }

    it('the media-file lookup opens an item above the level only with a parental token for it', async () => {
      const parent = await signedInTo(service, family);
      const other = await signedInTo(service, demo);
      expect((await lookup(parent, '2002')).status).toBe(200);
      expect((await lookup(other, ABOVE)).status).toBe(200); // control off
      // A trailer counts at its programme's rating: that of the TV-MA series 1002.
      expect((await lookup(parent, '6201')).status).toBe(403);
      expect((await lookup(parent, '6201', `&pcToken=${await pinToken(parent, '6201')}`)).status).toBe(200);

      const right = await pinToken(parent, ABOVE);
      const forged = `${right.slice(0, -4)}AAAA`;
      const [header, , signature] = right.split('.');
      const claims = (changes) => {
        const payload = JSON.parse(Buffer.from(right.split('.')[1], 'base64url').toString('utf8'));
        return [
          header,
          Buffer.from(JSON.stringify({ ...payload, ...changes })).toString('base64url'),
          signature,
        ].join('.');
      };
      const refused = {
        'no token': '',
        'an empty token': '&pcToken=',
        'a forged signature': `&pcToken=${forged}`,
        'a changed item under the old signature': `&pcToken=${claims({ itemId: '2002' })}`,
        "another item's token": `&pcToken=${await pinToken(parent, '2002')}`,
        'the access token': `&pcToken=${parent.accessToken}`,
        'the token twice': `&pcToken=${right}&pcToken=${right}`,
      };
      for (const [name, query] of Object.entries(refused)) {
        expect([name, (await lookup(parent, ABOVE, query)).status]).toEqual([name, 403]);
      }
      // Another account's right PIN does not open this account's programme.
      const stranger = await controlledAccount('other-family@vantiro.example', 10, '1357');
      const strangerToken = await pinToken(stranger, ABOVE, '1357');
      expect((await lookup(parent, ABOVE, `&pcToken=${strangerToken}`)).status).toBe(403);

      const opened = await lookup(parent, ABOVE, `&pcToken=${encodeURIComponent(right)}`);
      expect(opened.status).toBe(200);
      const file = (await opened.json()).externalResponse[0];
      const selector = await get(selectorPath('mobile-phone-main', file.url, file.token));
      expect(selector.status).toBe(200);
    });

    it('the selector and the licence lookup refuse a stream token without a grant once the level is lowered', async () => {
      const viewer = await controlledAccount('lowered@vantiro.example', 18, '1111');
      const file = (await (await lookup(viewer, ABOVE)).json()).externalResponse[0];
      const licence = `/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:${file.url}/mediaset/mobile-phone-drm/licence/wv?saml_auth=${encodeURIComponent(file.token)}`;
      expect((await get(selectorPath('mobile-phone-main', file.url, file.token))).status).toBe(200);
      expect((await get(licence)).status).toBe(200);

      const lowered = await viewer.call('POST', '/v1/account/Profile/parentalcontrol', {
        parentalControl: 'true',
        parentalControlLevel: 10,
        newParentalControlPin: '1111',
        oldParentalControlPin: '1111',
      });
      expect((await lowered.json()).response.updateParentalControlDetailsResponseMessage.responseCode).toBe(
        '1',
      );
      const selector = await get(selectorPath('mobile-phone-main', file.url, file.token));
      expect([selector.status, (await selector.json()).result]).toEqual([403, 'parentalcontrol']);
      expect((await get(licence)).status).toBe(403);
    });
  });
});
