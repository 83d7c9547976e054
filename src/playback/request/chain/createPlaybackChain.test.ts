/*
 * Drives the playback request chain from the media-file lookup to the finished player record, over
 * a fake transport that logs what is sent. On-demand tests pin the exact addresses, which requests
 * travel side by side, the choice of rendition and connection, and the retry list. Failure tests
 * pin the error code and developer message of each step. The rest covers lookups that overlap on
 * one or two chains, the download record and the live variant. A chain keeps state between calls,
 * so each test builds its own, and initConnection has to come before initVideoRequest for a record
 * to be made.
 */
import type { HttpTransport } from '@/core/services';

import { getError } from '../errors/getError';
import { getVideoMediaSelectorLiveStream } from '../live/liveRequest';
import type { MediaEntry, PlaybackItem } from '../mediaSelector/types';
import { fakeBackEnd, type Route, type Sent, startsWith, testDeps, when } from '../testing/fakeServices';
import { type ChainState, createPlaybackChain } from './createPlaybackChain';

/**
 * The token holds plus, slash and equals signs on purpose: they must be percent-encoded in a
 * query, so a token passed on unescaped would not match the expected addresses.
 */
const STREAM_TOKEN = 'st+17/9=';
const ESCAPED_TOKEN = 'st%2B17%2F9%3D';
const ACCESS = 'access-jwt';
/**
 * The signature expected after /atk/ for the media id vtp2001. The Android and iOS tests expect
 * the same value although their media sets differ.
 */
const SIG_VTP2001 = '893f9dc60338ede48caf89e7bbf9ca89';

/**
 * The two titles differ so that the record shows which one each field takes: its title is the
 * contextual one, while itemVideoTitle keeps the plain one. The DRM flag 'T' is what switches the
 * selector to a drm media set and adds the licence request.
 */
const film: PlaybackItem = {
  id: '2001',
  customId: 'VT-M-2001',
  type: 'movie',
  title: "Paper Lantern's",
  contextualTitle: 'Paper Lanterns (2019)',
  customFields: { DRM: 'T' },
  classification: { name: 'PG-13' },
};

const detail = {
  id: '2001',
  customId: 'VT-M-2001',
  advisoryText: 'Mild peril',
  images: { wallpaper: 'https://img.test/w.jpg', square: 'https://img.test/s.jpg' },
};

/**
 * The address is built from the supplier unless one is given, so a record's mediaUrl tells which
 * connection was chosen. The default format is dash, which is what the Android set-up of these
 * tests plays.
 */
const conn = (
  supplier: string,
  dpw: unknown,
  format = 'dash',
  href = `https://${supplier}.test/v/manifest.mpd`,
) => ({
  protocol: 'https',
  transferFormat: format,
  supplier,
  dpw,
  href,
});

/**
 * Each entry has a part to play. The 900 video has no connections and must be passed over, 1500
 * has two connections for the retry tests, and 400 is a valid but worse choice. The thumbnails
 * address carries a query and the caption addresses do not, which shows in the rewritten
 * addresses. Of the two caption languages, only en-US is expected in the record.
 */
const MEDIA: MediaEntry[] = [
  { kind: 'video', bitrate: 900, connection: [] },
  { kind: 'video', bitrate: 1500, connection: [conn('mf_akamai', 100), conn('mf_limelight', 0)] },
  { kind: 'video', bitrate: 400, connection: [conn('mf_akamai', 100, 'dash', 'https://a.test/low.mpd')] },
  {
    kind: 'thumbnails',
    connection: [conn('mf_akamai', 100, 'plain', 'https://cdn.test/v/thumbs.vtt?sig=1')],
  },
  {
    kind: 'captions',
    language: 'en-GB',
    connection: [conn('mf_akamai', 100, 'plain', 'https://cdn.test/v/gb.vtt')],
  },
  {
    kind: 'captions',
    language: 'en-US',
    connection: [conn('mf_akamai', 100, 'plain', 'https://cdn.test/v/us.vtt')],
  },
];

const DRM_ANSWER = {
  key_id: 'k',
  licence_expiry: 'e',
  licence_server: 'https://lic.test/wv',
  licence_server_http_header: 'X-AxDRM-Message',
  token: 'licence-token',
  token_expiry: 'te',
  widevine_pssh: 'p',
};

