// The phone player on the SDK's native side (./sdkNative, imported first by the test file).
import { act, render } from '@testing-library/react-native';

import { createPlayer } from '../createPlayer';
import { PlayerView } from '../PlayerView';
import type { PlayerConfig, PlayerEvents, UiMessage } from '../types';
import { type PlayerRig, recordingEvents } from './contract';
import { nativeView, sdk } from './sdkNative';

/**
 * Wrapped in `act` so that React state set by the landing promises is applied before the test
 * reads the screen.
 */
export const settleNative = () =>
  act(async () => {
    // Five turns of the microtask queue cover short chains such as `getDuration().then(publish)`;
    // work behind a timer would not be waited for.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

export function phoneRig(
  config: PlayerConfig = { licenseKey: 'player-key' },
  options: { events?: PlayerEvents; onMessage?: (message: UiMessage) => void } = {},
) {
  const player = createPlayer(config);
  // Stays empty when the caller passes its own `options.events`, since the recording handlers are
  // then not installed.
  const delivered: [string, unknown?][] = [];
  const screen = render(
    <PlayerView
      player={player}
      events={options.events ?? recordingEvents(delivered)}
      onMessage={options.onMessage}
    />,
  );
  const native = nativeView(screen);
  // `sdk.calls` is one log for all players and native modules, so it is narrowed to this player's
  // id.
  const own = () =>
    sdk.calls.filter(([name, id]) => String(name).startsWith('PlayerModule.') && id === player.nativeId);
  const state = () => sdk.players.get(player.nativeId);
  const rig: PlayerRig & { native: typeof native; screen: typeof screen } = {
    player,
    delivered,
    native,
    screen,
    // Turns logged native calls into the contract's words: a `PlayerModule.seek` call with 30
    // becomes "seek 30". Other operations, such as initialize, are dropped, so a row may compare
    // the last few entries exactly.
    asked: () =>
      own().flatMap(([name, , arg]) => {
        const op = String(name).slice('PlayerModule.'.length);
        // The load call carries a source id, not an address; the url comes from the source's own
        // record.
        if (op === 'loadSource') return [`load ${String(sdk.sources.get(String(arg))?.config.url)}`];
        if (op === 'seek') return [`seek ${String(arg)}`];
        return ['play', 'pause', 'unload', 'destroy'].includes(op) ? [op] : [];
      }),
    engine: {
      ready: async () => {
        native.send('onBmpReady');
        native.send('onBmpSourceLoaded');
      },
      playing: async () => {
        native.send('onBmpPlay');
        native.send('onBmpPlaying');
      },
      paused: async () => native.send('onBmpPaused'),
      timeTo: async (seconds, duration) => {
        const now = state();
        // The record changes before the event goes out, so `getCurrentTime()` and the event agree
        // on the position. A player without a record still gets the event.
        if (now) {
          now.time = seconds;
          if (duration !== undefined) now.duration = duration;
        }
        native.send('onBmpTimeChanged', { currentTime: seconds });
      },
      finished: async () => native.send('onBmpPlaybackFinished'),
      sourceFails: async () => {
        // Sent without `data`, so the player's `onSourceError` falls back to the event's own code
        // and puts 2001 into the data it delivers.
        native.send('onBmpSourceError', { code: 2001, message: 'the manifest could not be read' });
        return 2001;
      },
      playerFails: async () => {
        native.send('onBmpPlayerError', { code: 3006, message: 'the decoder failed' });
        return 3006;
      },
    },
    settle: settleNative,
  };
  return rig;
}
