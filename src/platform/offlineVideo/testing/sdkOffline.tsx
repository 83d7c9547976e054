// Downloads on the player SDK's offline API, under each phone's preset, with the SDK's native side
// played by ../../player/testing/sdkNative (imported first by the test file).
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createPlayer } from '../../player/createPlayer';
import { offlineContent } from '../../player/offlineContent';
import { PlayerView } from '../../player/PlayerView';
import { nativeView, offlineEvent, offlineManagerOf, sdk } from '../../player/testing/sdkNative';
import { createSdkOfflineVideo, type KeyValueStore } from '../sdkOfflineVideo';
import { type DownloadAsset, PentheraEvent } from '../types';

/**
 * A function, so the platform is read at each call and one suite can serve both presets.
 */
const ios = () => Platform.OS === 'ios';
/**
 * In seconds, like the expiry figures in a listing; the clock runs in milliseconds, so moving it
 * takes a further factor of 1000.
 */
const DAY = 86400;

/**
 * Handing the same store to two layers is how a test plays an app restart: the records outlive the
 * layer that wrote them.
 */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key answers null, while a stored empty string comes back as it is.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}

/**
 * The licence details take two shapes: on iOS a plain object with FairPlay fields, elsewhere a
 * JSON string inside the JSON request, which has to be parsed a second time.
 */