/**
 * Overrides come before the defaults, so a test's own answer wins for an address both would match.
 * A route that returns undefined passes the request on to the ones after it.
 */
function backEnd(overrides: Route[] = []) {
  return fakeBackEnd([
    ...overrides,
    when(startsWith('https://api.test/v1/account/MediaFile/'), {
      body: { externalResponse: [{ url: 'vtp2001', token: STREAM_TOKEN }] },
    }),
    when(startsWith('https://ms.test/mediaselector/'), { body: { media: MEDIA } }),
    when(startsWith('https://live.test/mediaselector/'), { body: { media: MEDIA } }),
    when(startsWith('https://api.test/v1/content/AspectRatio/'), { body: { is43: true } }),
    when(startsWith('https://api.test/v1/content/Items/'), { body: { externalResponse: detail } }),
    when(startsWith('https://drm.test/'), { body: DRM_ANSWER }),
  ]);
}

/**
 * The connection names the media set for the layout. For the DRM film, mobile-tablet-main is sent
 * to the selector as mobile-tablet-drm, and a null connection falls back to the phone set.
 */
const state = (changes: Partial<ChainState> = {}): ChainState => ({
  segment: 'us',
  token: ACCESS,
  connection: 'mobile-tablet-main',
  subtitleLabels: { 'en-US': 'English', 'en-GB': 'English' },
  dynamicSegments: ['extra'],
  ...changes,
});

/**
 * Throws with the prefix when nothing matches, so a missing request fails with a readable message
 * and not on an undefined value. When several match, the first one sent is returned.
 */
const sentTo = (sent: Sent[], prefix: string): Sent => {
  const found = sent.find((s) => s.url.startsWith(prefix));
  if (!found) throw new Error(`nothing was sent to ${prefix}`);
  return found;
};

/**
 * Runs the steps in the order the player needs: look up the media, sort it into renditions, order
 * the connections by weight, then build the record. The last step also uses what initConnection
 * left in the chain, such as the media id and token, so all of them must run on the same chain.
 */
async function play(chain: ReturnType<typeof createPlaybackChain>, item: PlaybackItem, live = false) {
  const answer = await chain.initConnection(item, '', live, [], 'Subscriber');
  const chosen = chain.applyDpw(chain.formatMediaData(answer?.media));
  return chain.initVideoRequest(chosen, live);
}

