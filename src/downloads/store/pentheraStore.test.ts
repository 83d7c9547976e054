/*
 * Exercises the download store together with its event handler against a fake SDK, without React.
 * Setup connects the two once, so a test begins with two listed assets, one recorded getDownloads
 * call and an empty log. Events emitted by the fake pass through the handler into store actions,
 * while other tests call those actions directly and make the fake fail or answer differently.
 * Assertions look at the store's state, the arguments the SDK received and the log messages. The
 * last group covers sign-out, where answers requested earlier must not bring old downloads back.
 */
import { type DownloadAsset, PentheraEvent } from '@/platform/offlineVideo';
import { createFakeOfflineVideo, type FakeOfflineVideo } from '@/platform/offlineVideo/fake';

import { connectPentheraEvents } from './events';
import { createPentheraStore, type PentheraStore } from './pentheraStore';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The data object is merged after the other extras, so a test can override one of its fields, such
 * as mediaId, and keep the default vpid.
 */
const asset = (id: string, vpid: string, extra: Partial<DownloadAsset> = {}): DownloadAsset => ({
  id,
  title: `Title ${id}`,
  ...extra,
  data: { mediaId: id, vpid, ...extra.data },
});

let sdk: FakeOfflineVideo;
let store: PentheraStore;
let logged: string[];
let detach: () => void;

beforeEach(async () => {
  sdk = createFakeOfflineVideo();
  logged = [];
  store = createPentheraStore(sdk, (message) => logged.push(message));
  // The list must be in place before connecting, because connecting reads it at once; the flush
  // below waits for that answer.
  sdk.downloads = [asset('1111', 'vtp1111'), asset('2001', 'vtp2001')];
  detach = connectPentheraEvents(sdk, store, (message) => logged.push(message));
  await flush();
});
// Some tests have detached already, so a second call has to be harmless.
afterEach(() => detach());

const emit = (code: string, assetId: string, body?: string) => sdk.emit({ code, assetId, body });
/**
 * Reads the state afresh on each call, since the store replaces its state object on a change and a
 * kept one would go stale.
 */
const state = () => store.getState();

describe('the download store under SDK events', () => {
  it('follows a download from start to completion without touching the progress of another', async () => {
    emit(PentheraEvent.DID_START_DOWNLOADING, '1111');
    emit(PentheraEvent.DID_START_DOWNLOADING, '2001');
    emit(PentheraEvent.PROGRESS_UPDATED, '1111', '42.5');
    emit(PentheraEvent.PROGRESS_UPDATED, '2001', '10');
    expect(state().assetsProgress).toEqual({ '1111': '42.5', '2001': '10' });

    // The SDK's list changes before the event, because completion makes the store read that list
    // again.
    sdk.downloads = [asset('1111', 'vtp1111', { isCompleted: true }), asset('2001', 'vtp2001')];
    emit(PentheraEvent.DOWNLOAD_COMPLETE, '1111');
    // Completion sets 100 and then calls removeError, which also drops the progress entry, so no
    // finished value stays behind.
    expect(state().assetsProgress).toEqual({ '2001': '10' });
    await flush();
    // One read comes from connecting in the setup, the other from the completion event.
    expect(sdk.argsOf('getDownloads')).toEqual([[''], ['']]);
    expect(state().assets.find((a) => a.id === '1111')?.isCompleted).toBe(true);
  });

  it('keeps the first error of a download and leaves the other downloads running', () => {
    emit(PentheraEvent.PROGRESS_UPDATED, '1111', '30');
    emit(PentheraEvent.PROGRESS_UPDATED, '2001', '60');
    emit(PentheraEvent.ERROR_DOWNLOAD, '1111', 'Insufficient storage for download');
    emit(PentheraEvent.ERROR_DOWNLOAD, '1111', 'Low bandwidth or no connection');
    // A second error with the same asset id leaves the state untouched, so the first description
    // stays.
    expect(state().assetError).toEqual([
      { assetId: '1111', description: 'Insufficient storage for download' },
    ]);
    expect(state().assetsProgress).toEqual({ '2001': '60' });

    state().removeError('1111');
    expect(state().assetError).toEqual([]);
    expect(state().assetsProgress).toEqual({ '2001': '60' });
  });

  it('drops an asset the SDK reports deleted without asking the SDK to delete it again', () => {
    emit(PentheraEvent.PROGRESS_UPDATED, '2001', '5');
    emit(PentheraEvent.ASSET_DELETED, '2001');
    expect(state().assets.map((a) => a.id)).toEqual(['1111']);
    expect(state().assetsProgress).toEqual({});
    // The deletion came from the SDK, so forgetAsset changes only the store's own lists.
    expect(sdk.argsOf('deleteMany')).toEqual([]);
  });

  // The first three payloads parse as events and reach the handler's default branch; the last two
  // are rejected while parsing. Both routes log once.
  it.each([
    ['a pending asset found at start', JSON.stringify({ code: 'PENDING_ASSET_FOUND', assetId: '1111' })],
    ['a failed asset configuration', JSON.stringify({ code: 'CONFIG_ASSET_FAILED', assetId: '1111' })],
    ['an unknown code', JSON.stringify({ code: 'SOMETHING_NEW', assetId: '1111' })],
    ['a payload that is not JSON', 'DOWNLOAD_COMPLETE 1111'],
    ['JSON without a code', JSON.stringify({ assetId: '1111' })],
  ])('logs %s and changes nothing', (_name, payload) => {
    emit(PentheraEvent.PROGRESS_UPDATED, '1111', '7');
    const before = state();
    expect(() => sdk.emit(payload)).not.toThrow();
    expect(logged).toHaveLength(1);
    // Identity is compared, not content: an ignored event must not even replace the list or map
    // with an equal copy.
    expect(state().assets).toBe(before.assets);
    expect(state().assetsProgress).toBe(before.assetsProgress);
    expect(sdk.argsOf('getDownloads')).toHaveLength(1);
  });

  it('stops listening when detached and keeps what it holds', () => {
    emit(PentheraEvent.PROGRESS_UPDATED, '1111', '20');
    detach();
    emit(PentheraEvent.PROGRESS_UPDATED, '1111', '80');
    expect(sdk.listenerCount()).toBe(0);
    expect(state().assetsProgress).toEqual({ '1111': '20' });
    expect(state().assets).toHaveLength(2);
  });

  it('empties the progress each time it starts listening', async () => {
    emit(PentheraEvent.PROGRESS_UPDATED, '1111', '20');
    detach();
    // Reassigning detach lets the cleanup after the test stop this new listener.
    detach = connectPentheraEvents(sdk, store, () => undefined);
    expect(state().assetsProgress).toEqual({});
  });
});

