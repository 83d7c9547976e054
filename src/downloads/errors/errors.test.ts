/*
 * Checks how an SDK message becomes an error code and when that code leads to another attempt at
 * the download. The retry cases run the store over a fake SDK, so they assert on the calls the
 * fake recorded and on what the store holds afterwards. Each case gets its own setup, because the
 * retry counts its attempts in memory.
 */
import { type DownloadAsset, SdkErrorText } from '@/platform/offlineVideo';
import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';
import { type FormattedEntry, getDPWConnections } from '@/playback/chain';

import { createPentheraStore } from '../store/pentheraStore';
import { Description, manageDataError } from './manageDataError';
import { createDownloadRetry } from './retryDownload';

describe('download error codes', () => {
  // The SDK text may stand anywhere in the message, so the wrapped storage error still finds its
  // code. A message that differs by a single blank matches nothing and falls through to
  // UNKNOWN_ERROR.
  it.each([
    [SdkErrorText.ASSET_ALREADY_DOWNLOADED, Description.ASSET_ALREADY_DOWNLOADED],
    [SdkErrorText.LIMIT_EXCEEDED, Description.LIMIT_EXCEEDED],
    [SdkErrorText.STORAGE_FULL, Description.STORAGE_FULL],
    [SdkErrorText.LOW_BANDWIDTH, Description.LOW_BANDWIDTH],
    [SdkErrorText.UNABLE_TO_RETRIEVE_MANIFEST, Description.UNABLE_TO_RETRIEVE_MANIFEST],
    [SdkErrorText.CONTENT_NOT_AVAILABLE, Description.CONTENT_NOT_AVAILABLE],
    [SdkErrorText.MANY_COPIES, Description.MANY_COPIES],
    [`Error 12: ${SdkErrorText.STORAGE_FULL} (asset 7), retry later`, Description.STORAGE_FULL],
    // one blank instead of two after the first full stop
    ['Unable to retrieve manifest. This is a permanent failure.', Description.UNKNOWN_ERROR],
    ['insufficient storage for download', Description.UNKNOWN_ERROR],
    ['', Description.UNKNOWN_ERROR],
  ])('%j gives %s', (message, code) => {
    const stored = { assetId: '7', description: message };
    expect(manageDataError(stored)).toEqual({ assetId: '7', description: code });
    // The stored entry must keep the message, since the retry maps it again from the store.
    expect(stored.description).toBe(message);
  });

  it('gives the general code for a missing entry', () => {
    expect(manageDataError(undefined)).toEqual({ assetId: '', description: Description.UNKNOWN_ERROR });
  });
});

describe('retrying a failed download', () => {
  // The host is built from the supplier, so the URL in a request shows which connection was
  // chosen.
  const connection = (id: number, supplier: string) => ({
    id,
    supplier,
    protocol: 'https',
    transferFormat: 'dash',
    href: `https://${supplier}.test/vtp1111/manifest.mpd`,
    dpw: 50,
    enabled: true,
    isFailOver: false,
  });
  // This connection is both disabled and current: it stands for the one the failed download has
  // used, which leaves limelight and cloudfront to choose from.
  const first = { ...connection(1, 'akamai'), enabled: false };
  const options: FormattedEntry = {
    kind: 'video',
    language: null,
    transferFormat: 'dash',
    connection: [first, connection(2, 'limelight'), connection(3, 'cloudfront')],
    current: first,
  };
  // The data comes after the changes, so no case can alter the ids. Asset id and vpid differ so
  // that a test can tell which of them was sent.
  const listed = (changes: Partial<DownloadAsset> = {}): DownloadAsset => ({
    id: '1111',
    title: 'The Long Tide',
    availableContentOptions: options,
    drmContent: '{"licence_server":"https://licence.test"}',
    isCompleted: false,
    ...changes,
    data: { mediaId: '1111', vpid: 'vtp1111' },
  });

  function setUp(
    asset: DownloadAsset = listed(),
    message: string = SdkErrorText.UNABLE_TO_RETRIEVE_MANIFEST,
  ) {
    const sdk = createFakeOfflineVideo();
    const store = createPentheraStore(sdk, () => undefined);
    sdk.downloads = [asset];
    store.setState({ assets: [asset] });
    store.getState().setError({ assetId: '1111', description: message });
    const retry = createDownloadRetry({
      store,
      chooseConnection: (entry) => getDPWConnections(entry, () => 0),
    });
    // A retry that was handed over removes the error, so a test has to record it again before the
    // next attempt can get past the first check.
    const fail = () => {
      store.getState().setError({ assetId: '1111', description: message });
    };
    return { sdk, store, retry, fail };
  }

  it('deletes the download and hands it over again under its media id on a connection not tried yet', async () => {
    const { sdk, store, retry } = setUp();
    await expect(retry('1111')).resolves.toBe(true);
    // The nesting reads as one call, with one argument, holding one id. The retry passes 1111 to
    // the store, and the SDK is asked to delete vtp1111.
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp1111']]]);
    const request = JSON.parse(sdk.argsOf('download')[0][0] as string);
    expect(request.item.id).toBe('vtp1111');
    expect(request.url).toBe('https://limelight.test/vtp1111/manifest.mpd');
    expect(request.drm).toBe('{"licence_server":"https://licence.test"}');
    expect(request.item.isCompleted).toBe(false);
    expect(store.getState().assetError).toEqual([]);
    expect(store.getState().assets.map((a) => a.id)).toEqual(['1111']);
  });

  it('stops after its bound of two, even while the asset keeps failing and connections are left', async () => {
    // Four enabled connections for two allowed retries, so the third refusal comes from the bound
    // and not from a lack of choices.
    const more = [...options.connection, connection(4, 'fastly'), connection(5, 'edgio')];
    const { sdk, retry, fail } = setUp(listed({ availableContentOptions: { ...options, connection: more } }));
    expect(await retry('1111')).toBe(true);
    fail();
    expect(await retry('1111')).toBe(true);
    fail();
    expect(await retry('1111')).toBe(false);
    expect(sdk.argsOf('download')).toHaveLength(2);
  });

  // Each row breaks one condition of the retry and leaves the others met; the third entry changes
  // the store after the setup where the asset alone can't express the case.
  it.each([
    [
      'a download with no error',
      () => setUp(),
      (s: ReturnType<typeof setUp>) => s.store.getState().removeError('1111'),
    ],
    ['an error not worth retrying', () => setUp(listed(), SdkErrorText.STORAGE_FULL), () => undefined],
    ['a complete download', () => setUp(listed({ isCompleted: true })), () => undefined],
    [
      'a download not listed',
      () => setUp(),
      (s: ReturnType<typeof setUp>) => s.store.setState({ assets: [] }),
    ],
    [
      'no connection left',
      () => setUp(listed({ availableContentOptions: { ...options, connection: [first] } })),
      () => undefined,
    ],
  ])('does nothing for %s', async (_name, make, change) => {
    const setup = make();
    change(setup);
    await expect(setup.retry('1111')).resolves.toBe(false);
    // The conditions are checked before the deletion, so a refused retry leaves the existing
    // download in place.
    expect(setup.sdk.argsOf('deleteMany')).toEqual([]);
    expect(setup.sdk.argsOf('download')).toEqual([]);
  });
});