describe('on-demand request chain', () => {
  it('sends the lookup, the signed request and the record requests, and builds the record', async () => {
    const { sent, transport } = backEnd();
    const chain = createPlaybackChain(testDeps(transport), () => state());
    const { video } = await play(chain, film);

    // Both lists are sorted because some requests travel side by side; their order is checked
    // separately in the round-trip tests. The licence request names the phone set although the
    // selector was asked for the tablet one.
    expect(sent.map((s) => `${s.method} ${s.url}`).sort()).toEqual(
      [
        'GET https://api.test/v1/account/MediaFile/2001?device=phone_android&segments=us&sub=Subscriber&delivery=stream&resolution=HD-1080&formats=mpd',
        `GET https://ms.test/mediaselector/6/select/version/3.0/mediaset/mobile-tablet-drm/cvid/urn:zel:lumo:pid:vtp2001/format/json/atk/${SIG_VTP2001}/asn/1/jsfunc?saml_auth=${ESCAPED_TOKEN}`,
        'GET https://api.test/v1/content/AspectRatio/VT-M-2001',
        'GET https://api.test/v1/content/Items/2001?segments=us%2Cextra',
        `GET https://drm.test/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:vtp2001/mediaset/mobile-phone-drm/licence/wv?saml_auth=${ESCAPED_TOKEN}`,
      ].sort(),
    );
    expect(sentTo(sent, 'https://api.test/v1/account/MediaFile/').headers.Authorization).toBe(
      `Bearer ${ACCESS}`,
    );
    // The account's bearer token goes to the account service only. The selector and licence hosts
    // get the media file's own token in the query.
    for (const host of ['https://ms.test/', 'https://drm.test/'])
      expect(Object.keys(sentTo(sent, host).headers)).not.toContain('Authorization');

    // The whole record is compared, so a field that is added or dropped fails here. hasZoom
    // follows the is43 answer, the advisory joins the item's classification with the detail's
    // text, and the images come from the detail answer because the item has none.
    expect(video).toEqual({
      title: 'Paper Lanterns (2019)',
      subtitle: '',
      mediaUrl: 'https://mf_akamai.test/v/manifest.mpd',
      id: '2001',
      customId: 'VT-M-2001',
      imageUrl: 'https://img.test/w.jpg#wallpaper',
      posterUrl: 'https://img.test/s.jpg#wallpaper',
      customData: {
        media: {
          itemVideoCustomId: 'vtp2001',
          itemVideoMassiveId: '2001',
          itemVideoTitle: "Paper Lantern's",
        },
        thumbnails: 'https://thumbs.test/thumbnails?qs=P3NpZz0x&fn=L3YvdGh1bWJzLnZ0dA==&ch=cdn.test',
        subtitles: [
          {
            label: 'English',
            language: 'en-US',
            href: 'https://subs.test/v1/subtitles?qs=&fn=L3YvdXMudnR0&ch=cdn.test',
          },
        ],
      },
      hasZoom: true,
      advisory: { classification: 'PG-13', description: 'Mild peril' },
      vpid: 'vtp2001',
      supplier: 'mf_akamai',
      dataAnalytics: { title: "Paper Lantern's", contextualTitle: 'Paper Lanterns (2019)' },
      originalData: film,
      drm: {
        isDrmEn: true,
        licenseUrl: 'https://lic.test/wv',
        header: 'X-AxDRM-Message',
        token: 'licence-token',
        certificateUrl: '',
      },
      availableContentOptions: expect.objectContaining({ bitrate: 1500 }),
    });
  });

  it('skips the aspect-ratio and DRM requests for a clear item without a custom id, and sends a pcToken', async () => {
    const { sent, transport } = backEnd();
    const chain = createPlaybackChain(testDeps(transport, { platform: 'ios' }), () =>
      state({ connection: null }),
    );
    // A numeric id without customId or DRM flag leaves three requests. With no custom id there is
    // no aspect-ratio request, so hasZoom is false, and with no DRM flag the drm fields stay
    // empty.
    await chain.initConnection({ id: 7, type: 'movie' }, 'pc-1');
    // The iOS set-up accepts hls and not dash, so the shared media is converted. The plain entries
    // for captions and thumbnails keep their format.
    const hls = MEDIA.map((e) => ({
      ...e,
      connection: e.connection?.map((c) =>
        c.transferFormat === 'dash' ? { ...c, transferFormat: 'hls' } : c,
      ),
    }));
    const { video } = await chain.initVideoRequest(chain.applyDpw(chain.formatMediaData(hls)));
    expect(sent.map((s) => s.url.split('?')[0]).sort()).toEqual([
      'https://api.test/v1/account/MediaFile/7',
      'https://api.test/v1/content/Items/7',
      `https://ms.test/mediaselector/6/select/version/3.0/mediaset/mobile-phone-main/cvid/urn:zel:lumo:pid:vtp2001/format/json/atk/${SIG_VTP2001}/asn/1/jsfunc`,
    ]);
    expect(sentTo(sent, 'https://api.test/v1/account/MediaFile/').url).toContain('&formats=hls&pcToken=pc-1');
    expect(video).toMatchObject({ hasZoom: false, drm: { isDrmEn: false, licenseUrl: '', token: '' } });
  });

  it('sends NO_TOKEN for a media file without a token, and no pcToken when it is empty', async () => {
    const { sent, transport } = backEnd([
      when(startsWith('https://api.test/v1/account/MediaFile/'), {
        body: { externalResponse: [{ url: 'vtp2001' }] },
      }),
    ]);
    await createPlaybackChain(testDeps(transport), () => state()).initConnection(film, '');
    expect(sentTo(sent, 'https://api.test/v1/account/MediaFile/').url).not.toContain('pcToken');
    // The literal NO_TOKEN takes the token's place, so the query parameter is still sent when the
    // lookup gave none.
    expect(sentTo(sent, 'https://ms.test/').url.endsWith('?saml_auth=NO_TOKEN')).toBe(true);
  });

  it('chooses the rendition nearest 1700, passing over empty places', async () => {
    const { transport } = backEnd();
    const chain = createPlaybackChain(testDeps(transport), () => state());
    await chain.initConnection(film);
    const chosen = chain.applyDpw(chain.formatMediaData(MEDIA));
    // A rendition without connections keeps its place as null, so the choice has to step over it.
    // Of the usable ones, 1500 is 200 away from 1700 and 400 is 1300 away, so 1500 wins.
    expect(chosen[0].video[0]).toBeNull();
    const { video } = await chain.initVideoRequest(chosen);
    expect(video.availableContentOptions?.bitrate).toBe(1500);
  });

  it('retries the other connection of the rendition after a source error, never the one playing', async () => {
    const { transport } = backEnd();
    // A fixed random value makes the weighted order repeatable. With 0, the connection of weight
    // 100 comes first and the one of weight 0 is left for the retry.
    const chain = createPlaybackChain(testDeps(transport, { random: () => 0 }), () => state());
    const { video } = await play(chain, film);
    const tried = [video.mediaUrl];
    // The loop ends when retryConnection has nothing left to offer. The list holds each address
    // once, which shows that the connection already playing is not offered again.
    for (let next = chain.retryConnection(); next; next = chain.retryConnection())
      tried.push(next.current!.href!);
    expect(tried).toEqual([
      'https://mf_akamai.test/v/manifest.mpd',
      'https://mf_limelight.test/v/manifest.mpd',
    ]);
  });
});