describe('the download store and the SDK', () => {
  it('keeps the first entry of each id of the listed downloads and ignores a list that is not one', async () => {
    sdk.downloads = [
      asset('1', 'a', { title: 'first' }),
      asset('2', 'b'),
      asset('1', 'c', { title: 'second' }),
    ];
    await state().onGetAllAssets();
    // Ids 1, 2, 1 reduce to 1, 2, and the title shows that the earlier entry with id 1 won.
    expect(state().assets.map((a) => [a.id, a.title])).toEqual([
      ['1', 'first'],
      ['2', 'Title 2'],
    ]);
    // An answer that is not an array counts as read but leaves the assets as they were, and
    // nothing is logged.
    sdk.downloads = { not: 'a list' };
    await state().onGetAllAssets();
    expect(state().assets).toHaveLength(2);
    sdk.failing.add('getDownloads');
    await state().onGetAllAssets();
    expect(state().assets).toHaveLength(2);
    expect(logged).toEqual(['error in getDownloads']);
  });

  it('says whether the list could be read, so an empty screen is not mistaken for no downloads', async () => {
    // A store that was never connected has asked for nothing yet and still reports reading, so it
    // cannot pass for an empty list.
    expect(createPentheraStore(sdk).getState().listing).toBe('reading');
    sdk.failing.add('getDownloads');
    await state().onGetAllAssets();
    expect(state().listing).toBe('failed');
    sdk.failing.delete('getDownloads');
    sdk.downloads = [];
    // Not awaited on purpose: after a failure the state returns to reading before the SDK answers,
    // and that moment is checked next.
    const reading = state().onGetAllAssets();
    expect(state().listing).toBe('reading');
    await reading;
    expect(state().listing).toBe('read');
  });

  it('hands a request over as JSON, lists the asset under its store id and drops it from pending', async () => {
    state().setAssetPending(asset('1112', ''));
    // The item's own id is the SDK's, vtp1112, while its mediaId is 1112; the store lists it under
    // the latter, and the SDK receives the item unchanged.
    const item = asset('vtp1112', 'vtp1112', { data: { mediaId: '1112' } });
    await state().onDownload({ item, url: 'https://cdn.test/manifest.mpd', drm: '{"licence_server":"x"}' });
    expect(JSON.parse(sdk.argsOf('download')[0][0] as string)).toEqual({
      item,
      url: 'https://cdn.test/manifest.mpd',
      drm: '{"licence_server":"x"}',
    });
    expect(state().assets.filter((a) => a.id === '1112')).toHaveLength(1);
    expect(state().assetsPending).toEqual([]);

    // the same download again replaces the entry
    await state().onDownload({ item: { ...item, title: 'again' }, url: 'https://cdn.test/m.mpd', drm: '' });
    expect(
      state()
        .assets.filter((a) => a.id === '1112')
        .map((a) => a.title),
    ).toEqual(['again']);
  });

  it('records a refused request as an error and never leaves it pending', async () => {
    sdk.failing.add('download');
    state().setAssetPending(asset('1112', ''));
    emit(PentheraEvent.PROGRESS_UPDATED, '2001', '50');
    const item = asset('vtp1112', 'vtp1112', { data: { mediaId: '1112' } });
    // The action catches the refusal itself, so callers see a resolved promise and must look at
    // assetError for the outcome.
    await expect(
      state().onDownload({ item, url: 'https://cdn.test/m.mpd', drm: '' }),
    ).resolves.toBeUndefined();
    expect(state().assetError).toEqual([{ assetId: '1112', description: '' }]);
    expect(state().assetsPending).toEqual([]);
    // An asset joins the list only after the SDK accepts the request, so a refusal leaves nothing
    // to remove there.
    expect(state().assets.some((a) => a.id === '1112')).toBe(false);
    expect(state().assetsProgress).toEqual({ '2001': '50' });
    expect(logged).toEqual(['error: downloadAsset']);
  });

  it('deletes by SDK id and drops only what the SDK answered true for', async () => {
    emit(PentheraEvent.PROGRESS_UPDATED, '1111', '10');
    emit(PentheraEvent.PROGRESS_UPDATED, '2001', '20');
    // Answers are keyed by SDK id. The false for vtp2001 must keep 2001 listed, and the true for
    // unknown matches no asset.
    sdk.deleteAnswers = { vtp2001: false, unknown: true };
    await state().deleteMany(['1111', '2001', 'unknown']);
    // The two listed ids are translated to their vpid; unknown has none and is sent as it is.
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp1111', 'vtp2001', 'unknown']]]);
    expect(state().assets.map((a) => a.id)).toEqual(['2001']);
    expect(state().assetsProgress).toEqual({ '2001': '20' });

    sdk.failing.add('deleteMany');
    await state().deleteMany(['2001']);
    // When the call throws, the action returns before changing the lists, so the asset stays.
    expect(state().assets.map((a) => a.id)).toEqual(['2001']);
    expect(logged).toEqual(['Error: deleteMany']);
  });

  it('translates between the two ids and passes an unknown id through', async () => {
    expect(state().getVpidByMediaId('2001')).toBe('vtp2001');
    expect(state().getMediaIdByVpid('vtp2001')).toBe('2001');
    // The lookup itself answers with an empty string; falling back to the given id happens in the
    // actions, as playing 9999 shows below.
    expect(state().getVpidByMediaId('9999')).toBe('');
    sdk.answers.playAsset = { url: 'file:///local.m3u8' };
    await expect(state().onPlayVideo('2001')).resolves.toEqual({ url: 'file:///local.m3u8' });
    await state().onPlayVideo('9999');
    expect(sdk.argsOf('playAsset')).toEqual([['vtp2001'], ['9999']]);
    sdk.answers.playAsset = new Error('no such asset');
    // A playback failure becomes an empty object, so the caller must check for a url instead of
    // catching.
    await expect(state().onPlayVideo('2001')).resolves.toEqual({});
  });

  // An empty asset id is compared like any other, so one such error blocks the next.
  it('accepts one error without an asset id and ignores later ones', () => {
    state().setError({ assetId: '', description: '' });
    state().setError({ assetId: '', description: 'second' });
    expect(state().assetError).toEqual([{ assetId: '', description: '' }]);
  });
});

