/*
 * Runs the two cast tasks in a test store against a scripted back end and checks what they leave
 * in the cast slice. A task test opens a store with `start`, dispatches a cast action, waits in
 * `settled` for SENDING or ERROR, then reads the slice and, where it matters, the requests
 * recorded in `sent`. The watchers are built with `latest`, so a newer cast takes the place of one
 * still running. The load request tests at the end need no store and call castLoadRequest
 * directly.
 */
import type { HttpTransport } from '@/core/services';
import {
  castMiniControllerDetails,
  castVideo,
  castVideoLive,
  ChromecastActionTypes,
  ChromecastState,
  connection,
  type ContentItem,
  detailWatchedSuccess,
  latest,
  loginRequestSuccess,
  type RootState,
  setCastState,
  setSegment,
  vanTiroAppConfigSuccess,
} from '@/core/store';
import { createTestStore } from '@/core/store/testing';

import { fakeBackEnd, type Route, startsWith, testDeps, when } from '../request/testing/fakeServices';
import { castLoadRequest } from './receiverData';
import { CAST_DEPS, type CastDeps, castVideoLiveTask, castVideoTask } from './tasks';

// A token whose payload carries uid 42, valid far into the future.
const ACCESS = {
  accessToken: `x.${btoa(JSON.stringify({ uid: '42' }))}.y`,
  refreshToken: 'refresh-1',
  expiresIn: 4102444800000,
};
/**
 * The plus, slash and equals sign make missing escaping visible: in the licence address this token
 * must read st%2B17%2F9%3D.
 */
const STREAM_TOKEN = 'st+17/9=';

/**
 * Connections differ only in format and address, so the transfer format alone decides which one a
 * task picks.
 */
const conn = (format: string, href: string) => ({
  protocol: 'https',
  transferFormat: format,
  supplier: 's',
  dpw: 100,
  href,
});
/**
 * The hls connection stands before the dash one, so taking the first connection would give the
 * wrong address. Of the two captions only en-US has a label in the store's configuration, which is
 * why one subtitle is expected in the payload.
 */
const MEDIA = [
  {
    kind: 'video',
    bitrate: 1500,
    connection: [
      conn('hls', 'https://cdn.test/v/master.m3u8'),
      conn('dash', 'https://cdn.test/v/manifest.mpd'),
    ],
  },
  { kind: 'captions', language: 'en-GB', connection: [conn('plain', 'https://cdn.test/v/gb.vtt')] },
  { kind: 'captions', language: 'en-US', connection: [conn('plain', 'https://cdn.test/v/us.vtt?k=1')] },
];
/**
 * There is no fairplay_cert here, so receiverDrm turns it into an empty certificateUrl.
 */
const DRM_ANSWER = {
  licence_server: 'https://lic.test/wv',
  licence_server_http_header: 'X-AxDRM-Message',
  token: 'licence-token',
};

/**
 * The DRM custom field decides whether the task makes a licence lookup; pass false for `drm` to
 * leave that request out.
 */
const film = (id: string, drm = true): ContentItem => ({
  id,
  customId: `VT-M-${id}`,
  type: 'movie',
  title: 'Paper Lanterns',
  shortDescription: 'Two sisters and a festival.',
  duration: 5400,
  images: { wallpaper: 'https://img.test/w.jpg' },
  customFields: drm ? { DRM: 'T' } : {},
});

/**
 * Overrides stand before the default routes. The failure cases depend on this, since their routes
 * cover the same address prefixes as the defaults.
 */
function backEnd(overrides: Route[] = []) {
  return fakeBackEnd([
    ...overrides,
    when(startsWith('https://api.test/v1/account/MediaFile/'), {
      body: { externalResponse: [{ url: 'vtp2001', token: STREAM_TOKEN }] },
    }),
    when(startsWith('https://ms.test/mediaselector/'), { body: { media: MEDIA } }),
    when(startsWith('https://live.test/mediaselector/'), { body: { media: MEDIA } }),
    when(startsWith('https://drm.test/'), { body: DRM_ANSWER }),
  ]);
}

/**
 * Opens a store in the state a cast needs: configuration, segment, signed-in viewer and connection
 * are all dispatched before a test casts, because the tasks read them with select.
 */
