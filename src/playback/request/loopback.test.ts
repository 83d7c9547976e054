import { type RunningServices, signInDemo, startLocalServices } from '@/core/services/testing/localServices';
import { nodeTransport } from '@/core/services/testing/nodeTransport';

import { type ChainState, createPlaybackChain } from './chain/createPlaybackChain';
import type { PlaybackItem } from './mediaSelector/types';
import { loopbackMediaConfig, seededRandom, TEST_CONFIG, TEST_SALT, testDeps } from './testing/fakeServices';

// The request chain against the local services over loopback: the wire shapes both sides agree on.

let services: RunningServices;
let accessToken: string;
beforeAll(async () => {
  services = await startLocalServices({ VANTIRO_MEDIA_SELECTOR_SALT: TEST_SALT });
  accessToken = await signInDemo(services.url);
}, 20000);
afterAll(() => services?.stop());

function chainFor(changes: Partial<typeof TEST_CONFIG> = {}) {
  const base = services.url;
  const deps = testDeps(
    nodeTransport,
    {
      random: seededRandom(3),
      config: { ...loopbackMediaConfig(base), ...changes },
    },
    base,
  );
  const state: ChainState = {
    segment: 'us',
    token: accessToken,
    connection: 'mobile-tablet-main',
    subtitleLabels: { 'en-US': 'English', 'sv-SE': 'Svenska' },
    dynamicSegments: [],
  };
  return createPlaybackChain(deps, () => state);
}

async function get(url: string) {
  const res = await nodeTransport(url, { method: 'GET', headers: {} });
  return { status: res.status, text: await res.text() };
}

const film: PlaybackItem = {
  id: '2003',
  customId: 'VT-M-2003',
  type: 'movie',
  title: 'Harbour Lights',
  customFields: { DRM: 'T' },
};

describe('playback requests against the local services', () => {
  it('resolves a DRM film to a playable record with proxied tracks and licence data', async () => {
    const chain = chainFor();
    const answer = await chain.initConnection(film, '', false, [], 'Subscriber');
    const { video } = await chain.initVideoRequest(chain.applyDpw(chain.formatMediaData(answer?.media)));

    // The stream token stands in the address's path, escaped.
    expect(video.mediaUrl).toMatch(
      /\/media\/cdn\/mf_(akamai|limelight)\/vtp2003\/st%2B[^/]+\/manifest\.mpd$/,
    );
    expect(video).toMatchObject({ vpid: 'vtp2003', hasZoom: true, id: '2003', customId: 'VT-M-2003' });
    expect(video.drm).toMatchObject({ isDrmEn: true, header: 'X-AxDRM-Message' });
    expect(video.drm?.token).not.toBe('');

    const manifest = await get(video.mediaUrl);
    expect(manifest.status).toBe(200);
    expect(manifest.text).toContain('<MPD');

    const thumbs = await get(video.customData.thumbnails!);
    expect(thumbs.status).toBe(200);
    const sprite = /^(http\S+\.jpg)#xywh=0,0,128,72$/m.exec(thumbs.text)?.[1];
    expect(sprite).toBeDefined();
    expect((await get(sprite!)).status).toBe(200);

    expect(video.customData.subtitles?.map((s) => s.language)).toEqual(['en-US', 'sv-SE']);
    const subtitles = await get(video.customData.subtitles![1].href!);
    expect(subtitles.status).toBe(200);
    expect(subtitles.text).toContain('Det här är Vantiros testprogram.');
  });

  it('moves to another delivery network when the one playing fails', async () => {
    const chain = chainFor();
    const answer = await chain.initConnection(film);
    const { video } = await chain.initVideoRequest(chain.applyDpw(chain.formatMediaData(answer?.media)));
    const supplier = video.supplier;
    await services.control({ failedSuppliers: [supplier] });
    try {
      expect((await get(video.mediaUrl)).status).toBe(503);
      const next = chain.retryConnection();
      expect(next?.current?.supplier).not.toBe(supplier);
      expect((await get(next!.current!.href!)).status).toBe(200);
    } finally {
      await services.control({ failedSuppliers: [] });
    }
  });

  it('makes the two live requests and plays the drawn address', async () => {
    const chain = chainFor();
    const live = { id: '3001', title: 'Vantiro Live' };
    const answer = await chain.initConnection(live, '', true);
    const { video } = await chain.initVideoRequest(
      chain.applyDpw(chain.formatMediaData(answer?.media)),
      true,
    );
    expect(video.mediaUrl).toMatch(
      /\/media\/cdn\/(akamai|cloudfront)_dash_live_https\/live3001\/lt%2B[^/]+\/manifest\.mpd$/,
    );
    expect((await get(video.mediaUrl)).status).toBe(200);
  });

  it.each([
    [
      'a wrong salt',
      { MEDIA_SELECTOR_SALT: 'f'.repeat(40) },
      film,
      { errorCode: '70.010', devMessage: '70.010 mediaSelectorURL: invalidsignature' },
    ],
    ['an item without a media file', {}, { id: '1001', type: 'show' }, { errorCode: '70.003' }],
  ])('answers %s with its table code', async (_name, config, item, expected) => {
    await expect(chainFor(config).initConnection(item)).rejects.toMatchObject(expected);
  });
});
