// The phones' player: the player SDK's React Native binding. One SDK player object per screen; its
// events arrive on the SDK's view (PlayerView.tsx), which hands them to `viewEvents` here, so the
// screens see the same `VideoPlayer` as on the web. A build that cannot play (no licence key, or
// the SDK not linked) gets a player whose every load ends in the error screen with that reason.
import {
  CustomMessageHandler,
  type OfflineContentManager,
  Player,
  type PlayerConfig as SdkPlayerConfig,
  type PlayerViewProps,
  ScalingMode as SdkScalingMode,
  type SourceConfig as SdkSourceConfig,
  SourceType as SdkSourceType,
  SubtitleFormat as SdkSubtitleFormat,
  UserInterfaceType,
} from 'bitmovin-player-react-native';
import { Image, NativeModules, Platform } from 'react-native';

import { random } from '../random';
import { PLAYER_UNAVAILABLE_CODE } from './errorCodes';
import { PlayerListeners } from './listeners';
import { offlineContent } from './offlineContent';
import type { SourceConfig, SourceMetadata } from './sourceConfig';
import {
  EMPTY_PLAYBACK_STATE,
  type PlaybackState,
  type PlayerConfig,
  type PlayerEvents,
  type SubtitleChoice,
  type Thumbnail,
  type UiMessage,
  type VideoPlayer,
} from './types';

export const PLAYER_SDK_MISSING = 'the video player SDK is not linked in this build';
export const PLAYER_LICENCE_MISSING = 'this build has no player licence key (BITMOVIN_PLAYER_LICENSE_KEY)';

/** The binding's native modules a player needs; an app binary without them cannot play. */
const sdkLinked = () =>
  Boolean(NativeModules.PlayerModule && NativeModules.SourceModule && NativeModules.UuidModule);

/** Why this build cannot play, or undefined when it can. */
export function unavailableReason(config: PlayerConfig): string | undefined {
  if (!sdkLinked()) return PLAYER_SDK_MISSING;
  if (!config.licenseKey) return PLAYER_LICENCE_MISSING;
  return undefined;
}

/** The player object's configuration as the SDK takes it. */
export function sdkPlayerConfig(config: PlayerConfig, os = Platform.OS): SdkPlayerConfig {
  const style = config.styleConfig ?? {};
  const analytics = config.analyticsConfig;
  return {
    licenseKey: config.licenseKey,
    styleConfig: {
      playerUiCss: style.playerUiCss,
      playerUiJs: style.playerUiJs,
      supplementalPlayerUiCss: style.supplementalPlayerUiCss,
      scalingMode: style.scalingMode === 'Zoom' ? SdkScalingMode.Zoom : SdkScalingMode.Fit,
      // Without the interface page the SDK draws only subtitles and the app draws the controls.
      userInterfaceType: style.playerUiJs ? UserInterfaceType.Bitmovin : UserInterfaceType.Subtitle,
    },
    ...(analytics?.licenseKey
      ? { analyticsConfig: { licenseKey: analytics.licenseKey, defaultMetadata: analytics.defaultMetadata } }
      : {}),
    playbackConfig: { ...config.playbackConfig, isPictureInPictureEnabled: os === 'ios' },
  };
}

/** The source as the SDK takes it: the app's source as it stands, tracks without an address left out. */
export function sdkSource(source: SourceConfig): SdkSourceConfig {
  return {
    ...source,
    type: source.type === 'hls' ? SdkSourceType.HLS : SdkSourceType.DASH,
    metadata: { ...source.metadata },
    subtitleTracks: source.subtitleTracks.flatMap((track) =>
      track.url ? [{ ...track, url: track.url, format: SdkSubtitleFormat.VTT }] : [],
    ),
  };
}

type ViewEvents = Pick<
  PlayerViewProps,
  | 'onReady'
  | 'onSourceLoaded'
  | 'onPlay'
  | 'onPlaying'
  | 'onPaused'
  | 'onSeek'
  | 'onTimeChanged'
  | 'onStallStarted'
  | 'onStallEnded'
  | 'onPlaybackFinished'
  | 'onPlayerError'
  | 'onSourceError'
  | 'onPictureInPictureEnter'
  | 'onPictureInPictureExit'
  | 'onMuted'
  | 'onUnmuted'
  | 'onSubtitleAdded'
  | 'onSubtitleChanged'
>;

/** The players alive now, by native id: the offline-video layer loads a download into one. */
const livePlayers = new Map<string, PhoneVideoPlayer>();
export const phonePlayerById = (nativeId: string) => livePlayers.get(nativeId);