async function start(transport: HttpTransport, platform: 'ios' | 'android' = 'android') {
  // A constant `random` keeps the choice of connection the same on every run, and the fixed device
  // values can be compared literally.
  const deps: CastDeps = {
    request: testDeps(transport, { platform, random: () => 0 }),
    device: { systemVersion: () => '17.4', uniqueId: async () => 'device-1' },
  };
  // The tasks find these dependencies under CAST_DEPS in the saga context; without the entry
  // castDeps would fall back to the real services.
  const handle = await createTestStore({
    watchers: [
      latest(ChromecastActionTypes.CAST_VIDEO, castVideoTask),
      latest(ChromecastActionTypes.CAST_VIDEO_LIVE, castVideoLiveTask),
    ],
    context: { [CAST_DEPS]: deps },
  });
  const { dispatch } = handle.store;
  dispatch(vanTiroAppConfigSuccess({ us: { subtitles: { 'en-US': 'English' } } }));
  dispatch(setSegment({ segment: 'us' }));
  dispatch(loginRequestSuccess(ACCESS));
  dispatch(connection('mobile-tablet-main'));
  const cast = () => (handle.store.getState() as RootState).chromecast;
  // Polls up to 50 times with 5 ms between, so about a quarter of a second at least. It doesn't
  // throw when the time runs out; the test's own expectations fail then. The tasks put SENDING and
  // the payload with no wait between them, so once the poll sees SENDING the data is there too.
  const settled = async () => {
    for (
      let i = 0;
      i < 50 && cast().state !== ChromecastState.SENDING && cast().state !== ChromecastState.ERROR;
      i++
    )
      await new Promise((done) => setTimeout(done, 5));
  };
  return { ...handle, cast, settled };
}

/**
 * Kept outside the tests so that afterEach can close the store even when an expectation has
 * thrown.
 */
let handle: Awaited<ReturnType<typeof start>> | undefined;
afterEach(async () => {
  await handle?.close();
  handle = undefined;
});

describe('the on-demand cast task', () => {
  it('builds the receiver payload: a dash address, a Widevine licence, the viewer and the English subtitles', async () => {
    const { sent, transport } = backEnd();
    handle = await start(transport, 'ios');
    handle.store.dispatch(detailWatchedSuccess({ '2001': { position: 600, isFullyWatched: false } }));
    // The position is false, not a number, so the task takes the 600 seconds from the watched
    // record dispatched above.
    handle.store.dispatch(castVideo(film('2001'), undefined, false, false));
    await handle.settled();

    const { state, data } = handle.cast();
    expect(state).toBe(ChromecastState.SENDING);
    // The sender asks for its own format, the receiver always gets dash and Widevine.
    expect(sent.find((s) => s.url.includes('/MediaFile/'))?.url).toContain('formats=hls');
    // The media set changes for the licence: the connection is mobile-tablet-main, yet the lookup
    // must name mobile-tablet-drm.
    const drmLookup = sent.find((s) => s.url.startsWith('https://drm.test/'))!.url;
    expect(drmLookup).toContain('/mediaset/mobile-tablet-drm/licence/wv/?saml_auth=st%2B17%2F9%3D');
    expect(data).toMatchObject({
      title: 'Paper Lanterns',
      subtitle: 'Two sisters and a festival.',
      mediaUrl: 'https://cdn.test/v/manifest.mpd',
      imageUrl: 'https://img.test/w.jpg#wallpaper',
      duration: 5400,
      playPosition: 600,
      isTrailer: false,
      customData: {
        clientId: 'device-1',
        media: {
          itemVideoCustomId: 'VT-M-2001',
          itemVideoMassiveId: '2001',
          itemVideoVPID: 'vtp2001',
          isTrailer: false,
        },
        drm: {
          isDrmEn: true,
          licenseUrl: 'https://lic.test/wv',
          header: 'X-AxDRM-Message',
          token: 'licence-token',
        },
        user: {
          token: ACCESS.accessToken,
          ert: 'refresh-1',
          user_id: '42',
          platform: 'iOS',
          country: 'us',
          os_version: '17.4',
          staging: true,
        },
        subtitles: 'https://cdn.test/v/us.vtt?k=1',
        subtitlesArray: [{ lang: 'en-US', name: 'English' }],
      },
    });
    // The proxied address holds encoded parts, so only its shape and the caption's host are
    // checked. The plain `subtitles` member above keeps the direct address with its ?k=1 query.
    const [subtitle] = (data?.customData as { subtitlesArray: { href: string }[] }).subtitlesArray;
    expect(subtitle.href).toMatch(/^https:\/\/subs\.test\/v1\/subtitles\?qs=.+&fn=.+&ch=cdn\.test$/);
  });

  it('an item without DRM gets empty DRM data and no licence lookup; a given position wins', async () => {
    const { sent, transport } = backEnd();
    handle = await start(transport);
    // 42 is a number and is used as it stands, without asking the watched record.
    handle.store.dispatch(castVideo(film('2002', false), undefined, 42, true));
    await handle.settled();
    expect(sent.some((s) => s.url.startsWith('https://drm.test/'))).toBe(false);
    expect(handle.cast().data).toMatchObject({
      playPosition: 42,
      isTrailer: true,
      customData: { drm: { isDrmEn: false, licenseUrl: '', header: '', token: '', certificateUrl: '' } },
    });
  });

  it('a second cast while the first waits for the media selector stores only the second', async () => {
    const { transport } = backEnd();
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((done) => (release = done));
    const slow: HttpTransport = async (url, init) => {
      // Only the first film's media file request waits at the gate; the second film's requests
      // pass straight through.
      if (url.includes('/MediaFile/1001')) await gate;
      return transport(url, init);
    };
    handle = await start(slow);
    handle.store.dispatch(castVideo(film('1001', false), undefined, 0, false));
    handle.store.dispatch(castVideo(film('2002', false), undefined, 0, false));
    await handle.settled();
    // The gate opens only after the second cast has settled, so a first cast that was still alive
    // would write last and win.
    release();
    // Gives the released request time to finish and overwrite the data, if it could.
    await new Promise((done) => setTimeout(done, 20));
    // Both films get the same media file answer from the back end, so the item id is what tells
    // the two payloads apart.
    expect(handle.cast().data?.customData).toMatchObject({ media: { itemVideoMassiveId: '2002' } });
  });

  // Each row breaks a different step: the media file lookup, the media selector, and the choice of
  // connection, where only the hls one is left.
  it.each([
    [
      'no media file',
      when(startsWith('https://api.test/v1/account/MediaFile/'), { body: { externalResponse: [] } }),
    ],
    ['a refused media selector', when(startsWith('https://ms.test/'), { status: 500, body: {} })],
    [
      'no https dash connection',
      when(startsWith('https://ms.test/'), {
        body: { media: [MEDIA[0]].map((m) => ({ ...m, connection: [m.connection[0]] })) },
      }),
    ],
  ])('%s: the bar keeps no record or payload and shows the failed state', async (_case, failing) => {
    const { transport } = backEnd([failing]);
    handle = await start(transport);
    // The bar is filled first, as it would be during loading; otherwise the checks for a missing
    // record would pass without anything being cleared.
    handle.store.dispatch(setCastState(ChromecastState.LOADING));
    handle.store.dispatch(castMiniControllerDetails({ title: 'Paper Lanterns' }));
    handle.store.dispatch(castVideo(film('2001'), undefined, 0, false));
    await handle.settled();
    // The bar must stay visible, since it is where the viewer sees the failure.
    expect(handle.cast()).toMatchObject({ state: ChromecastState.ERROR, isShowMiniController: true });
    expect(handle.cast().miniController).toBeUndefined();
    expect(handle.cast().data).toBeUndefined();
  });
});

