/*
 * Follows a pending item from the download button's shape to the request the SDK receives. The
 * first group runs the real playback chain against local services and records the addresses it
 * calls. The second replaces the chain with a mock whose answer each test chooses, to reach
 * failures, platform differences and cancelling. Both use setUp for a fake SDK and a real store,
 * then judge the outcome by the SDK's download calls and by the store's assets, pending items and
 * errors.
 */
import type { HttpTransport } from '@/core/services';
import { type RunningServices, signInDemo, startLocalServices } from '@/core/services/testing/localServices';
import { nodeTransport } from '@/core/services/testing/nodeTransport';
import type { DownloadAsset } from '@/platform/offlineVideo';
import { createFakeOfflineVideo, type FakeOfflineVideo } from '@/platform/offlineVideo/fake';
import { createPlaybackChain, type PlaybackChain, type VideoData } from '@/playback/chain';
import { loopbackMediaConfig, seededRandom, TEST_SALT, testDeps } from '@/playback/testing';

import { createPentheraStore, type PentheraStore } from '../store/pentheraStore';
import { createDownloadRequester, type DownloadRequesterDeps, MISSING_FIELDS } from './buildRequest';
import { SignalManager } from './signalManager';

/** A pending item as the download button builds it for an episode row of the detail page. */
const episode = (changes: Partial<DownloadAsset> = {}): DownloadAsset => ({
  id: '1111',
  type: 'episode',
  customId: 'VT-S-1001-S1E1',
  showTitle: 'The Long Tide',
  path: '/show/The_Long_Tide/episode/S1_E1_Low_Water_1111',
  title: 'The Long Tide',
  mediaId: '1111',
  drm: false,
  episodeNumber: 1,
  seasonNumber: 1,
  thumbnails: { thumbnail: 'https://img.test/tile', show: 'https://img.test/wallpaper' },
  ...changes,
  data: {
    id: '1111',
    title: 'E1 • Low Water',
    episodeNumber: 1,
    duration: 2640,
    seasonId: '1101',
    seasonTitle: 'Season 1',
    dataOffers: [{ bold: false, label: 'TV-14' }],
    ...changes.data,
  },
});

/**
 * The same object is expected back under the request item's static member.
 */
const PLAYER_UI = { css: 'https://player.test/ui.css', js: 'https://player.test/ui.js' };

/**
 * Overrides are spread last and replace whole members. The labels are no dependency of the
 * requester: they feed the default readState, so a test that overrides readState must supply its
 * own.
 */
function setUp(overrides: Partial<DownloadRequesterDeps> & { labels?: Record<string, string> } = {}) {
  const sdk: FakeOfflineVideo = createFakeOfflineVideo();
  const store: PentheraStore = createPentheraStore(sdk, () => undefined);
  const logged: string[] = [];
  const deps: DownloadRequesterDeps = {
    chain: () => {
      // The requester calls this inside its try, so a test that forgets its chain sees a recorded
      // download error, not a rejection.
      throw new Error('no chain given');
    },
    readState: () => ({
      segment: 'us',
      token: 'access',
      connection: 'mobile-phone-main',
      subtitleLabels: overrides.labels ?? { 'en-US': 'English', 'en-GB': 'English' },
      dynamicSegments: [],
      subscriptionCode: 'Subscriber',
    }),
    validateParentalPin: async () => '',
    store,
    signals: new SignalManager(),
    platform: 'android',
    playerUi: PLAYER_UI,
    // Keeps the message and leaves out the failure passed with it, so tests compare the text
    // alone.
    log: (message) => logged.push(message),
    ...overrides,
  };
  return { sdk, store, logged, deps, onDownloadPending: createDownloadRequester(deps) };
}

/**
 * The SDK gets its request as JSON text in the first argument. This reads the first download call
 * and throws if there was none.
 */
const sentRequest = (sdk: FakeOfflineVideo) => JSON.parse(sdk.argsOf('download')[0][0] as string);