describe('the download store at sign-out', () => {
  it("forgets the user's downloads, reads nothing until the next start, and drops answers asked before", async () => {
    emit(PentheraEvent.ERROR_DOWNLOAD, '2001', 'Insufficient storage for download');
    state().setAssetPending(asset('1112', ''));
    // A list asked for just before the sign-out comes back after it.
    let answer: (list: unknown) => void = () => undefined;
    // Keeps the resolver so that the test can choose to answer after the session has ended.
    sdk.getDownloads = () => new Promise((resolve) => (answer = resolve));
    const late = state().onGetAllAssets();
    // Ending the session raises a counter that the pending read noted when it began; the mismatch
    // makes it discard the late list.
    state().endSession();
    answer([asset('1111', 'vtp1111')]);
    await late;
    expect(state()).toMatchObject({ assets: [], assetsProgress: {}, assetError: [], assetsPending: [] });

    sdk.getDownloads = async () => [asset('9999', 'vtp9999')];
    // The store is closed, so this returns without asking the SDK, although a list is available.
    await state().onGetAllAssets();
    expect(state().assets).toEqual([]);

    // The next user's start opens the store again and reads their list.
    detach();
    // Connecting reopens the store before reading; in the other order the read would be skipped
    // and the list would stay empty.
    detach = connectPentheraEvents(sdk, store, (message) => logged.push(message));
    await flush();
    expect(state().assets.map((a) => a.id)).toEqual(['9999']);
  });
});