describe('the live cast task', () => {
  it('signs the live request with the stream id and marks the receiver data live', async () => {
    const { sent, transport } = backEnd();
    handle = await start(transport);
    const item = {
      id: '5001',
      vpid: 'live-vpid',
      title: 'Harbour Live',
      subtitle: 'Tonight',
      posterImage: 'https://img.test/p.jpg',
    };
    handle.store.dispatch(castVideoLive(item, 'device-1'));
    await handle.settled();
    // The stream is looked up before the viewer's token is handled, so the media selector is the
    // first request sent.
    expect(sent[0].url).toContain('/mediaset/mobile-tablet-main/vpid/live-vpid/');
    // The outer comparison is exact: a duration, playPosition or isTrailer with a value would fail
    // it. For a live stream `drm` is plain false, not the object with empty members that an
    // unprotected film gets.
    expect(handle.cast().data).toEqual({
      title: 'Harbour Live',
      subtitle: 'Tonight',
      mediaUrl: 'https://cdn.test/v/manifest.mpd',
      imageUrl: 'https://img.test/p.jpg',
      customData: expect.objectContaining({
        drm: false,
        isLive: true,
        clientId: 'device-1',
        media: { itemVideoCustomId: 'live-vpid', itemVideoMassiveId: '5001', itemVideoTitle: 'Harbour Live' },
      }),
    });
  });
});

describe('the load request sent to the receiver', () => {
  it('carries duration and start for an on-demand payload and neither for a live one', () => {
    // The payload has no subtitle or image, so the request must hold empty strings in their
    // places.
    const onDemand = castLoadRequest({
      title: 'T',
      mediaUrl: 'https://m',
      duration: 90,
      playPosition: 30,
      customData: {},
    });
    expect(onDemand).toEqual({
      mediaInfo: {
        contentUrl: 'https://m',
        metadata: { type: 'movie', title: 'T', subtitle: '', images: [{ url: '' }] },
        customData: {},
        streamDuration: 90,
      },
      startTime: 30,
    });
    // isLive in the custom data is what makes the difference; the missing duration alone would
    // give a streamDuration of 0.
    const live = castLoadRequest({ title: 'L', mediaUrl: 'https://l', customData: { isLive: true } });
    expect(live.startTime).toBeUndefined();
    expect(live.mediaInfo.streamDuration).toBeUndefined();
  });
});