/** A transport that holds every answer until the test lets the requests sent so far through. */
function heldBackEnd(routes: Route[] = []) {
  const { transport } = backEnd(routes);
  let held: { url: string; answer: () => void }[] = [];
  // A request reaches the inner transport only when its answer is released, so its waiting time
  // stands for one network round trip.
  const holding: HttpTransport = (url, init) =>
    new Promise((resolve) =>
      held.push({ url: url.split('?')[0], answer: () => resolve(transport(url, init)) }),
    );
  // A zero timer fires after the pending promise callbacks, which gives the chain time to send
  // whatever it can send without a further answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets what is held through; answers what had been sent (hosts and paths, sorted). */
  async function roundTrip() {
    await settle();
    // The list is swapped before anything is answered. Requests sent in reply to this wave then
    // land in the next one, and the two waves stay apart.
    const wave = held;
    held = [];
    wave.forEach((h) => h.answer());
    await settle();
    return wave.map((h) => h.url).sort();
  }
  return { transport: holding, roundTrip };
}

describe('round trips of the on-demand chain', () => {
  it('sends the item lookups with the media-file lookup and the DRM lookup beside the media selector', async () => {
    const { transport, roundTrip } = heldBackEnd();
    const order: string[] = [];
    const chain = createPlaybackChain(
      testDeps((url, init) => {
        // Noted at the moment of sending, because roundTrip returns its addresses sorted and
        // cannot show which request went first.
        order.push(url.split('?')[0]);
        return transport(url, init);
      }),
      () => state(),
    );
    // Not awaited here: the chain cannot move until roundTrip releases its requests, so awaiting
    // it now would hang the test.
    const record = play(chain, film);
    expect(await roundTrip()).toEqual([
      'https://api.test/v1/account/MediaFile/2001',
      'https://api.test/v1/content/AspectRatio/VT-M-2001',
      'https://api.test/v1/content/Items/2001',
    ]);
    // The media file first: the chain waits on it, the record's lookups only go beside it.
    expect(order[0]).toBe('https://api.test/v1/account/MediaFile/2001');
    // The licence and selector requests both need the media id and token from the first wave, so
    // this is the earliest they can be sent, and neither waits for the other.
    expect(await roundTrip()).toEqual([
      'https://drm.test/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:vtp2001/mediaset/mobile-phone-drm/licence/wv',
      expect.stringContaining('https://ms.test/mediaselector/'),
    ]);
    // Two round trips in all: the record needs nothing more once the media selector has answered.
    await expect(record).resolves.toMatchObject({ video: { hasZoom: true, drm: { isDrmEn: true } } });
    // An empty wave shows that no request was left over or started after the record was finished.
    expect(await roundTrip()).toEqual([]);
  });

  it('reports the media selector failing before an item lookup that failed beside it', async () => {
    const { transport, roundTrip } = heldBackEnd([
      when(startsWith('https://api.test/v1/content/Items/'), { status: 500 }),
      when(startsWith('https://ms.test/'), { status: 500, body: { result: 'selectionfailed' } }),
    ]);
    const chain = createPlaybackChain(testDeps(transport), () => state());
    const record = play(chain, film);
    // The record is rejected while the loop below is still running. This handler keeps that from
    // counting as an unhandled rejection, and the expectation afterwards still sees the failure.
    record.catch(() => undefined);
    // The lookups take one wave and the selector's four attempts take one each, five in all, so
    // six waves are enough to reach the final failure.
    for (let wave = 0; wave < 6; wave += 1) await roundTrip();
    // The item lookup fails in the first wave, well before the selector gives up, yet the
    // selector's code is the one reported. An early failure beside the main path must be held
    // until the record needs that answer.
    await expect(record).rejects.toMatchObject({ errorCode: '70.010' });
  });
});

