/**
 * Starts one service for the whole suite and drives it over HTTP along the path a player takes:
 * sign in, look up a media file for a pid and a stream token, hand both to the selector or the
 * licence lookup, then fetch the delivery addresses built from them. The later groups change one
 * part of that chain at a time, such as the signature, token, session, parental level or supplier,
 * and check the status that comes back. The service, its supplier switches and the demo sign-in
 * are shared, so a test that changes them has to put them back or work with its own session or
 * account.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { accountsFor } = require('./accounts');
const { demo, signedInTo, startTestServices } = require('../testing');

/**
 * Supplies both the credentials for `signedInTo` and the PIN that `pinToken` sends by default, so
 * the PIN is not repeated in this suite. It is read while the file loads, so an unreadable file
 * stops the suite before any test runs.
 */
const family = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'data', 'accounts', 'family.json'), 'utf8'),
);

/**
 * The service is started with this same salt, which is why the signatures computed here match the
 * ones it expects.
 */
const SALT = 'aaaabbbbccccddddeeeeffff0000111122223333';
const md5 = (text) => createHash('md5').update(text).digest('hex');
/**
 * Standard Base64, whose output can hold "+", "/" and "=". Nothing here escapes those characters
 * for use in a query.
 */
const b64 = (text) => Buffer.from(text).toString('base64');