export class PhoneVideoPlayer implements VideoPlayer {
  /** The SDK's player; null when this build cannot play (`unavailable` says why). */
  readonly sdk: Player | null;
  readonly unavailable: string | undefined;
  readonly nativeId: string;
  readonly drawsOwnInterface: boolean;
  /** Messages both ways with the SDK's interface page; the view hands it to the SDK. */
  readonly messages: CustomMessageHandler;
  private readonly listeners = new PlayerListeners();
  private uiHandler: ((message: UiMessage) => void) | undefined;
  private destroyed = false;
  private source: SourceConfig | undefined;
  /** A source (or a stored copy) is loaded: its events reach the screen. */
  private active = false;
  private state: PlaybackState = EMPTY_PLAYBACK_STATE;
  /** A stored copy starts where the viewer left it: the SDK's offline load takes no offset. */
  private pendingSeek = 0;

  constructor(readonly config: PlayerConfig = {}) {
    this.unavailable = unavailableReason(config);
    this.sdk = this.unavailable ? null : new Player(sdkPlayerConfig(config));
    this.nativeId = this.sdk?.nativeId ?? `unavailable-player-${random.uuid()}`;
    this.drawsOwnInterface = this.sdk !== null && Boolean(config.styleConfig?.playerUiJs);
    if (this.sdk) livePlayers.set(this.nativeId, this);
    this.messages = new CustomMessageHandler({
      onReceivedSynchronousMessage: (name, payload) => {
        if (!this.destroyed) this.uiHandler?.({ name, payload, sync: true });
        return undefined;
      },
      onReceivedAsynchronousMessage: (name, payload) => {
        if (!this.destroyed) this.uiHandler?.({ name, payload, sync: false });
      },
    });
  }

  /** Delivers an event to the screen's handlers: none without a source, none after `destroy`. */
  private emit<K extends keyof PlayerEvents>(name: K, ...args: Parameters<NonNullable<PlayerEvents[K]>>) {
    if (this.destroyed || !this.active) return;
    this.listeners.emit(name, ...args);
  }

  private publish(change: Partial<PlaybackState>) {
    this.state = { ...this.state, ...change };
    this.listeners.publish(this.state);
  }

  private readDuration() {
    this.sdk
      ?.getDuration()
      .then((duration) => this.publish({ duration: duration > 0 ? duration : 0 }))
      .catch(() => undefined);
  }

  private readSubtitles() {
    this.sdk
      ?.getAvailableSubtitles()
      .then((tracks) => {
        const subtitles: SubtitleChoice[] = tracks.flatMap((t) =>
          t.language ? [{ language: t.language, label: t.label ?? t.language }] : [],
        );
        this.publish({ subtitles });
      })
      .catch(() => undefined);
  }

  /** The SDK view's event handlers, handed to it as they are. */
  readonly viewEvents: ViewEvents = {
    onReady: () => {
      this.readDuration();
      if (this.pendingSeek > 0 && !this.destroyed) this.sdk?.seek(this.pendingSeek);
      this.pendingSeek = 0;
      this.emit('onReady');
    },
    onSourceLoaded: () => {
      this.readDuration();
      this.readSubtitles();
      this.emit('onSourceLoaded');
    },
    onPlay: () => {
      this.publish({ paused: false, ended: false });
      this.emit('onPlay');
    },
    onPlaying: () => {
      this.publish({ paused: false, buffering: false });
      this.emit('onPlaying');
    },
    onPaused: () => {
      this.publish({ paused: true });
      this.emit('onPaused');
    },
    onSeek: () => this.emit('onSeek'),
    onTimeChanged: (event) => {
      this.publish({ currentTime: event.currentTime });
      this.emit('onTimeChanged', { currentTime: event.currentTime });
    },
    onStallStarted: () => this.publish({ buffering: true }),
    onStallEnded: () => {
      this.publish({ buffering: false });
      this.emit('onStallEnded');
    },
    onPlaybackFinished: () => {
      this.publish({ paused: true, ended: true });
      this.emit('onPlaybackFinished');
    },
    onPlayerError: (event) =>
      this.emit('onPlayerError', { code: event.code ?? 'unknown', message: event.message }),
    onSourceError: (event) => {
      const data = (event.data ?? {}) as Record<string, unknown>;
      const code = typeof data.code === 'number' || typeof data.code === 'string' ? data.code : event.code;
      this.emit('onSourceError', { message: event.message, data: { ...data, code } });
    },
    onPictureInPictureEnter: () => this.emit('onPictureInPictureEnter'),
    onPictureInPictureExit: () => this.emit('onPictureInPictureExit'),
    onMuted: () => this.publish({ muted: true }),
    onUnmuted: () => this.publish({ muted: false }),
    onSubtitleAdded: () => this.readSubtitles(),
    onSubtitleChanged: (event) => this.publish({ subtitle: event.newSubtitleTrack?.language ?? null }),
  };