const request = (vpid: string, mediaId: string) =>
  JSON.stringify({
    item: {
      id: vpid,
      title: 'Paper Lanterns',
      data: { mediaId, vpid, hasZoom: true },
      static: { css: 'c', js: 'j' },
    },
    url: `https://cdn.test/${vpid}/manifest`,
    drm: ios()
      ? {
          token: 'tok',
          licence_server_http_header: 'X-AxDRM-Message',
          licence_server: 'https://lic.test/fp',
          fairplay_cert: 'https://lic.test/cert',
        }
      : JSON.stringify({
          licence_server: 'https://lic.test/wv',
          headers: { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': 'tok' },
        }),
  });

/**
 * The clock is an object read at each `now()` call, so a test can move time on after the layer has
 * been made. The listener is added before any `initialize`, so events sent during a start are
 * recorded too.
 */
function layer(options: { store?: ReturnType<typeof memoryStore>; clock?: { now: number } } = {}) {
  const store = options.store ?? memoryStore();
  const clock = options.clock ?? { now: 1_700_000_000_000 };
  const video = createSdkOfflineVideo({ store: async () => store, now: () => clock.now });
  const events: { code: string; assetId: string; body?: string }[] = [];
  video.addListener((text) => events.push(JSON.parse(text)));
  // Advancing by zero runs the timers already due and lets pending promises go on. It needs the
  // fake timers that `beforeEach` turns on.
  const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
  /** Lists the downloads; a download's SDK-side progress is not compared. */
  const list = async () => (await video.getDownloads('')) as DownloadAsset[];
  return { video, events, store, clock, settle, list };
}

/** Starts a download and plays the SDK through to the stored copy. */
async function downloaded(l: ReturnType<typeof layer>, vpid = 'vtp1', mediaId = '1001') {
  await l.video.download(request(vpid, mediaId));
  await l.settle();
  // The SDK identifier is the user and the `vpid` joined by a bar, so this helper works only for a
  // layer started as `user-1`.
  const manager = String(offlineManagerOf(`user-1|${vpid}`));
  await offlineEvent(manager, 'onOptionsAvailable', {
    options: { audioOptions: [], textOptions: [{ id: 'en' }] },
  });
  const content = sdk.offline.get(manager);
  // The size is set before `onCompleted` is sent, because completion is when the layer is expected
  // to have it to record.
  if (content) {
    content.state = 'Downloaded';
    content.used = 5_000_000;
  }
  await offlineEvent(manager, 'onCompleted');
  await l.settle();
  return manager;
}

export function describeSdkOffline() {
  beforeEach(() => {
    // The SDK's state and `offlineContent` both live at module level, so without these two resets
    // one test's managers and copies would reach the next.
    sdk.reset();
    offlineContent.clear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  describe(`downloads on the player SDK's offline API (${Platform.OS})`, () => {
    it('stores the stream with its licence, reports start, progress and completion, and lists the copy', async () => {
      const l = layer();
      await l.video.initialize('user-1', '', '', '');
      await l.video.download(request('vtp1', '1001'));
      await l.settle();
      const manager = String(offlineManagerOf('user-1|vtp1'));
      expect(sdk.offline.get(manager)?.config).toMatchObject({
        identifier: 'user-1|vtp1',
        sourceConfig: { url: 'https://cdn.test/vtp1/manifest', type: ios() ? 'hls' : 'dash' },
      });
      const drm = sdk.drms.get(String(sdk.offline.get(manager)?.drm));
      // `toMatchObject` ignores extra properties, so the `content-type` header in the Android
      // request is neither required nor ruled out here.
      expect(drm).toMatchObject(
        ios()
          ? {
              fairplay: {
                licenseUrl: 'https://lic.test/fp',
                certificateUrl: 'https://lic.test/cert',
                licenseRequestHeaders: { 'X-AxDRM-Message': 'tok' },
              },
            }
          : { widevine: { licenseUrl: 'https://lic.test/wv', httpHeaders: { 'X-AxDRM-Message': 'tok' } } },
      );
      // Downloading takes two steps: the options are asked for first, and the download call
      // follows only once they arrive, naming the text tracks found in them.
      expect(sdk.calls).toContainEqual(['Offline.getOptions', manager]);
      await offlineEvent(manager, 'onOptionsAvailable', {
        options: { audioOptions: [], textOptions: [{ id: 'en' }] },
      });
      expect(sdk.calls).toContainEqual(['Offline.download', manager, { textOptionIds: ['en'] }]);
      await offlineEvent(manager, 'onProgress', { progress: 42.7 });
      // A listing's `id` is the media id, while the SDK id stays in `data.vpid`; the calls that
      // delete or play take the latter.
      expect((await l.list())[0]).toMatchObject({ id: '1001', isCompleted: false, data: { vpid: 'vtp1' } });
      const content = sdk.offline.get(manager);
      if (content) content.used = 5_000_000;
      await offlineEvent(manager, 'onCompleted');
      await l.settle();
      // An exact comparison: these three events in this order and no others, with 42.7 percent
      // reported as the whole number 42.
      expect(l.events).toEqual([
        { code: PentheraEvent.DID_START_DOWNLOADING, assetId: '1001' },
        { code: PentheraEvent.PROGRESS_UPDATED, assetId: '1001', body: '42' },
        { code: PentheraEvent.DOWNLOAD_COMPLETE, assetId: '1001' },
      ]);
      // The creation time is the clock's 1_700_000_000_000 ms in seconds. The expiry is a length
      // of time and not a date: 30 * 86400 = 2_592_000 seconds.
      expect(await l.list()).toEqual([
        expect.objectContaining({
          id: '1001',
          isCompleted: true,
          creationTime: 1_700_000_000,
          data: expect.objectContaining({
            mediaId: '1001',
            vpid: 'vtp1',
            estimatedSize: 5_000_000,
            effectiveExpiryDate: 30 * DAY,
          }),
        }),
      ]);
    });

    it('reports a failed download with the SDK’s message, and refuses a request without a stream', async () => {
      const l = layer();
      await l.video.initialize('user-1', '', '', '');
      await l.video.download(request('vtp1', '1001'));
      await l.settle();
      await offlineEvent(String(offlineManagerOf('user-1|vtp1')), 'onError', {
        code: 22,
        message: 'Network unreachable',
      });
      await l.settle();
      expect(l.events.at(-1)).toEqual({
        code: PentheraEvent.ERROR_DOWNLOAD,
        assetId: '1001',
        body: 'Network unreachable',
      });
      // A failed download keeps its place in the list, as not completed.
      expect((await l.list())[0]).toMatchObject({ isCompleted: false });
      // A request without an address rejects the `download` call itself, where a failure during
      // the download arrives as an event.
      await expect(
        l.video.download(JSON.stringify({ item: { id: 'v', data: { mediaId: '9' } } })),
      ).rejects.toThrow('no stream address');
    });

    it('deletes by SDK id, answering per id; the copy leaves the SDK and the list', async () => {
      const l = layer();
      await l.video.initialize('user-1', '', '', '');
      const manager = await downloaded(l);
      // An unknown id answers false and does not reject, so one bad id leaves the other answers
      // intact.
      await expect(l.video.deleteMany(['vtp1', 'unknown'])).resolves.toEqual({ vtp1: true, unknown: false });
      // Checks that both calls were made, whatever their order or the calls around them.
      expect(sdk.calls).toEqual(
        expect.arrayContaining([
          ['Offline.deleteAll', manager],
          ['Offline.release', manager],
        ]),
      );
      expect(await l.list()).toEqual([]);
    });

    it('an expired copy leaves at the next listing, with ASSET_DELETED; a played one keeps 48 hours', async () => {
      const l = layer();
      await l.video.initialize('user-1', '', '', '');
      await downloaded(l, 'vtp1', '1001');
      await downloaded(l, 'vtp2', '1002');
      // Playing is what shortens the expiry, from 30 days to 2 * 86400 = 172_800 seconds; the copy
      // that was not played keeps its 30 days.
      await l.video.playAsset('vtp2');
      expect((await l.list()).find((a) => a.id === '1002')?.data).toMatchObject({
        isReproduced: true,
        effectiveExpiryDate: 2 * DAY,
      });
      // Three days are 259_200 seconds: past the played copy's 172_800 but well within the other's
      // 2_592_000, so just one of the two leaves.
      l.clock.now += 3 * DAY * 1000;
      expect((await l.list()).map((a) => a.id)).toEqual(['1001']);
      expect(l.events.at(-1)).toEqual({ code: PentheraEvent.ASSET_DELETED, assetId: '1002' });
    });

    it('keeps each user’s downloads apart and across a restart, carrying on one cut off', async () => {
      const store = memoryStore();
      const first = layer({ store });
      await first.video.initialize('user-1', '', '', '');
      await downloaded(first, 'vtp1', '1001');
      // Left without `onCompleted`, so its record is still unfinished when the user changes and
      // the app restarts.
      await first.video.download(request('vtp2', '1002'));
      await first.settle();
      await first.video.initialize('user-2', '', '', '');
      expect(await first.list()).toEqual([]);

      // A new run of the app: the SDK's managers are made again.
      sdk.reset();
      // This map would otherwise survive into the new run, which should have nothing but the store
      // to go on.
      offlineContent.clear();
      const again = layer({ store });
      await again.video.initialize('user-1', '', '', '');
      await again.settle();
      expect((await again.list()).map((a) => [a.id, a.isCompleted])).toEqual([
        ['1001', true],
        ['1002', false],
      ]);
      // The unfinished download is announced as found before it is started again; the finished one
      // causes neither of these first two events.
      expect(again.events.slice(0, 2)).toEqual([
        { code: PentheraEvent.PENDING_ASSET_FOUND, assetId: '1002' },
        { code: PentheraEvent.DID_START_DOWNLOADING, assetId: '1002' },
      ]);
      expect(sdk.calls).toContainEqual(['Offline.getOptions', offlineManagerOf('user-1|vtp2')]);
    });

    it('plays a stored copy into the player from the SDK’s store, at the offset', async () => {
      const l = layer();
      await l.video.initialize('user-1', '', '', '');
      const manager = await downloaded(l);
      const player = createPlayer({ licenseKey: 'player-key' });
      const native = nativeView(render(<PlayerView player={player} events={{}} />));
      // The two platforms reach the player differently: on iOS the app loads the address that
      // `playAsset` answers, elsewhere the layer loads the copy itself into the player named by
      // `nativeId`.
      if (ios()) {
        const answer = (await l.video.playAsset('vtp1')) as { url: string; js: string };
        expect(answer.js).toBe('');
        player.load({
          url: answer.url,
          type: 'hls',
          title: '',
          poster: '',
          metadata: {} as never,
          options: { startOffset: 600 },
          subtitleTracks: [],
          analyticsSourceMetadata: {} as never,
        });
      } else {
        const stored = JSON.parse(await l.video.getByAssetId('vtp1')) as {
          metadata: string;
          ancillary: unknown;
        };
        // `metadata` is JSON text within the JSON answer, hence the second parse. The app's own
        // item fields, such as `hasZoom`, must come through it.
        expect(JSON.parse(stored.metadata)).toMatchObject({ id: '1001', data: { hasZoom: true } });
        await l.video.loadBitmovinSourceManager('vtp1', player.nativeId, 600, '[]');
      }
      // Both routes must end in the same native call, with the manager that made the download.
      expect(sdk.calls).toContainEqual([
        'PlayerModule.loadOfflineContent',
        player.nativeId,
        manager,
        { restrictedToAssetCache: true },
      ]);
      // An ordinary `loadSource` on this player would mean the stream was opened in place of the
      // stored copy.
      expect(
        sdk.calls.some(([name, id]) => name === 'PlayerModule.loadSource' && id === player.nativeId),
      ).toBe(false);
      // The offset is expected as a seek, looked for once the player has reported itself ready.
      native.send('onBmpReady');
      expect(sdk.calls).toContainEqual(['PlayerModule.seek', player.nativeId, 600]);
      await expect(l.video.getByAssetId('unknown')).rejects.toThrow('no complete download');
    });
  });
}
