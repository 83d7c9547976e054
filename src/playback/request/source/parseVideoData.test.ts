/*
 * Builds player sources from one shared playback record and checks the fields the player, its
 * interface page and the analytics receive. The first case pins the whole Android object; the
 * later ones change a few inputs and look only at the fields those inputs drive. Cases that need
 * another record spread the shared one into a new object, so it stays intact for the cases after
 * them.
 */
import { SOURCE_RECORD as record } from '../testing/sourceRecord';
import { parseVideoData } from './parseVideoData';

describe('player source', () => {
  it('builds the on-demand source on Android with a Widevine licence', () => {
    const source = parseVideoData(record, {
      platform: 'android',
      route: { next: { item: { id: 'n' }, currentTime: 0 } },
      parentalControl: true,
    });
    // The apostrophe shows the two treatments of one text: escaped in title and description, raw
    // in the analytics title. The start offset of 42 comes from the record's progress position.
    expect(source).toEqual({
      url: 'https://cdn.test/m.mpd',
      type: 'dash',
      title: 'Tom&#39;s Boat',
      poster: 'https://img.test/w.jpg',
      thumbnailTrack: 'https://thumbs.test/t?qs=',
      metadata: {
        advisoryClassification: 'PG',
        advisoryDescription: 'Peril',
        description: 'S1 · E2 &#39;pilot&#39;',
        hasNextEpisode: 'true',
        isLiveStream: 'false',
        hasPP: 'true',
        customId: 'VT-S1E2',
      },
      options: { startOffset: 42 },
      subtitleTracks: [
        {
          label: 'English',
          language: 'en-US',
          href: 'https://subs.test/s',
          url: 'https://subs.test/s',
          format: 'vtt',
        },
      ],
      analyticsSourceMetadata: {
        videoId: 'VT-S1E2',
        title: "Tom's Boat · S1 · E2 'pilot'",
        cdnProvider: 'mf_akamai',
        isLive: false,
        customData2: 'VT-S1E2',
        customData3: 'mf_akamai',
      },
      drmConfig: {
        widevine: {
          licenseUrl: 'https://lic.test',
          httpHeaders: { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': 'tok' },
          prepareLicense: expect.any(Function),
          prepareMessage: expect.any(Function),
        },
      },
    });
    // The equality above can only say that the hooks are functions, so one is called here. `toBe`
    // demands the very same array back, not a copy with equal bytes.
    const widevine = (source.drmConfig as { widevine: { prepareLicense: (x: unknown) => unknown } }).widevine;
    const bytes = new Uint8Array([1, 2]);
    expect(widevine.prepareLicense(bytes)).toBe(bytes);
  });

  it('builds a FairPlay licence on iOS, with HLS', () => {
    const source = parseVideoData(record, { platform: 'ios' });
    expect(source.type).toBe('hls');
    expect(source.drmConfig).toEqual({
      fairplay: expect.objectContaining({
        licenseUrl: 'https://lic.test',
        certificateUrl: 'https://cert.test',
        licenseRequestHeaders: { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': 'tok' },
      }),
    });
  });

  // DRM is left out only when address and token are both blank after trimming. A token alone is
  // enough, and the licence address then stays empty.
  it.each([
    ['an empty address and token', { licenseUrl: ' ', token: '' }, false],
    ['no drm record', undefined, false],
    ['a token alone', { licenseUrl: '', token: 'tok' }, true],
  ])('configures DRM for %s: %p', (_name, drm, configured) => {
    // Setting the key explicitly matters: an undefined `drm` overrides the one spread in from the
    // record.
    const source = parseVideoData({ ...record, drm: drm }, { platform: 'android' });
    expect(source.drmConfig !== undefined).toBe(configured);
  });

  it('escapes every markup character of the texts the interface page shows', () => {
    const source = parseVideoData(
      { ...record, title: `Fish & <b>"Chips"</b>`, subtitle: "It's <i>" },
      { platform: 'android' },
    );
    // The ampersand becomes `&amp;` once and the other entities keep their own ampersands, which
    // holds because the replacement is a single pass.
    expect(source.title).toBe('Fish &amp; &lt;b&gt;&quot;Chips&quot;&lt;/b&gt;');
    expect(source.metadata.description).toBe('It&#39;s &lt;i&gt;');
    expect(source.analyticsSourceMetadata.title).toBe(`Fish & <b>"Chips"</b> \u00b7 It's <i>`);
  });

  // The flag is the text 'true' or 'false', not a boolean. An item without keys counts as no next
  // episode.
  it.each([
    ['no next record', undefined, 'false'],
    ['an empty next record', {}, 'false'],
    ['a next record without an item', { item: {}, currentTime: 0 }, 'false'],
    ['a next episode', { item: { id: '2' }, currentTime: 0 }, 'true'],
  ])('says hasNextEpisode for %s', (_name, next, expected) => {
    expect(parseVideoData(record, { platform: 'android', route: { next } }).metadata.hasNextEpisode).toBe(
      expected,
    );
  });

  it('plays a live stream from the start without thumbnails, advisory or DRM', () => {
    // The live flag does not switch DRM off by itself, so the drm record has to be removed for the
    // source to have none.
    const { drm: _drm, ...live } = record;
    const source = parseVideoData(live, { platform: 'android', route: { isLivestream: true } });
    expect(source.options.startOffset).toBe(0);
    expect(source.thumbnailTrack).toBeUndefined();
    expect(source.drmConfig).toBeUndefined();
    expect(source.metadata).toMatchObject({
      advisoryClassification: '',
      advisoryDescription: '',
      description: '',
      isLiveStream: 'true',
      hasNextEpisode: 'false',
      hasPP: 'false',
    });
    expect(source.analyticsSourceMetadata.isLive).toBe(true);
  });

  it('starts at 0 without progress and titles analytics by the subtitle alone when there is no title', () => {
    // With the title gone, the analytics title must be the bare subtitle, without a leading
    // separator.
    const source = parseVideoData(
      { ...record, title: undefined, progress: undefined, customData: undefined },
      { platform: 'android' },
    );
    expect(source.options.startOffset).toBe(0);
    expect(source.title).toBe('');
    expect(source.analyticsSourceMetadata.title).toBe("S1 · E2 'pilot'");
    expect(source.subtitleTracks).toEqual([]);
  });
});