describe('failures reach the caller as error records', () => {
  const UNKNOWN = expect.objectContaining({ errorCode: 'UNKNOWN' });
  // Each row breaks a single answer. A failed lookup status keeps its own code, while an answer
  // without a usable media file becomes 70.011. Selector failures all share 70.010, and only the
  // developer message tells a refusal, missing media and unreadable JSON apart.
  it.each([
    [
      'lookup 451',
      [when(startsWith('https://api.test/v1/account/MediaFile/'), { status: 451, body: {} })],
      getError('451'),
    ],
    [
      'lookup 401',
      [when(startsWith('https://api.test/v1/account/MediaFile/'), { status: 401, body: {} })],
      getError('401'),
    ],
    [
      'lookup 404',
      [when(startsWith('https://api.test/v1/account/MediaFile/'), { status: 404, body: {} })],
      getError('404'),
    ],
    [
      'lookup 500',
      [when(startsWith('https://api.test/v1/account/MediaFile/'), { status: 500, body: {} })],
      getError('500'),
    ],
    [
      'lookup 502',
      [when(startsWith('https://api.test/v1/account/MediaFile/'), { status: 502, body: {} })],
      getError('502'),
    ],
    [
      'lookup without a body',
      [when(startsWith('https://api.test/v1/account/MediaFile/'), { body: '' })],
      getError('70.011'),
    ],
    [
      'an empty media-file list',
      [when(startsWith('https://api.test/v1/account/MediaFile/'), { body: { externalResponse: [] } })],
      getError('70.011'),
    ],
    [
      'a media file without pid',
      [
        when(startsWith('https://api.test/v1/account/MediaFile/'), {
          body: { externalResponse: [{ token: 't' }] },
        }),
      ],
      getError('70.011'),
    ],
    [
      'a selector error answer',
      [when(startsWith('https://ms.test/'), { status: 404, body: { result: 'selectionunavailable' } })],
      getError('70.010', 'mediaSelectorURL: selectionunavailable'),
    ],
    [
      'a selector answer without media',
      [when(startsWith('https://ms.test/'), { body: null })],
      getError('70.010', 'mediaSelectorURL: no media in the answer'),
    ],
    [
      'a selector answer that is not JSON',
      [when(startsWith('https://ms.test/'), { body: '<html>' })],
      getError('70.010', 'mediaSelectorURL: the answer is not JSON'),
    ],
  ])('%s', async (_name, routes, expected) => {
    const { transport } = backEnd(routes);
    await expect(
      createPlaybackChain(testDeps(transport), () => state()).initConnection(film),
    ).rejects.toEqual(expected);
  });

  it('counts a transport failure of the lookup as UNKNOWN', async () => {
    // The transport throws and gives no status, so there is no code to map and the result is
    // UNKNOWN. The thrown text carries the access token to check that it is not copied into the
    // developer message.
    const deps = testDeps(async () => {
      throw new Error(`connect ECONNREFUSED for https://api.test/x?token=${ACCESS}`);
    });
    const failure = await createPlaybackChain(deps, () => state())
      .initConnection(film)
      .catch((e) => e);
    expect(failure).toEqual(UNKNOWN);
    expect(failure.devMessage).not.toContain(ACCESS);
  });

  it('asks the media selector four times before it gives up', async () => {
    const { sent, transport } = backEnd([when(startsWith('https://ms.test/'), { status: 503, body: {} })]);
    await expect(
      createPlaybackChain(testDeps(transport), () => state()).initConnection(film),
    ).rejects.toMatchObject({
      errorCode: '70.010',
    });
    // Four requests in total, meaning the first attempt and three more. Other hosts are filtered
    // out because the lookups beside the selector are logged too.
    expect(sent.filter((s) => s.url.startsWith('https://ms.test/'))).toHaveLength(4);
  });

  it('never puts the signed address or a token into the developer message', async () => {
    // The answer repeats the full address, the token in its raw and escaped forms, and the bare
    // signature. Removing only the address would leave the later copies in the message, so each
    // form is checked on its own.
    const { transport } = backEnd([
      when(startsWith('https://ms.test/'), {
        status: 403,
        body: {
          result: `refused https://ms.test/mediaselector/6/atk/${SIG_VTP2001}?saml_auth=${ESCAPED_TOKEN} for ${STREAM_TOKEN}, atk ${SIG_VTP2001}`,
        },
      }),
    ]);
    const failure = await createPlaybackChain(testDeps(transport), () => state())
      .initConnection(film)
      .catch((e) => e);
    expect(failure.errorCode).toBe('70.010');
    for (const secret of [SIG_VTP2001, STREAM_TOKEN, ESCAPED_TOKEN, 'saml_auth', ACCESS]) {
      expect(failure.devMessage).not.toContain(secret);
    }
  });

  it.each([
    [
      'the item detail fails',
      [when(startsWith('https://api.test/v1/content/Items/'), { status: 500, body: {} })],
    ],
    [
      'the DRM lookup fails',
      [when(startsWith('https://drm.test/'), { status: 401, body: { result: 'no' } })],
    ],
  ])(
    'the record step fails with 70.015 when %s; a failed aspect ratio is tolerated',
    async (_name, routes) => {
      // The aspect-ratio request fails in both rows. The 70.015 comes from the failing detail or
      // licence request, and the test below, where only the media is unusable, gives the same
      // code.
      const { transport } = backEnd([
        ...routes,
        when(startsWith('https://api.test/v1/content/AspectRatio/'), { status: 500, body: {} }),
      ]);
      const chain = createPlaybackChain(testDeps(transport), () => state());
      await expect(play(chain, film)).rejects.toEqual(getError('70.015'));
    },
  );

  it('fails with 70.015 when no rendition has a connection, and before any lookup', async () => {
    const { transport } = backEnd([
      when(startsWith('https://ms.test/'), {
        body: { media: [{ kind: 'video', bitrate: 1, connection: [] }] },
      }),
    ]);
    const chain = createPlaybackChain(testDeps(transport), () => state());
    // Nothing was looked up on this chain yet and the rendition list is empty. The call must still
    // be rejected with the error record and not fail on the missing lookup result.
    await expect(chain.initVideoRequest(chain.applyDpw(chain.formatMediaData([])))).rejects.toEqual(
      getError('70.015'),
    );
    // The same code is expected after a normal lookup whose only video entry has an empty
    // connection list.
    await expect(play(chain, film)).rejects.toEqual(getError('70.015'));
  });
});