  /** The view's message handler for the interface page; the newest one is called. */
  setUiMessageHandler(handler: ((message: UiMessage) => void) | undefined) {
    this.uiHandler = handler;
  }

  load(source: SourceConfig) {
    if (this.destroyed) return;
    this.source = source;
    this.active = true;
    this.state = EMPTY_PLAYBACK_STATE;
    const reason = this.unavailable;
    if (!this.sdk || reason) {
      // As the SDK would: the outcome of a load arrives as an event, after the call.
      queueMicrotask(() =>
        this.emit('onPlayerError', { code: PLAYER_UNAVAILABLE_CODE, message: reason ?? '' }),
      );
      return;
    }
    this.sdk.initialize();
    const storedId = offlineContent.idOf(source.url);
    if (storedId !== undefined) {
      const manager = offlineContent.get(storedId);
      if (manager) this.loadStored(manager, source.options.startOffset);
      else
        queueMicrotask(() =>
          this.emit('onSourceError', { message: `no stored copy ${storedId}`, data: { code: 2001 } }),
        );
      return;
    }
    const previous = this.sdk.source;
    this.sdk.load(sdkSource(source));
    // The SDK keeps each source object until told: the one replaced goes now.
    previous?.destroy();
  }
  /** Plays a stored copy from the SDK's store (never the network), from `startOffset` seconds. */
  loadStored(manager: OfflineContentManager, startOffset: number) {
    if (!this.sdk || this.destroyed) return;
    this.sdk.initialize();
    this.active = true;
    this.pendingSeek = startOffset;
    this.sdk.loadOfflineContent(manager, { restrictedToAssetCache: true });
  }

  play() {
    if (!this.destroyed) this.sdk?.play();
  }
  pause() {
    if (!this.destroyed) this.sdk?.pause();
  }
  seek(seconds: number) {
    if (!this.destroyed) this.sdk?.seek(seconds);
  }
  mute() {
    if (!this.destroyed) this.sdk?.mute();
  }
  unmute() {
    if (!this.destroyed) this.sdk?.unmute();
  }
  unload() {
    if (this.destroyed) return;
    this.source = undefined;
    this.active = false;
    this.sdk?.unload();
    this.publish(EMPTY_PLAYBACK_STATE);
  }
  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.source = undefined;
    livePlayers.delete(this.nativeId);
    this.sdk?.destroy();
    this.listeners.clear();
  }

  private reading(read: (sdk: Player) => Promise<number>): Promise<number> {
    if (!this.sdk || this.destroyed)
      return Promise.reject(new Error(this.unavailable ?? 'the player is gone'));
    return read(this.sdk);
  }
  getVolume() {
    return this.reading((sdk) => sdk.getVolume());
  }
  getDuration() {
    return this.reading((sdk) => sdk.getDuration());
  }
  getCurrentTime() {
    return this.reading((sdk) => sdk.getCurrentTime());
  }
  getSourceMetadata(): Promise<SourceMetadata | undefined> {
    return Promise.resolve(this.source?.metadata);
  }
  setEvents(events: PlayerEvents) {
    this.listeners.setEvents(events);
  }

  sendUiMessage(name: string) {
    if (this.destroyed) return;
    this.messages.sendMessage(name, undefined);
    this.listeners.sendUi(name);
  }
  onUiMessage(listener: (name: string) => void) {
    return this.listeners.onUi(listener);
  }
  onState(listener: (state: PlaybackState) => void) {
    return this.listeners.onState(listener, this.state);
  }

  selectSubtitle(language: string | null) {
    const sdk = this.sdk;
    if (!sdk || this.destroyed) return;
    sdk
      .getAvailableSubtitles()
      .then((tracks) => {
        const track = language ? tracks.find((t) => t.language === language) : undefined;
        return sdk.setSubtitleTrack(track?.identifier);
      })
      .catch(() => undefined);
  }

  async getThumbnail(seconds: number): Promise<Thumbnail | null> {
    if (!this.sdk || this.destroyed || !this.source?.thumbnailTrack) return null;
    const found = await this.sdk.getThumbnail(seconds).catch(() => null);
    if (!found?.url) return null;
    const sheet = await new Promise<{ width: number; height: number }>((resolve, reject) =>
      Image.getSize(found.url, (width, height) => resolve({ width, height }), reject),
    ).catch(() => ({ width: found.x + found.width, height: found.y + found.height }));
    return {
      url: found.url,
      x: found.x,
      y: found.y,
      width: found.width,
      height: found.height,
      sheetWidth: sheet.width,
      sheetHeight: sheet.height,
    };
  }
}
