// The web build's player for downloads: a plain video element found by the player's `nativeId`.
// The stored copy is loaded into it by the offline-video layer (loadBitmovinSourceManager), which
// runs its own shaka player on it; this object only reads and steers the element.
import { createElement, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  PlaybackState,
  PlayerConfig,
  PlayerEvents,
  PlayerViewProps,
  SourceConfig,
  Thumbnail,
  VideoPlayer,
} from '@/platform/player';

/**
 * Shared by all instances so that each gets its own DOM id: the first is offline-player-1, the
 * next offline-player-2.
 */
let counter = 0;

export class ElementPlayer implements VideoPlayer {
  readonly nativeId = `offline-player-${++counter}`;
  readonly drawsOwnInterface = false;
  private video: HTMLVideoElement | null = null;
  private events: PlayerEvents = {};
  private destroyed = false;
  private detach: (() => void) | undefined;

  constructor(readonly config: PlayerConfig = {}) {}

  /**
   * Called with the element on mount and with null on unmount. The old listeners go first, so a
   * replaced element can no longer report into this player.
   */
  attachElement(video: HTMLVideoElement | null) {
    this.detach?.();
    this.detach = undefined;
    this.video = video;
    if (!video) return;
    const on = (name: string, handler: () => void) => {
      video.addEventListener(name, handler);
      return () => video.removeEventListener(name, handler);
    };
    // A browser also fires "pause" when playback reaches the end; the check of `ended` keeps that
    // from being reported as a pause just before onPlaybackFinished.
    const offs = [
      on('play', () => this.emit('onPlay')),
      on('playing', () => this.emit('onPlaying')),
      on('pause', () => !video.ended && this.emit('onPaused')),
      on('loadedmetadata', () => this.emit('onSourceLoaded')),
      on('timeupdate', () => this.emit('onTimeChanged', { currentTime: video.currentTime })),
      on('ended', () => this.emit('onPlaybackFinished')),
      on('enterpictureinpicture', () => this.emit('onPictureInPictureEnter')),
      on('leavepictureinpicture', () => this.emit('onPictureInPictureExit')),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  /**
   * Looks the handler up when the event happens, so setEvents can swap handlers without touching
   * the element's listeners.
   */
  private emit<K extends keyof PlayerEvents>(name: K, ...args: Parameters<NonNullable<PlayerEvents[K]>>) {
    if (this.destroyed) return;
    (this.events[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  setEvents(events: PlayerEvents) {
    this.events = events;
  }
  load(_source: SourceConfig) {
    // The offline-video layer loads the stored copy itself.
  }
  play() {
    // The browser rejects this promise when it blocks autoplay or a pause interrupts the start;
    // the catch avoids an unhandled rejection.
    void this.video?.play().catch(() => undefined);
  }
  pause() {
    this.video?.pause();
  }
  seek(seconds: number) {
    if (this.video) this.video.currentTime = seconds;
  }
  mute() {
    if (this.video) this.video.muted = true;
  }
  unmute() {
    if (this.video) this.video.muted = false;
  }
  unload() {
    this.video?.pause();
  }
  destroy() {
    // The flag outlasts the detaching: an element attached afterwards would get listeners, but
    // emit stays silent.
    this.destroyed = true;
    this.detach?.();
    this.detach = undefined;
  }
  async getVolume() {
    // The element counts volume from 0 to 1, callers get 0 to 100: 0.5 becomes 50.
    return this.video ? this.video.volume * 100 : 0;
  }
  async getDuration() {
    const d = this.video?.duration;
    // Duration is NaN until the metadata is loaded and Infinity for an unbounded stream; both are
    // answered as 0.
    return typeof d === 'number' && Number.isFinite(d) ? d : 0;
  }
  async getCurrentTime() {
    return this.video?.currentTime ?? 0;
  }
  async getSourceMetadata() {
    return undefined;
  }
  sendUiMessage() {}
  onUiMessage() {
    return () => undefined;
  }
  onState(_listener: (state: PlaybackState) => void) {
    return () => undefined;
  }
  selectSubtitle() {}
  async getThumbnail(): Promise<Thumbnail | null> {
    return null;
  }
}

export function createOfflinePlayer(config: PlayerConfig): VideoPlayer {
  return new ElementPlayer(config);
}

export function OfflinePlayerView({ player, events, scalingMode = 'Fit', style, testID }: PlayerViewProps) {
  useEffect(() => {
    player.setEvents(events);
  }, [player, events]);
  // A stable function matters here: with a new ref on each render React would pass null and then
  // the element again, detaching and attaching every listener. When the player changes, that same
  // sequence moves the element to the new one.
  const ref = useCallback(
    (video: HTMLVideoElement | null) => {
      // attachElement is not part of the VideoPlayer contract, hence the class check.
      if (player instanceof ElementPlayer) player.attachElement(video);
    },
    [player],
  );
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref,
        id: player.nativeId,
        playsInline: true,
        controls: true,
        'data-testid': 'offline-player-video',
        style: {
          width: '100%',
          height: '100%',
          objectFit: scalingMode === 'Zoom' ? 'cover' : 'contain',
          backgroundColor: '#000',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