describe('media services', () => {
  let service;
  let host;
  let bearer;
  // The order matters: the service's address is needed for the sign-in, and the sign-in's answer
  // for `bearer`. All three variables are undefined while the `describe` bodies run, so test
  // tables can reach them only through functions called later.
  beforeAll(async () => {
    service = await startTestServices({
      mediaSelectorSalt: SALT,
    });
    // The host name without the port, which is the form the proxies take in `ch`.
    host = new URL(service.url).hostname;
    const signedIn = await fetch(`${service.url}/v1/account/Authorization/authenticateCustomer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactUserName: demo.email, contactPassword: demo.password }),
    });
    bearer = { Authorization: `Bearer ${(await signedIn.json()).response.accessToken}` };
  });
  afterAll(() => service.close());

  // `path` is a path with its query, put straight after the service's address, and hides the
  // `path` module inside this function. No bearer token is added unless the caller passes one.
  const get = (path, headers = {}) => fetch(`${service.url}${path}`, { headers });
  // The switches stay as set in the shared service until the next call, so callers reset them in a
  // `finally`.
  const control = (body) =>
    fetch(`${service.url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Looks items up as the demo account and returns the first entry, in which `url` holds the pid
  // rather than an address.
  async function mediaFile(id) {
    const res = await get(`/v1/account/MediaFile/${id}?segments=us&formats=mpd`, bearer);
    return (await res.json()).externalResponse[0];
  }
  // The signature is the MD5 of the salt followed by the pid, so pid vtp2001 is signed as md5(SALT
  // + 'vtp2001'). A caller can pass its own `signature`, or set `escape` to false to send the
  // token raw; a raw "+" in a query is read as a space.
  const selectorPath = (set, pid, token, { signature = md5(SALT + pid), escape = true } = {}) =>
    `/mediaselector/6/select/version/3.0/mediaset/${set}/cvid/urn:zel:lumo:pid:${pid}/format/json/atk/${signature}` +
    `/asn/1/jsfunc?saml_auth=${escape ? encodeURIComponent(token) : token}`;
  /** The folder of a programme's delivery addresses, as the selector writes them for `token`. */
  const cdn = (pid, token, supplier = 'mf_akamai') =>
    `/media/cdn/${supplier}/${pid}/${encodeURIComponent(token)}`;
  // The Base64 values go in unescaped. The default for `ch` is evaluated at each call, so it picks
  // up `host` once `beforeAll` has set it, provided the call happens inside a test or a hook.
  const proxied = (filePath, query = '', ch = host) => `qs=${b64(query)}&fn=${b64(filePath)}&ch=${ch}`;
  /** A stream token of the demo account for item `id`, and its delivery folder. */
  async function demoStream(id = '2001') {
    const { url: pid, token } = await mediaFile(id);
    // Two folders for the same pid and token, differing only in supplier, let a test switch one
    // network off and compare it with the other.
    return { pid, token, dir: cdn(pid, token), limelight: cdn(pid, token, 'mf_limelight') };
  }

  // The family account: control on at level 10. 2050 is rated TV-MA, 2002 PG.
  const lookup = (who, id, query = '') =>
    who.call('GET', `/v1/account/MediaFile/${id}?segments=us&formats=mpd${query}`);
  // Trades a PIN for a parental token tied to one item. The default PIN suits the family account
  // only, so other accounts must pass theirs. The status is not checked: an answer without a token
  // gives undefined.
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
    // Writes the account into the state file in the running service's folder instead of going
    // through an HTTP call. The sign-in that follows works only if the service finds the account
    // there. Each caller uses a different email, as the file is shared by the whole suite.
    await accountsFor({ stateFile: path.join(service.dir, 'state.json') }).create({
      ...account,
      parentalControl: true,
      parentalControlLevel: level,
      parentalControlPIN: pin,
    });
    return signedInTo(service, account);
  }
  // The same PIN is sent as old and new, so only the level changes. The default of 10 is below
  // what the TV-MA film 2050 needs, while accounts created at 18 can open it without a PIN.
  const lowerLevel = (who, pin, level = 10) =>
    who.call('POST', '/v1/account/Profile/parentalcontrol', {
      parentalControl: 'true',
      parentalControlLevel: level,
      newParentalControlPin: pin,
      oldParentalControlPin: pin,
    });

  describe('media-file lookup', () => {
    it('answers a pid and a stream token for a playable item', async () => {
      // `toEqual` also fails on extra fields. The token is matched by its start alone, "st+",
      // digits and "+", as the rest is not known beforehand.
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
      // A pid alone would not show that the item plays, so the token is also taken to the
      // selector.
      const selector = await get(selectorPath('mobile-phone-main', file.url, file.token));
      expect(selector.status).toBe(200);
    });

    // The headers are functions because this table is built before `beforeAll` runs; a plain
    // `bearer` here would be undefined in each row.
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
      // The order is part of the check, and the lines below index into it: entry 0 is a video and
      // entry 3 the first captions track.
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
      // Within https the weights add up to 100 (70 + 30 + 0), and the single http connection
      // carries 100 by itself. `toEqual` tells the string '30' from the number 30, so the mix of
      // types is held in place too.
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
      // Thirty lookups, so the result does not hang on the characters one token happens to
      // contain.
      for (let i = 0; i < 30; i += 1) {
        const { url: pid, token } = await mediaFile('2002');
        expect((await get(selectorPath('mobile-phone-main', pid, token))).status).toBe(200);
        // Sent raw, each "+" arrives as a space, so the selector sees a different token and
        // answers 401.
        if (token.includes('+')) {
          expect((await get(selectorPath('mobile-phone-main', pid, token, { escape: false }))).status).toBe(
            401,
          );
        }
      }
    });

    // Each row spoils one thing. The wrong signature leaves out the salt. In the last row
    // `selectorPath` signs vtp2002 correctly, so the token issued for vtp2001 is the only
    // mismatch, and the answer is 401 rather than 403.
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
    // Depends only on `SALT`, which is set when the file loads, so the table below can hold
    // finished paths instead of functions.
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
      // The selector writes absolute addresses; only the path is kept because `get` adds the
      // service's address itself.
      expect((await get(new URL(media[0].connection[0].href).pathname)).status).toBe(200);
    });

    // Media set, item and signature are each wrong in one row, with the other two valid. The 403
    // row signs the id without the salt.
    it.each([
      ['a DRM media set', livePath('mobile-phone-drm', '3001'), 404],
      ['an on-demand item', livePath('mobile-phone-main', '2001'), 404],
      ['a wrong signature', livePath('mobile-phone-main', '3001', md5('3001')), 403],
    ])('refuses %s', async (_name, path, status) => {
      expect((await get(path)).status).toBe(status);
    });
  });

  describe('DRM licence lookup', () => {
    // Only `fp` brings a certificate, and the last row checks that a trailing slash after the
    // system name is accepted.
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
      // `toMatchObject` lets extra fields pass, so the presence or absence of `fairplay_cert`
      // needs its own check below.
      expect(body).toMatchObject({
        licence_server_http_header: 'X-AxDRM-Message',
        licence_server: expect.stringContaining('/licence/'),
        token: expect.any(String),
        key_id: expect.stringMatching(/^[0-9a-f]{8}-/),
      });
      expect('fairplay_cert' in body).toBe(fairplay);
    });

    // The first request carries a valid token, so its 404 is down to the media set. The second
    // leaves out `saml_auth` and gets 401.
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
      const { dir } = await demoStream();
      const res = await get(`${dir}/${file}`);
      expect(res.status).toBe(200);
      // `toContain` leaves room for parameters after the type, such as a charset.
      expect(res.headers.get('content-type')).toContain(type);
    });

    it('writes the stream token into every address it hands out', async () => {
      const { pid, token, dir } = await demoStream();
      const { media } = await (await get(selectorPath('mobile-phone-main', pid, token))).json();
      // `pathname` keeps percent escapes, so the "+" of the token shows up as "%2B" in the pattern
      // below.
      const hrefs = media.flatMap((m) => m.connection.map((c) => new URL(c.href).pathname));
      // Without this, an empty list would pass the loop that follows without checking anything.
      expect(hrefs.length).toBeGreaterThan(10);
      for (const href of hrefs) expect(href).toMatch(/^\/media\/cdn\/mf_[a-z]+\/vtp2001\/st%2B[^/]+\/[^/]+$/);
      expect(hrefs).toContain(`${dir}/manifest.mpd`);
    });

    it('serves byte ranges of a segment', async () => {
      const { limelight } = await demoStream();
      const res = await get(`${limelight}/chunk-0-001.m4s`, { Range: 'bytes=0-99' });
      expect(res.status).toBe(206);
      // Both ends of a byte range count, so 0-99 is 100 bytes.
      expect((await res.arrayBuffer()).byteLength).toBe(100);
    });

    // In the climbing name the slash is escaped because `fetch` would resolve a plain "../" itself
    // and the service would never see it.
    it.each([
      ['a show', (token) => `${cdn('vtp1001', token)}/manifest.mpd`],
      ['a climbing name', (token) => `${cdn('vtp2001', token)}/..%2Fmake-sample.sh`],
      ['a missing file', (token) => `${cdn('vtp2001', token)}/missing.mpd`],
    ])('answers 404 for %s', async (_name, address) => {
      const { token } = await demoStream();
      expect((await get(address(token))).status).toBe(404);
    });

    it('fails a switched-off supplier while the others keep serving', async () => {
      const { dir, limelight } = await demoStream();
      // The switch takes a list; a bare string is refused.
      expect((await control({ failedSuppliers: 'mf_akamai' })).status).toBe(400);
      await control({ failedSuppliers: ['mf_akamai'] });
      try {
        expect((await get(`${dir}/manifest.mpd`)).status).toBe(503);
        expect((await get(`${limelight}/manifest.mpd`)).status).toBe(200);
      } finally {
        // Runs even when an expectation above fails; otherwise the supplier would stay off for the
        // tests that follow.
        await control({ failedSuppliers: [] });
      }
      expect((await get(`${dir}/manifest.mpd`)).status).toBe(200);
    });
  });

  describe('what the delivery networks serve, and to whom', () => {
    // Each address of the TV-MA film 2050 the players fetch: through the networks, and through the
    // subtitle and thumbnail proxies. `dir` is the folder the selector writes, token and all.
    const addresses = {
      'the manifest': (dir) => `${dir}/manifest.mpd`,
      'a segment': (dir) => `${dir}/chunk-0-001.m4s`,
      'an HLS playlist': (dir) => `${dir}/media_0.m3u8`,
      'the sprite sheet': (dir) => `${dir}/sprite.jpg`,
      'the subtitles, proxied': (dir) => `/v1/subtitles?${proxied(`${dir}/subtitles-en-US.vtt`)}`,
      'the thumbnails, proxied': (dir) => `/thumbnails?${proxied(`${dir}/thumbnails.vtt`)}`,
    };
    // Filled in `beforeAll`, too late for an `it.each` table, so the tests loop over it
    // themselves.
    const holders = {};
    beforeAll(async () => {
      const parent = await signedInTo(service, family);
      const granted = (
        await (await lookup(parent, '2050', `&pcToken=${await pinToken(parent, '2050')}`)).json()
      ).externalResponse[0].token;
      // Its level let it stream the film when it looked it up; the level was lowered since.
      const lowered = await controlledAccount('cdn-lowered@vantiro.example', 18, '1212');
      // Taken while the level is still 18, so the lookup needs no PIN and the token carries no
      // grant. Lowering the level first would make this lookup fail.
      const ungranted = (await (await lookup(lowered, '2050')).json()).externalResponse[0].token;
      await lowerLevel(lowered, '1212');
      // A sign-in of its own, because the logout below would otherwise end the session behind
      // `bearer`, which later tests still use.
      const leaving = await signedInTo(service, demo);
      const leftToken = (await (await lookup(leaving, '2050')).json()).externalResponse[0].token;
      await leaving.call('POST', '/v1/account/Authorization/logout');
      // At level 10 the PG film needs no PIN, so this is a valid token of the same session, only
      // for another item.
      const otherItem = (await (await lookup(parent, '2002')).json()).externalResponse[0].token;
      // The granted token with the session of the lowered account put in, under its own signature.
      const [st, expiry, , mark, signature] = granted.split('+');
      const otherSession = [st, expiry, ungranted.split('+')[2], mark, signature].join('+');
      Object.assign(holders, {
        'no token': '/media/cdn/mf_akamai/vtp2050',
        "another item's token": cdn('vtp2050', otherItem),
        "another session's token": cdn('vtp2050', otherSession),
        'a signed-out session': cdn('vtp2050', leftToken),
        'a rated item without the grant': cdn('vtp2050', ungranted),
        'a token that is not one': cdn('vtp2050', 'st+1+2+3'),
        'the right token': cdn('vtp2050', granted),
      });
    });

    it('serves each address with the right token alone', async () => {
      // Seven holders by six addresses make 42 requests, of which six should answer 200.
      // Collecting the results and comparing once lets a failure show all the wrong pairs
      // together.
      const seen = [];
      const expected = [];
      for (const [holder, dir] of Object.entries(holders)) {
        for (const [name, address] of Object.entries(addresses)) {
          seen.push([holder, name, (await get(address(dir))).status]);
          expected.push([holder, name, holder === 'the right token' ? 200 : 403]);
        }
      }
      expect(seen).toEqual(expected);
    });

    it("serves a live stream's addresses only with the token its selector wrote", async () => {
      const live = `/mediaselector/6/select/version/2.0/mediaset/mobile-phone-main/vpid/3001/atk/${md5(SALT + '3001')}/asn/1/format/json`;
      const { media } = await (await get(live)).json();
      const manifest = new URL(media[0].connection[0].href).pathname;
      // Splits the address into the stream's folder and its escaped token. An address of another
      // shape gives null, and the destructuring then throws, which fails the test.
      const [, folder, token] = /^(\/media\/cdn\/[^/]+\/live3001)\/([^/]+)\/manifest\.mpd$/.exec(manifest);
      // Changes the last character to "A", or to "B" if it already is "A", so the result differs
      // from the real token in every case.
      const other = decodeURIComponent(token).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
      // In order: the address as written, the folder without a token, the altered token, and the
      // genuine token under another stream's folder.
      expect([
        (await get(manifest)).status,
        (await get(`${folder}/chunk-0-001.m4s`)).status,
        (await get(`${folder}/${encodeURIComponent(other)}/manifest.mpd`)).status,
        (await get(`${cdn('live3002', decodeURIComponent(token))}/manifest.mpd`)).status,
      ]).toEqual([200, 403, 403, 403]);
    });

    it("answers media to the app's and the receiver's origins alone", async () => {
      const dir = holders['the right token'];
      const receiver = `http://127.0.0.1:${service.settings.castReceiverListening}`;
      // The last origin has the receiver's host but another port, so matching on the host alone
      // would let it through.
      const origins = [service.url, receiver, 'http://evil.example', `http://127.0.0.1:1`];
      const allowed = [];
      for (const address of [addresses['the manifest'](dir), addresses['the subtitles, proxied'](dir)]) {
        for (const origin of origins) {
          const res = await get(address, { Origin: origin });
          allowed.push(res.headers.get('access-control-allow-origin'));
          // Checked for refused origins too: the answer depends on the origin, and a cache must
          // not reuse it for a different one.
          expect(res.headers.get('vary')).toMatch(/origin/i);
        }
      }
      // Two addresses by four origins, in loop order; null means the header is absent.
      expect(allowed).toEqual([service.url, receiver, null, null, service.url, receiver, null, null]);
    });
  });

  describe('subtitle and thumbnail proxies', () => {
    let dir;
    let limelight;
    beforeAll(async () => {
      // The parentheses are needed, since a statement starting with "{" would be read as a block.
      ({ dir, limelight } = await demoStream());
    });

    it('serves a subtitle file named by its Base64 path', async () => {
      const res = await get(`/v1/subtitles?${proxied(`${dir}/subtitles-sv-SE.vtt`, '?v=1')}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/vtt');
      // The Swedish letters also check that the text arrives as intact UTF-8.
      expect(await res.text()).toMatch(/^WEBVTT\n\n00:00:00.000 --> 00:00:03.000\nDet här är/);
    });

    it('keeps "+" and "/" of an unescaped Base64 value', async () => {
      // "?>>>" and "/media/cdn/mf_akamai/vtp2001/subtitles-en-US.vtt?" encode with "+" and "/".
      const file = `${dir}/subtitles-en-US.vtt`;
      // The value is "Pz4+Pg==". If the proxy took its "+" for a space, the decoded query would no
      // longer be the one sent.
      expect(b64('?>>>')).toContain('+');
      expect((await get(`/v1/subtitles?qs=${b64('?>>>')}&fn=${b64(file)}&ch=${host}`)).status).toBe(200);
    });

    it('rewrites the sprite references of a thumbnail track to absolute addresses', async () => {
      const res = await get(`/thumbnails?${proxied(`${limelight}/thumbnails.vtt`)}`);
      const text = await res.text();
      // In the fragment, 128,72 is the offset and 128,72 the size, which picks the tile in the
      // second column of the second row.
      expect(text).toContain(`${service.url}${limelight}/sprite.jpg#xywh=128,72,128,72`);
      expect(text.startsWith('WEBVTT')).toBe(true);
      // The sprite sheet it names is served.
      expect((await get(`${limelight}/sprite.jpg`)).status).toBe(200);
    });

    // Functions again, as `dir` is set in `beforeAll`. The climbing path can hold plain "../" here
    // because Base64 hides it from `fetch`. "%E0%A4%A" ends in a cut-off escape, which cannot be
    // decoded.
    it.each([
      ['another host', () => proxied(`${dir}/subtitles-en-US.vtt`, '', 'evil.example')],
      ['a path outside the networks', () => proxied('/etc/passwd')],
      ['a climbing path', () => proxied(`${dir}/../../lib/media.js`)],
      ['a file that is not a track', () => proxied(`${dir}/manifest.mpd`)],
      ['a query part without "?"', () => proxied(`${dir}/subtitles-en-US.vtt`, 'v=1')],
      ['a token that is not escaped text', () => proxied('/media/cdn/mf_akamai/vtp2001/%E0%A4%A/x.vtt')],
      ['text that is not Base64', () => 'qs=&fn=%%%&ch=x'],
    ])('refuses %s', async (_name, query) => {
      expect((await get(`/v1/subtitles?${query()}`)).status).toBe(400);
    });

    it('fails when the network behind the proxy is switched off', async () => {
      await control({ failedSuppliers: ['mf_akamai'] });
      try {
        // The proxy reports its network's failure as 502, while the network asked directly answers
        // 503.
        expect((await get(`/v1/subtitles?${proxied(`${dir}/subtitles-en-US.vtt`)}`)).status).toBe(502);
      } finally {
        await control({ failedSuppliers: [] });
      }
    });
  });

  it('answers the aspect ratio by custom id', async () => {
    // The key is the item's custom id, such as VT-M-2003, not the numeric id used by the
    // media-file lookup.
    expect(await (await get('/v1/content/AspectRatio/VT-M-2003')).json()).toEqual({ is43: true });
    expect(await (await get('/v1/content/AspectRatio/VT-M-2001')).json()).toEqual({ is43: false });
    expect((await get('/v1/content/AspectRatio/nope')).status).toBe(404);
  });

  describe('parental control', () => {
    const ABOVE = '2050';

    it('the media-file lookup opens an item above the level only with a parental token for it', async () => {
      const parent = await signedInTo(service, family);
      const other = await signedInTo(service, demo);
      expect((await lookup(parent, '2002')).status).toBe(200);
      expect((await lookup(other, ABOVE)).status).toBe(200); // control off
      // A trailer counts at its programme's rating: that of the TV-MA series 1002.
      expect((await lookup(parent, '6201')).status).toBe(403);
      expect((await lookup(parent, '6201', `&pcToken=${await pinToken(parent, '6201')}`)).status).toBe(200);

      // The same token is sent again unaltered at the end and opens the film, so the refusals in
      // between come from what was changed around it.
      const right = await pinToken(parent, ABOVE);
      const forged = `${right.slice(0, -4)}AAAA`;
      const [header, , signature] = right.split('.');
      // Decodes the middle part of the token, overwrites the given claims and puts it back between
      // the original header and signature, so only a signature check can tell the difference.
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
        // Comparing the name along with the status makes a failure say which case it was.
        expect([name, (await lookup(parent, ABOVE, query)).status]).toEqual([name, 403]);
      }
      // Another account's right PIN does not open this account's programme.
      const stranger = await controlledAccount('other-family@vantiro.example', 10, '1357');
      // Valid for the same film at the same level, so the account is the only thing that differs
      // from `right`.
      const strangerToken = await pinToken(stranger, ABOVE, '1357');
      expect((await lookup(parent, ABOVE, `&pcToken=${strangerToken}`)).status).toBe(403);

      const opened = await lookup(parent, ABOVE, `&pcToken=${encodeURIComponent(right)}`);
      expect(opened.status).toBe(200);
      const file = (await opened.json()).externalResponse[0];
      // The selector gets no parental token, and the account is still at level 10, so the grant
      // has to travel within the stream token.
      const selector = await get(selectorPath('mobile-phone-main', file.url, file.token));
      expect(selector.status).toBe(200);
    });

    it('the selector and the licence lookup refuse a stream token without a grant once the level is lowered', async () => {
      const viewer = await controlledAccount('lowered@vantiro.example', 18, '1111');
      const file = (await (await lookup(viewer, ABOVE)).json()).externalResponse[0];
      const licence = `/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:${file.url}/mediaset/mobile-phone-drm/licence/wv?saml_auth=${encodeURIComponent(file.token)}`;
      // Both calls succeed before the change; the same two addresses are fetched again below, so
      // the lowered level is all that differs.
      expect((await get(selectorPath('mobile-phone-main', file.url, file.token))).status).toBe(200);
      expect((await get(licence)).status).toBe(200);

      const lowered = await lowerLevel(viewer, '1111');
      // Confirms that the level was really changed; otherwise the refusals below would have no
      // clear cause.
      expect((await lowered.json()).response.updateParentalControlDetailsResponseMessage.responseCode).toBe(
        '1',
      );
      const selector = await get(selectorPath('mobile-phone-main', file.url, file.token));
      expect([selector.status, (await selector.json()).result]).toEqual([403, 'parentalcontrol']);
      expect((await get(licence)).status).toBe(403);
    });
  });
});
