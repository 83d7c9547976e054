// The playback screen's source and session on the phone player, with the player SDK's native side
// played by '@/platform/player/testing/sdkNative' (imported first by the test file).
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createPlayer, PlayerView } from '@/platform/player';
import { loadedSources, nativeView, sdk } from '@/platform/player/testing/sdkNative';

import { parseVideoData } from '../../request';
import { SOURCE_RECORD as RECORD } from '../../request/testing/sourceRecord';
import { harness, type Options } from '../session/testing';

/**
 * Anything other than iOS is treated as Android, which also decides which stream type and DRM the
 * tests expect.
 */
const os = () => (Platform.OS === 'ios' ? 'ios' : 'android');

/**
 * Puts a real player object under the session harness. The player is made first because the
 * harness and the rendered view must share it: the session commands it, and the view carries
 * native events and page messages back to the session.
 */
function phoneSession(options: Options = {}) {
  const player = createPlayer({ licenseKey: 'player-key' });
  const h = harness({ ...options, platform: os() }, player);
  const native = nativeView(
    render(
      <PlayerView player={player} events={h.session.events} onMessage={(m) => h.session.onUiMessage(m)} />,
    ),
  );
  // Advancing by 0 ms runs timers that are already due and lets pending promises continue, without
  // moving playback time on.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  // Sets the time on the SDK side before sending the event, so a session that asks the player for
  // its position gets the same number the event reported. Only the time event carries the position
  // itself.
  const at = async (seconds: number, event: 'onBmpTimeChanged' | 'onBmpPlay' | 'onBmpPaused') => {
    const state = sdk.players.get(player.nativeId);
    if (state) state.time = seconds;
    native.send(event, event === 'onBmpTimeChanged' ? { currentTime: seconds } : {});
    await settle();
  };
  // Follows the start order of a real playback: focus makes the session load, then the native side
  // reports ready and loaded. The duration of 100 is set before those events so that readings
  // taken on ready already see it.
  const open = async () => {
    h.session.focus();
    await settle();
    const state = sdk.players.get(player.nativeId);
    if (state) state.duration = 100;
    native.send('onBmpReady');
    native.send('onBmpSourceLoaded');
    await settle();
  };
  // Keeps only the calls made on this player's native id, in order and without the module prefix,
  // so other players cannot disturb the expected list.
  const asked = () =>
    sdk.calls
      .filter(([, id]) => id === player.nativeId)
      .map(([name]) => String(name).replace('PlayerModule.', ''));
  // The sources are a function because the list grows when an episode is chained; a value taken
  // here would stay empty.
  return { h, native, player, settle, at, open, asked, sources: () => loadedSources(player.nativeId) };
}