describe('download requests against the local services', () => {
  let services: RunningServices;
  let accessToken: string;
  beforeAll(async () => {
    services = await startLocalServices({ VANTIRO_MEDIA_SELECTOR_SALT: TEST_SALT });
    // Needs the services running, as the sign-in goes to their address; the token is then shared
    // by the group.
    accessToken = await signInDemo(services.url);
  }, 20000);
  // The optional call covers a failed start, which leaves services unassigned.
  afterAll(() => services?.stop());

  it('runs the chain under the download media set and hands the SDK a complete request', async () => {
    const base = services.url;
    const urls: string[] = [];
    // Notes each address before passing the call on, so a request that fails is listed too.
    const recording: HttpTransport = (url, init) => {
      urls.push(url);
      return nodeTransport(url, init);
    };
    const requestDeps = testDeps(
      recording,
      {
        random: seededRandom(5),
        config: loopbackMediaConfig(base),
      },
      base,
    );
    const { sdk, store, deps } = setUp();
    // A second requester is built because the one from setUp has the throwing chain and a made-up
    // token.
    const onDownloadPending = createDownloadRequester({
      ...deps,
      readState: () => ({ ...deps.readState(), token: accessToken }),
      // The chain reads its state through its own getter, so the signed-in token must be given
      // here as well as in readState.
      chain: () => createPlaybackChain(requestDeps, () => ({ ...deps.readState(), token: accessToken })),
      validateParentalPin: async () => 'pc-token-1',
    });
    store.getState().setAssetPending(episode());

    await onDownloadPending({ item: episode() });

    // Checked first because the requester resolves even when the chain or the SDK fails; otherwise
    // such a failure would show up just as a missing request.
    expect(store.getState().assetError).toEqual([]);
    expect(urls.find((u) => u.includes('/MediaFile/1111'))).toContain('pcToken=pc-token-1');
    // Exact list and order: the media selection comes first, then the licence, and both must name
    // the download media set.
    expect(urls.filter((u) => u.includes('/mediaset/'))).toEqual([
      expect.stringContaining('/mediaset/mobile-download-native/cvid/urn:zel:lumo:pid:vtp1111/'),
      expect.stringContaining(
        '/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:vtp1111/mediaset/mobile-download-native/licence/wv',
      ),
    ]);

    const request = sentRequest(sdk);
    expect(request.url).toMatch(/\/media\/cdn\/mf_(akamai|limelight)\/vtp1111\/[^/]+\/manifest\.mpd$/);
    // The id changes from 1111 to the vpid, which moves the media id to a member of its own, and
    // drm becomes true although the item said false. The classification is the label of the item's
    // first offer.
    expect(request.item).toMatchObject({
      id: 'vtp1111',
      mediaId: '1111',
      drm: true,
      thumbnail: episode().thumbnails,
      static: PLAYER_UI,
      data: {
        vpid: 'vtp1111',
        mediaId: '1111',
        hasZoom: false,
        seasonId: '1101',
        infoVideoPlayer: {
          title: 'The Long Tide',
          description: 'S1 · E1',
          advisoryClassification: 'TV-14',
          advisoryDescription: '',
        },
      },
    });
    // Licence data as the Android SDK reads it: the same JSON text twice, content type first.
    expect(request.drm).toBe(request.item.drmContent);
    const drm = JSON.parse(request.drm);
    expect(drm.licence_server).toBe(`${base}/licence/widevine`);
    // Compared as a list of keys because toEqual on objects ignores their order.
    expect(Object.keys(drm.headers)).toEqual(['content-type', 'X-AxDRM-Message']);
    expect(drm.headers['content-type']).toBe('application/octet-stream');
    expect(drm.headers['X-AxDRM-Message']).not.toBe('');
    // en-US hides en-GB; Swedish has no configured label here.
    expect(request.item.data.subtitles.map((s: { language: string }) => s.language)).toEqual(['en-US']);
    // Subtitles travel twice: as JSON text on the item and as a list in its data.
    expect(JSON.parse(request.item.subtitles)).toEqual(request.item.data.subtitles);
    expect(request.item.availableContentOptions.current.href).toBe(request.url);

    // The store lists the asset under 1111, although the request's item is called vtp1111.
    expect(store.getState().assets.map((a) => a.id)).toEqual(['1111']);
    expect(store.getState().assetsPending).toEqual([]);
  });
});

/**
 * A complete answer of the chain, so a test can spoil one part. The spread is shallow: changing
 * one licence member means spreading record().drm again, or the others are lost.
 */
const record = (changes: Partial<VideoData> = {}): VideoData =>
  ({
    title: 'The Long Tide',
    subtitle: 'S1 · E1',
    mediaUrl: 'https://cdn.test/vtp1111/manifest.mpd',
    vpid: 'vtp1111',
    hasZoom: true,
    advisory: { classification: 'TV-14', description: 'Violence' },
    customData: {
      media: { itemVideoCustomId: 'vtp1111', itemVideoMassiveId: '1111', itemVideoTitle: 'x' },
      subtitles: [
        { label: 'English', language: 'en-GB', href: 'https://subs.test/gb' },
        { label: 'Svenska', language: 'sv-SE', href: 'https://subs.test/se' },
      ],
    },
    drm: {
      isDrmEn: true,
      licenseUrl: 'https://licence.test/fp',
      header: 'X-AxDRM-Message',
      token: 'tok',
      certificateUrl: '',
    },
    ...changes,
  }) as VideoData;

/**
 * Gives back the mock beside the chain so its arguments can be checked. The cast is enough because
 * getVideoData is the one chain method the requester calls.
 */
const chainAnswering = (answer: () => Promise<VideoData>) => {
  const getVideoData = jest.fn(answer);
  return { getVideoData, chain: () => ({ getVideoData }) as unknown as PlaybackChain };
};