describe('lookup results belong to one chain and one call', () => {
  it('a download lookup between the player lookup and its record leaves the player its own media', async () => {
    // Each media-file lookup gets the next number, so the vpid in a record tells which lookup it
    // was built from.
    let lookups = 0;
    const { transport } = backEnd([
      (sent) =>
        sent.url.startsWith('https://api.test/v1/account/MediaFile/')
          ? { body: { externalResponse: [{ url: `vtp${(lookups += 1)}`, token: `t${lookups}` }] } }
          : undefined,
    ]);
    const deps = testDeps(transport);
    const player = createPlaybackChain(deps, () => state());
    const downloads = createPlaybackChain(deps, () => state());

    const answer = await player.initConnection(film);
    const download = await downloads.getVideoData(
      { ...film, id: '2002' },
      '',
      false,
      'mobile-download-native',
    );
    // This lookup runs on the player's own chain, between the player's lookup and its record. If
    // getVideoData stored its result where initVideoRequest reads it, the player's record would
    // carry vtp3.
    const again = await player.getVideoData({ ...film, id: '2003' }, '', false, 'mobile-download-native');
    const { video } = await player.initVideoRequest(player.applyDpw(player.formatMediaData(answer?.media)));

    // The player's record is built last but must belong to the first lookup, while each download
    // keeps the lookup made within its own call.
    expect([video.vpid, download.vpid, again.vpid]).toEqual(['vtp1', 'vtp2', 'vtp3']);
  });

  it('a download record made on the player chain leaves the player its recovery list', async () => {
    // The suppliers differ from those in the shared media, so a download connection that leaked
    // into the player's retry list would show up by its address.
    const downloadMedia: MediaEntry[] = [
      { kind: 'video', bitrate: 1500, connection: [conn('dl_one', 100), conn('dl_two', 0)] },
    ];
    // Only selector requests for a download set get this media. The player's own request still
    // falls through to the default answer.
    const { transport } = backEnd([
      when((s) => s.url.startsWith('https://ms.test/') && s.url.includes('/mediaset/mobile-download-'), {
        body: { media: downloadMedia },
      }),
    ]);
    const chain = createPlaybackChain(testDeps(transport, { random: () => 0 }), () => state());
    const { video } = await play(chain, film);
    // Made after the player's record, when the chain already holds its retry list. The loop below
    // must still offer only the player's second connection.
    const download = await chain.getVideoData(film, '', false, 'mobile-download-native');
    expect(download.mediaUrl).toBe('https://dl_one.test/v/manifest.mpd');

    const tried = [video.mediaUrl];
    for (let next = chain.retryConnection(); next; next = chain.retryConnection())
      tried.push(next.current!.href!);
    expect(tried).toEqual([
      'https://mf_akamai.test/v/manifest.mpd',
      'https://mf_limelight.test/v/manifest.mpd',
    ]);
  });
});