export function describePhonePlayback() {
  beforeEach(() => {
    sdk.reset();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  describe(`playback on the ${Platform.OS} player`, () => {
    it('hands the SDK the source of the record as built: stream, DRM, subtitles, thumbnails, offset, analytics', () => {
      const player = createPlayer({ licenseKey: 'player-key' });
      render(<PlayerView player={player} events={{}} />);
      // Loads straight into the player with no session, so the test covers just the path from
      // record to native source.
      player.load(parseVideoData(RECORD, { platform: os(), route: {}, parentalControl: false }));
      const [source] = loadedSources(player.nativeId);
      // Both DRM systems must receive the same licence headers, though under differently named
      // keys.
      const headers = { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': 'tok' };
      expect(source?.config).toMatchObject({
        url: 'https://cdn.test/m.mpd',
        type: os() === 'ios' ? 'hls' : 'dash',
        title: 'Tom&#39;s Boat',
        poster: 'https://img.test/w.jpg',
        thumbnailTrack: 'https://thumbs.test/t?qs=',
        options: { startOffset: 42 },
        subtitleTracks: [{ label: 'English', language: 'en-US', url: 'https://subs.test/s', format: 'vtt' }],
        metadata: {
          advisoryClassification: 'PG',
          advisoryDescription: 'Peril',
          description: 'S1 · E2 &#39;pilot&#39;',
          hasNextEpisode: 'false',
          isLiveStream: 'false',
          hasPP: 'false',
          customId: 'VT-S1E2',
        },
      });
      // Analytics gets the plain title, whereas the source config above holds its apostrophe as an
      // HTML entity. toEqual also rejects extra analytics fields, which toMatchObject would let
      // through.
      expect(source?.analytics).toEqual({
        videoId: 'VT-S1E2',
        title: "Tom's Boat · S1 · E2 'pilot'",
        cdnProvider: 'mf_akamai',
        isLive: false,
        customData2: 'VT-S1E2',
        customData3: 'mf_akamai',
      });
      // The source refers to its DRM config by id, so the config itself is looked up in the SDK's
      // own table.
      expect(sdk.drms.get(String(source?.drm))).toMatchObject(
        os() === 'ios'
          ? {
              fairplay: {
                licenseUrl: 'https://lic.test',
                certificateUrl: 'https://cert.test',
                licenseRequestHeaders: headers,
              },
            }
          : { widevine: { licenseUrl: 'https://lic.test', httpHeaders: headers } },
      );
    });

    it('a live stream reaches the SDK with no licence, no thumbnails and offset 0', () => {
      const player = createPlayer({ licenseKey: 'player-key' });
      render(<PlayerView player={player} events={{}} />);
      // Takes the DRM entry out of the shared record by copying the rest, which leaves the record
      // unchanged for other tests.
      const { drm: _drm, ...live } = RECORD;
      player.load(parseVideoData(live, { platform: os(), route: { isLivestream: true } }));
      const [source] = loadedSources(player.nativeId);
      expect(source?.drm).toBeUndefined();
      expect(source?.config).toMatchObject({
        options: { startOffset: 0 },
        metadata: { isLiveStream: 'true' },
      });
      expect(source?.config.thumbnailTrack).toBeUndefined();
      expect(source?.analytics).toMatchObject({ isLive: true });
    });

    it('plays on ready, writes the heartbeat and the positions, and sends the stop report on close', async () => {
      const s = phoneSession();
      await s.open();
      expect(s.asked()).toEqual(['initWithConfig', 'loadSource', 'play']);
      await s.at(7.9, 'onBmpTimeChanged');
      // Ten seconds bring exactly one heartbeat, and 7.9 is written as the whole second 7.
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(s.h.writes).toEqual([{ itemId: '1111', seconds: 7 }]);
      // The pause writes the position at once, without waiting for the next heartbeat, again cut
      // down from 20.4 to 20.
      await s.at(20.4, 'onBmpPaused');
      expect(s.h.putWatching()).toEqual([[20, false]]);
      s.native.pageMessage('closePlayer');
      await s.settle();
      expect(s.h.reports()).toEqual([['pause', 20, 'VT-1111']]);
      // The session unloads the source before it destroys the player; the stop report above still
      // carries the last position, 20.
      expect(s.asked().slice(-2)).toEqual(['unload', 'destroy']);
      expect(s.h.goBack).toHaveBeenCalledTimes(1);
    });

    it('offers the next episode near the end and chains it with its own resume position', async () => {
      // The stored position belongs to the next item, 1112, so the first episode still starts at
      // 0.
      const s = phoneSession({ watched: { '1112': { position: 8 } } });
      await s.open();
      // At 90 of the 100 seconds set in open, the session is near enough to the end to show the
      // card.
      await s.at(90, 'onBmpTimeChanged');
      expect(s.h.deps.view.setNextCard).toHaveBeenCalledWith('shown');
      s.native.pageMessage('nextEpisode');
      await s.settle();
      // The stop report names the episode being left, with its position 90, and not the one about
      // to start.
      expect(s.h.reports()).toEqual([['pause', 90, 'VT-1111']]);
      expect(s.h.params()).toMatchObject({ item: { id: '1112' }, currentTime: 8 });
      // Both sources went to the same native player: chaining loads a second source with offset 8
      // instead of making a new player.
      expect(s.sources().map((source) => source?.config.options)).toEqual([
        { startOffset: 0 },
        { startOffset: 8 },
      ]);
    });
  });
}