describe('download request building', () => {
  it.each([
    ['no thumbnails', episode({ thumbnails: undefined })],
    ['no labels list', episode({ data: { dataOffers: undefined } })],
    ['no content id', episode({ mediaId: '' })],
  ])('fails towards its caller for an item with %s and reaches no service', async (_name, item) => {
    // The chain would answer properly, so the rejection can come from nothing but the item.
    const { getVideoData, chain } = chainAnswering(async () => record());
    const { onDownloadPending, sdk, store } = setUp({ chain });
    await expect(onDownloadPending({ item })).rejects.toThrow(MISSING_FIELDS);
    expect(getVideoData).not.toHaveBeenCalled();
    expect(sdk.argsOf('download')).toEqual([]);
    // The item is checked before the requester's try, so its failure goes to the caller and leaves
    // no error in the store.
    expect(store.getState().assetError).toEqual([]);
  });

  it.each([
    ['the chain fails', async () => Promise.reject(new Error('70.010'))],
    ['no licence token came back', async () => record({ drm: { ...record().drm!, token: '' } })],
    ['no licence header came back', async () => record({ drm: { ...record().drm!, header: '' } })],
    ['no DRM data came back', async () => record({ drm: undefined })],
  ])(
    'records an error with an empty message when %s, sends nothing and drops the pending item',
    async (_n, answer) => {
      const { chain } = chainAnswering(answer);
      const { onDownloadPending, sdk, store, logged } = setUp({ chain });
      store.getState().setAssetPending(episode());
      // Resolves despite the failure: the requester catches it, whether the chain rejected or the
      // incomplete licence data stopped the assembly.
      await expect(onDownloadPending({ item: episode() })).resolves.toBeUndefined();
      // The cause stays out of the store; it goes to the log call.
      expect(store.getState().assetError).toEqual([{ assetId: '1111', description: '' }]);
      expect(store.getState().assetsPending).toEqual([]);
      expect(sdk.argsOf('download')).toEqual([]);
      expect(logged).toEqual(['error in onDownloadPending']);
    },
  );

  it('builds the iOS licence record and asks for the token even with parental control off', async () => {
    const { getVideoData, chain } = chainAnswering(async () => record());
    const asked: DownloadAsset[] = [];
    const { onDownloadPending, sdk } = setUp({
      chain,
      platform: 'ios',
      validateParentalPin: async (item) => {
        asked.push(item);
        // Notes the item first and then fails, so one test shows both that the token was asked for
        // and that the failure is swallowed.
        throw new Error('no PIN stored');
      },
    });
    await onDownloadPending({ item: episode() });
    expect(asked).toHaveLength(1);
    // a failed token lookup means no token, and the chain runs without one
    expect(getVideoData).toHaveBeenCalledWith(
      expect.objectContaining({ id: '1111' }),
      '',
      false,
      'mobile-download-native',
      [],
      'Subscriber',
    );
    const request = sentRequest(sdk);
    const drm = {
      token: 'tok',
      licence_server_http_header: 'X-AxDRM-Message',
      licence_server: 'https://licence.test/fp',
      fairplay_cert: '',
    };
    // On iOS the licence data stays a record, where Android gets JSON text.
    expect(request.drm).toEqual(drm);
    expect(request.item.drmContent).toEqual(drm);
    expect(request.item.data.infoVideoPlayer.advisoryDescription).toBe('Violence');
    // The default labels know en-GB but not sv-SE, so the Swedish track falls out; with no en-US
    // track present, en-GB is kept.
    expect(request.item.data.subtitles).toEqual([
      { label: 'English', language: 'en-GB', href: 'https://subs.test/gb' },
    ]);
  });

  it('carries no subtitles when the segment configures no labels', async () => {
    const { chain } = chainAnswering(async () => record());
    // An empty object is not replaced by the default labels, since setUp falls back just for null
    // or undefined.
    const { onDownloadPending, sdk } = setUp({ chain, labels: {} });
    // The item brings an old subtitle text of its own, which must be stripped and not carried into
    // the request.
    await onDownloadPending({ item: episode({ subtitles: '[{"language":"old"}]' }) });
    const { item } = sentRequest(sdk);
    expect(item).not.toHaveProperty('subtitles');
    expect(item.data).not.toHaveProperty('subtitles');
  });

  it('sends nothing and records nothing when cancelled while the request is built', async () => {
    // Replaced by the promise's resolve function once the chain is called; until then calling it
    // does nothing.
    let finish: (video: VideoData) => void = () => undefined;
    const { chain } = chainAnswering(() => new Promise<VideoData>((resolve) => (finish = resolve)));
    const signals = new SignalManager();
    // The requester shares this test's signals, so the abort below reaches the signal it took at
    // its start.
    const { onDownloadPending, sdk, store } = setUp({ chain, signals });
    store.getState().setAssetPending(episode());
    const running = onDownloadPending({ item: episode() });
    // Lets the waiting promise steps run, so the chain has been called and finish is set. Without
    // this pause finish would still be the empty function and the run would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    signals.abort('1111');
    // The chain still answers in full after the abort, so it is the signal check after assembly
    // that stops the request.
    finish(record());
    await running;
    expect(sdk.argsOf('download')).toEqual([]);
    expect(store.getState().assetError).toEqual([]);
    // The early return skips both the store's download and the error path, so the requester leaves
    // the pending item in place.
    expect(store.getState().assetsPending).toHaveLength(1);
    // a cancelled download can be asked for again
    expect(signals.getSignal('1111').aborted).toBe(false);
  });
});