describe('download record', () => {
  it('uses the download set for the selector and makes a DRM lookup for a clear item', async () => {
    const { sent, transport } = backEnd();
    const chain = createPlaybackChain(testDeps(transport), () => state());
    // The item's DRM flag is 'F', yet a licence request is expected and the record is marked as
    // DRM, so for downloads the flag does not decide. The segment passed here, 'd', replaces the
    // 'extra' held in the state.
    const video = await chain.getVideoData(
      { ...film, customFields: { DRM: 'F' } },
      'pc',
      false,
      'mobile-download-native',
      ['d'],
      'Subscriber',
    );
    // Requests are checked by position, which holds only while the download path keeps its order:
    // the selector second, the item detail fourth and the licence fifth.
    expect(sent[1].url).toContain('/mediaset/mobile-download-native/');
    expect(sent[3].url).toBe('https://api.test/v1/content/Items/2001?segments=us%2Cd');
    expect(sent[4].url).toContain('/mediaset/mobile-download-native/licence/wv?');
    expect(video.drm?.isDrmEn).toBe(true);
    // No label map: the fixed table's labels.
    expect(video.customData.subtitles?.map((s) => s.label)).toEqual(['English']);
  });
});

describe('live request chain', () => {
  // Has no customId and no square image, so the record falls back to '0' and 'no-image'. Its id is
  // used directly as the media id, with no media-file lookup before it.
  const live: PlaybackItem = {
    id: '3001',
    title: 'Vantiro Live',
    images: { wallpaper: 'https://img.test/lw.jpg' },
  };

  it('asks twice: first with the layout set, then with the phone set, and builds a record without DRM', async () => {
    const { sent, transport } = backEnd();
    // With 0.5 the live path picks the second of the two connections although its weight is 0, so
    // weights do not steer the choice here as they do on demand.
    const chain = createPlaybackChain(testDeps(transport, { random: () => 0.5 }), () => state());
    const { video } = await play(chain, live, true);
    // Compared without sorting, because the order is the point: initConnection asks with the
    // layout's set and initVideoRequest asks again with the phone set. The signature is the same
    // in both, as it was for different sets on demand.
    expect(sent.map((s) => s.url)).toEqual([
      'https://live.test/mediaselector/6/select/version/2.0/mediaset/mobile-tablet-main/vpid/3001/atk/45ae49ea88b92b4c96d54761a4b2172b/asn/1/format/json',
      'https://live.test/mediaselector/6/select/version/2.0/mediaset/mobile-phone-main/vpid/3001/atk/45ae49ea88b92b4c96d54761a4b2172b/asn/1/format/json',
    ]);
    // No drm, thumbnails or subtitles are expected even though the answer contains captions and
    // thumbnails, because the live record carries only the programme's names and ids in
    // customData.
    expect(video).toEqual({
      title: 'Vantiro Live',
      mediaUrl: 'https://mf_limelight.test/v/manifest.mpd',
      id: '3001',
      customId: '0',
      imageUrl: 'https://img.test/lw.jpg#wallpaper',
      posterUrl: 'no-image',
      customData: {
        media: { itemVideoCustomId: '3001', itemVideoMassiveId: '3001', itemVideoTitle: 'Vantiro Live' },
      },
      hasZoom: false,
      advisory: { classification: '', description: '' },
      vpid: '3001',
      supplier: 'mf_limelight',
      dataAnalytics: { title: 'Vantiro Live', contextualTitle: '' },
      originalData: live,
    });
  });

  it('never puts drm into a DRM item live set and fails with 70.016 after four attempts', async () => {
    const { sent, transport } = backEnd([
      when(startsWith('https://live.test/'), { status: 500, body: { result: 'down' } }),
    ]);
    const chain = createPlaybackChain(testDeps(transport), () => state());
    // The flag 'T' would select a drm set for an on-demand item. Here the media set must stay
    // mobile-tablet-main, as checked below.
    await expect(chain.initConnection({ ...live, customFields: { DRM: 'T' } }, '', true)).rejects.toEqual(
      getError('70.016', 'responseMediaSelectorLivestream: down'),
    );
    // Four attempts, all made by initConnection. The failure ends the chain before the second
    // question with the phone set is asked.
    expect(sent).toHaveLength(4);
    expect(sent[0].url).toContain('/mediaset/mobile-tablet-main/');
  });

  it('fails with 70.012 when the second answer has no https connection in the platform format', async () => {
    // Counts live requests only, since the count is raised after the address has matched. The
    // first request falls through to the normal media, so the lookup succeeds and the failure can
    // only come from the second answer.
    let calls = 0;
    const { transport } = backEnd([
      (s) =>
        s.url.startsWith('https://live.test/') && (calls += 1) === 2
          ? { body: { media: [{ kind: 'video', connection: [conn('x', 1, 'hls')] }] } }
          : undefined,
    ]);
    const chain = createPlaybackChain(testDeps(transport), () => state());
    // The second answer offers hls only, while this set-up plays dash. No usable connection is
    // left, which gives 70.012 and not the 70.016 of a failed request.
    await expect(play(chain, live, true)).rejects.toEqual(getError('70.012'));
  });
});

