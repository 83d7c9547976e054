// The phone builds play through the native player SDK, which this repository does not hold: its
// React Native module plugs in here. It must give a `VideoPlayer` (./types) whose operations call
// the SDK's player object (load with the source of ./sourceConfig, play, pause, seek, mute, unmute,
// unload, destroy; volume, duration, current time and the source's metadata read asynchronously)
// and deliver the SDK's events to the handlers of `setEvents`; the SDK's own interface page sends
// its messages (forwardButton, rewindButton, chromecast, closePlayer, nextEpisode) to the view's
// message handler. Until the module is linked, loading a source fails with a player error that
// says so, rather than pretending to play.
import type { SourceConfig, SourceMetadata } from './sourceConfig';
import type { PlaybackState, PlayerConfig, PlayerEvents, Thumbnail, VideoPlayer } from './types';

export const NATIVE_PLAYER_MISSING = 'the native video player SDK is not linked in this build';

class UnlinkedPlayer implements VideoPlayer {
  readonly nativeId = 'unlinked';
  private events: PlayerEvents = {};
  private destroyed = false;
  constructor(readonly config: PlayerConfig = {}) {}
  load(_source: SourceConfig) {
    if (!this.destroyed) this.events.onPlayerError?.({ code: 'unknown', message: NATIVE_PLAYER_MISSING });
  }
  play() {}
  pause() {}
  seek() {}
  mute() {}
  unmute() {}
  unload() {}
  destroy() {
    this.destroyed = true;
  }
  getVolume() {
    return Promise.reject(new Error(NATIVE_PLAYER_MISSING));
  }
  getDuration() {
    return Promise.reject(new Error(NATIVE_PLAYER_MISSING));
  }
  getCurrentTime() {
    return Promise.reject(new Error(NATIVE_PLAYER_MISSING));
  }
  getSourceMetadata(): Promise<SourceMetadata | undefined> {
    return Promise.resolve(undefined);
  }
  setEvents(events: PlayerEvents) {
    this.events = events;
  }
  sendUiMessage() {}
  onUiMessage() {
    return () => undefined;
  }
  onState(_listener: (state: PlaybackState) => void) {
    return () => undefined;
  }
  selectSubtitle() {}
  getThumbnail(): Promise<Thumbnail | null> {
    return Promise.resolve(null);
  }
}

export function createPlayer(config?: PlayerConfig): VideoPlayer {
  return new UnlinkedPlayer(config);
}

/** The native SDK is part of the app binary: nothing to fetch ahead. */
export function preloadPlayer(): void {}
