/*
 * Exercises the offline-download rules as plain functions, with no browser storage or player
 * involved. The first group parses the `request` fixture, builds a stored copy from the result and
 * checks its listing and expiry, then checks how failures are worded. The second group checks the
 * storage limits. Times are in seconds and sizes in bytes, while the limits themselves are given
 * in megabytes.
 */
import {
  DEFAULT_EXPIRY,
  expiryAfterPlay,
  fitsLimits,
  isExpired,
  listedAsset,
  parseDownloadRequest,
  sdkErrorMessage,
  type StoredDownload,
} from './downloadRules';
import { SdkErrorText } from './types';

const request = {
  item: { id: 'vtp1111', data: { mediaId: '1111', subtitles: [] } },
  url: 'http://127.0.0.1:8080/media/cdn/mf_akamai/vtp1111/manifest.mpd',
  drm: '{"licence_server":"http://127.0.0.1:8080/licence/widevine","headers":{}}',
};

// In the refusal rows "media id" means `item.id` and "content id" means `data.mediaId`, so an item
// with only a `mediaId` fails as "no media id". The expected texts are fragments, since `toThrow`
// with a string matches any part of the message.
describe('the browser offline store', () => {
  it.each([
    ['not JSON', 'download please', 'not JSON'],
    ['no item', JSON.stringify({ url: request.url }), 'no item'],
    ['no media id', JSON.stringify({ ...request, item: { data: { mediaId: '1' } } }), 'no media id'],
    ['no content id', JSON.stringify({ ...request, item: { id: 'vtp1', data: {} } }), 'no content id'],
    [
      'a stream address that is not http',
      JSON.stringify({ ...request, url: 'javascript:alert(1)' }),
      'no stream address',
    ],
  ])('refuses a request with %s', (_name, text, message) => {
    expect(() => parseDownloadRequest(text)).toThrow(message);
  });

  it('lists a stored copy under the store id with the members the SDK adds', () => {
    const parsed = parseDownloadRequest(JSON.stringify(request));
    expect(parsed).toMatchObject({ vpid: 'vtp1111', mediaId: '1111' });
    const stored: StoredDownload = {
      vpid: 'vtp1111',
      mediaId: '1111',
      request: parsed,
      state: 'complete',
      percentage: 100,
      creationTime: 1000,
      expirySeconds: DEFAULT_EXPIRY.afterDownload,
      isReproduced: false,
      estimatedSize: 523_000,
      artwork: [],
    };
    // The listing swaps the item's own id, `vtp1111`, for the content id and keeps the former as
    // `data.vpid`. `effectiveExpiryDate` is a duration counted from `creationTime`, not a moment:
    // 30 * 86400 = 2,592,000.
    expect(listedAsset(stored)).toMatchObject({
      id: '1111',
      isCompleted: true,
      creationTime: 1000,
      data: { vpid: 'vtp1111', mediaId: '1111', estimatedSize: 523_000, effectiveExpiryDate: 2_592_000 },
    });

    // the first play leaves 48 hours, and never lengthens a copy about to expire
    const day = 86400;
    // Played one day in, the copy gets 1 + 2 = 3 days counted from its creation.
    expect(expiryAfterPlay(stored, 1000 + day, DEFAULT_EXPIRY)).toBe(day + 2 * day);
    // Here 29.5 + 2 = 31.5 days would exceed the original 30, so the old limit stands.
    expect(expiryAfterPlay(stored, 1000 + 29.5 * day, DEFAULT_EXPIRY)).toBe(30 * day);
    // A copy already played keeps its expiry, so replaying cannot extend it.
    expect(expiryAfterPlay({ ...stored, isReproduced: true, expirySeconds: 5 }, 9999, DEFAULT_EXPIRY)).toBe(
      5,
    );
    // The limit is inclusive: second 1000 + 2,592,000 is the first expired one. An unfinished
    // download does not expire, however old.
    expect(isExpired(stored, 1000 + 30 * day)).toBe(true);
    expect(isExpired(stored, 1000 + 30 * day - 1)).toBe(false);
    expect(isExpired({ ...stored, state: 'downloading' }, 1000 + 31 * day)).toBe(false);
  });

  // The order of the checks decides some rows: the offline one has a manifest category, yet being
  // offline is tested first. The full-disk row is recognised by the error name inside `data`, not
  // by its code, and the 404 counts as a manifest failure only because `onManifest` is set.
  it.each([
    ['a 403 answer', { category: 1, code: 1001, data: ['url', 403] }, {}, SdkErrorText.CONTENT_NOT_AVAILABLE],
    [
      'a full disk',
      { category: 9, code: 9001, data: [{ name: 'QuotaExceededError' }] },
      {},
      SdkErrorText.STORAGE_FULL,
    ],
    ['the storage limit', { category: 9, code: 9014 }, {}, SdkErrorText.STORAGE_FULL],
    ['a network failure', { category: 1, code: 1002 }, {}, SdkErrorText.LOW_BANDWIDTH],
    ['anything while offline', { category: 4, code: 4000 }, { online: false }, SdkErrorText.LOW_BANDWIDTH],
    [
      'a manifest that cannot be read',
      { category: 4, code: 4001 },
      {},
      SdkErrorText.UNABLE_TO_RETRIEVE_MANIFEST,
    ],
    [
      'a 404 for the manifest',
      { category: 1, code: 1001, data: ['url', 404] },
      { onManifest: true },
      SdkErrorText.UNABLE_TO_RETRIEVE_MANIFEST,
    ],
  ])('reports %s in the words the app recognises', (_name, error, context, message) => {
    expect(sdkErrorMessage(error, context)).toBe(message);
  });

  it('reports any other failure in words of its own', () => {
    expect(sdkErrorMessage({ category: 3, code: 3016, message: 'decode' })).toBe(
      'Download failed 3016: decode',
    );
  });
});

describe('the download limits in the browser', () => {
  const MB = 1048576;
  // Worked in megabytes, 3000 + 900 = 3900 fits under 4000 but 3200 + 900 = 4100 does not, and a
  // limit given as text counts like a number. For headroom, 550 - 100 = 450 falls short of 500
  // while 700 - 100 = 600 passes. A zero or unreadable limit, or unknown free space, switches that
  // check off.
  it.each([
    ['no limits set', undefined, { size: 900 * MB, usedByDownloads: 0 }, true],
    ['within the total', { maxStorageAllowed: 4000 }, { size: 900 * MB, usedByDownloads: 3000 * MB }, true],
    ['over the total', { maxStorageAllowed: '4000' }, { size: 900 * MB, usedByDownloads: 3200 * MB }, false],
    [
      'too little left free',
      { headroom: 500 },
      { size: 100 * MB, usedByDownloads: 0, freeBytes: 550 * MB },
      false,
    ],
    [
      'enough left free',
      { headroom: 500 },
      { size: 100 * MB, usedByDownloads: 0, freeBytes: 700 * MB },
      true,
    ],
    ['free space unknown', { headroom: 500 }, { size: 100 * MB, usedByDownloads: 0 }, true],
    [
      'a zero or unreadable limit',
      { maxStorageAllowed: 0, headroom: 'lots' },
      { size: 9e9, usedByDownloads: 9e9 },
      true,
    ],
  ])('%s', (_name, settings, sizes, fits) => {
    expect(fitsLimits(settings, sizes)).toBe(fits);
  });
});