describe('live GET for the cast task', () => {
  // A ready-made address, because this function takes the address as given and does not build it
  // from an item. Its short signature is repeated on its own in the failure test.
  const url =
    'https://live.test/mediaselector/6/select/version/2.0/mediaset/m/vpid/1/atk/abcdef/asn/1/format/json';

  it('resolves with the answer as data', async () => {
    const { transport } = backEnd();
    // The media comes wrapped in a data field, unlike the answer of initConnection, where media is
    // read directly.
    await expect(getVideoMediaSelectorLiveStream(testDeps(transport), url)).resolves.toEqual({
      data: { media: MEDIA },
    });
  });

  it('fails with 70.016 without the address in the developer message', async () => {
    const { sent, transport } = backEnd([
      when(startsWith('https://live.test/'), { status: 500, body: { result: `bad ${url} abcdef` } }),
    ]);
    const failure = await getVideoMediaSelectorLiveStream(testDeps(transport), url).catch((e) => e);
    // The answer's text holds the full address and then the bare signature. Each is replaced by
    // its own [hidden], which gives "bad [hidden] [hidden]", and the rest of the text is kept.
    expect(failure).toEqual(getError('70.016', 'responseMediaSelectorLivestream: bad [hidden] [hidden]'));
    expect(sent).toHaveLength(4);
  });
});
