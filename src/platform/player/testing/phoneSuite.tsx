// The phone player's own duties, run under each phone's preset (the test file imports ./sdkNative
// first): what the SDK is given, a build that cannot play, and the interface page's messages.
import { render } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { createPlayer } from '../createPlayer';
import { PLAYER_UNAVAILABLE_CODE } from '../errorCodes';
import { PLAYER_LICENCE_MISSING, PLAYER_SDK_MISSING } from '../phonePlayer';
import { PlayerView } from '../PlayerView';
import type { SourceConfig } from '../sourceConfig';
import type { UiMessage } from '../types';
import { CONTRACT_SOURCE, recordingEvents } from './contract';
import { phoneRig, settleNative } from './phoneRig';
import { loadedSources, prepare, sdk, viewCommands } from './sdkNative';

const ios = () => Platform.OS === 'ios';

export function describePhonePlayer() {
  // Registered outside the `describe`, so a test file that calls this at its top level gets the
  // reset before its contract rows too. The call log is shared, and checks such as "no calls at
  // all" rely on it starting empty.
  beforeEach(() => sdk.reset());

  describe(`the phone player on ${Platform.OS}`, () => {
    it('makes the SDK player with the licence, the interface page, analytics and picture in picture on iOS only', async () => {
      const rig = phoneRig({
        licenseKey: 'player-key',
        styleConfig: {
          playerUiCss: 'https://ui.test/ui.css',
          playerUiJs: 'https://ui.test/ui.js',
          supplementalPlayerUiCss: 'https://ui.test/live.css',
        },
        analyticsConfig: {
          licenseKey: 'analytics-key',
          defaultMetadata: {
            customUserId: 'u1',
            customData1: 'vantirous',
            customData4: 'Version: 1.0.0 build 1',
          },
        },
      });
      // `load` is what calls the SDK player's `initialize`, so the native record is read only
      // after it.
      rig.player.load(CONTRACT_SOURCE);
      const native = sdk.players.get(rig.player.nativeId);
      expect(native?.config).toMatchObject({
        licenseKey: 'player-key',
        styleConfig: {
          playerUiCss: 'https://ui.test/ui.css',
          playerUiJs: 'https://ui.test/ui.js',
          supplementalPlayerUiCss: 'https://ui.test/live.css',
          userInterfaceType: 'Bitmovin',
        },
        playbackConfig: { isPictureInPictureEnabled: ios() },
      });
      // Compared exactly, unlike the configuration above, where fields not listed are ignored.
      expect(native?.analytics).toEqual({
        licenseKey: 'analytics-key',
        defaultMetadata: {
          customUserId: 'u1',
          customData1: 'vantirous',
          customData4: 'Version: 1.0.0 build 1',
        },
      });
      // The SDK draws the interface page, so the screen draws no controls of its own.
      expect(rig.player.drawsOwnInterface).toBe(true);
      expect(viewCommands()).toContainEqual({
        name: 'attachPlayer',
        args: [rig.player.nativeId, expect.anything()],
      });
      // Picture in picture is set in two places, the player's playback configuration and the
      // view's own; both have to follow the platform.
      const view = rig.native.view().props as {
        config?: { pictureInPictureConfig?: { isEnabled?: boolean } };
      };
      expect(view.config?.pictureInPictureConfig?.isEnabled).toBe(ios());
    });

    // With no `styleConfig` there is no `playerUiJs`, and that one field decides both the SDK's
    // interface type and `drawsOwnInterface`.
    it('without an interface page the SDK shows subtitles only and the screen draws the controls', () => {
      const rig = phoneRig({ licenseKey: 'player-key' });
      rig.player.load(CONTRACT_SOURCE);
      expect(sdk.players.get(rig.player.nativeId)?.config).toMatchObject({
        styleConfig: { userInterfaceType: 'Subtitle' },
      });
      // Without an analytics key `sdkPlayerConfig` leaves the whole `analyticsConfig` out rather
      // than passing an empty one.
      expect(sdk.players.get(rig.player.nativeId)?.analytics).toBeUndefined();
      expect(rig.player.drawsOwnInterface).toBe(false);
    });

    // The middle entry is a function, so each player is made inside its test, after the reset, and
    // not while the table is being built.
    it.each([
      ['no player licence key', () => createPlayer({}), PLAYER_LICENCE_MISSING],
      [
        'the SDK not linked',
        () => {
          // The module is gone only while the player is constructed. The constructor works out
          // `unavailable` once and keeps it, so the player stays unable to play after the module
          // is back, and `finally` restores it for later tests even if construction throws.
          const saved = NativeModules.PlayerModule;
          delete NativeModules.PlayerModule;
          try {
            return createPlayer({ licenseKey: 'player-key' });
          } finally {
            NativeModules.PlayerModule = saved;
          }
        },
        PLAYER_SDK_MISSING,
      ],
    ])(
      'with %s every load ends in a player error that says so, and nothing reaches the SDK',
      async (_name, make, reason) => {
        const player = make();
        const delivered: [string, unknown?][] = [];
        const screen = render(<PlayerView player={player} events={recordingEvents(delivered)} />);
        player.load(CONTRACT_SOURCE);
        // The error is queued as a microtask, so it arrives after `load` has returned.
        await settleNative();
        expect(delivered).toEqual([['onPlayerError', { code: PLAYER_UNAVAILABLE_CODE, message: reason }]]);
        expect(sdk.calls).toEqual([]);
        // The native view is looked up by its host name, a string the query's type does not
        // accept, hence the cast.
        expect(screen.UNSAFE_queryAllByType('NativePlayerView' as never)).toHaveLength(0);
        // `reading` rejects with the same reason the error event carried.
        await expect(player.getDuration()).rejects.toThrow(reason);
        // With `sdk` null these calls do nothing to the native side, and none of them may throw;
        // the call log is checked again afterwards.
        player.play();
        player.unload();
        player.destroy();
        expect(sdk.calls).toEqual([]);
      },
    );

    it('hands the interface page’s messages to the screen, marked synchronous or not, and sends it "hideLoading"', () => {
      const messages: UiMessage[] = [];
      const rig = phoneRig({ licenseKey: 'player-key' }, { onMessage: (m) => messages.push(m) });
      rig.native.pageMessage('closePlayer');
      // The last argument makes the message asynchronous; without it the message counts as
      // synchronous. The payload reaches the screen as the string it was, not parsed.
      rig.native.pageMessage('progress', '{"at":3}', false);
      expect(messages).toEqual([
        { name: 'closePlayer', payload: undefined, sync: true },
        { name: 'progress', payload: '{"at":3}', sync: false },
      ]);
      rig.player.sendUiMessage('hideLoading');
      expect(sdk.pageMessages).toEqual([{ message: 'hideLoading', data: undefined }]);
      rig.player.destroy();
      // `destroy` leaves the handler in place, but the `destroyed` flag stops the call, so the
      // count stays at two.
      rig.native.pageMessage('nextEpisode');
      expect(messages).toHaveLength(2);
    });

    it('hands the source to the SDK as it stands, with DRM preparation steps that pass their input through', async () => {
      // An identity function: whatever the DRM step is given must come back unchanged.
      const pass = (value: string) => value;
      const source: SourceConfig = {
        ...CONTRACT_SOURCE,
        type: ios() ? 'hls' : 'dash',
        subtitleTracks: [
          {
            label: 'English',
            language: 'en',
            href: 'https://s.test/en.vtt',
            url: 'https://s.test/en.vtt',
            format: 'vtt',
          },
          { label: 'Broken', language: 'xx', href: null, url: null, format: 'vtt' },
        ],
        drmConfig: ios()
          ? {
              fairplay: {
                licenseUrl: 'https://lic.test/fp',
                certificateUrl: 'https://lic.test/cert',
                licenseRequestHeaders: {
                  'content-type': 'application/octet-stream',
                  'X-AxDRM-Message': 'tok',
                },
                prepareLicense: pass,
                prepareCertificate: pass,
                prepareMessage: pass,
                prepareSyncMessage: pass,
                prepareContentId: pass,
                prepareLicenseServerUrl: pass,
              },
            }
          : {
              widevine: {
                licenseUrl: 'https://lic.test/wv',
                httpHeaders: { 'content-type': 'application/octet-stream', 'X-AxDRM-Message': 'tok' },
                prepareLicense: pass,
                prepareMessage: pass,
              },
            },
      };
      const rig = phoneRig();
      rig.player.load(source);
      const [sent] = loadedSources(rig.player.nativeId);
      // The "Broken" track has a null url, so `sdkSource` drops it. Arrays must match in length
      // even in `toMatchObject`, so one track left over would fail here.
      expect(sent?.config).toMatchObject({
        url: source.url,
        type: ios() ? 'hls' : 'dash',
        metadata: source.metadata,
        subtitleTracks: [{ label: 'English', language: 'en', url: 'https://s.test/en.vtt', format: 'vtt' }],
      });
      expect(sent?.analytics).toEqual(source.analyticsSourceMetadata);
      // The source record holds only the id of its DRM configuration, which is kept in a table of
      // its own.
      const drmId = String(sent?.drm);
      expect(sdk.drms.get(drmId)).toMatchObject(
        ios()
          ? {
              fairplay: {
                certificateUrl: 'https://lic.test/cert',
                licenseRequestHeaders: { 'X-AxDRM-Message': 'tok' },
              },
            }
          : { widevine: { licenseUrl: 'https://lic.test/wv', httpHeaders: { 'X-AxDRM-Message': 'tok' } } },
      );
      // Plays the native side asking for each preparation step; the answers logged below must
      // equal the inputs, 'challenge' and 'licence-bytes', in that order.
      prepare(drmId, 'onPrepareMessage', 'challenge', 'asset-1');
      prepare(drmId, 'onPrepareLicense', 'licence-bytes');
      expect(sdk.calls.filter(([name]) => String(name).startsWith('DrmModule.setPrepared'))).toEqual([
        ['DrmModule.setPreparedMessage', drmId, 'challenge'],
        ['DrmModule.setPreparedLicense', drmId, 'licence-bytes'],
      ]);
      // A second source replaces the first, which the SDK is told to let go.
      rig.player.load(CONTRACT_SOURCE);
      // `sent` is the first source's record, held since before the second load. `load` destroys
      // the replaced source only after handing over the new one.
      expect(sent?.destroyed).toBe(true);
    });
  });
}
