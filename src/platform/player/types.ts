import type { StyleProp, ViewStyle } from 'react-native';

import type { SourceConfig, SourceMetadata } from './sourceConfig';

export const ScalingMode = { Fit: 'Fit', Zoom: 'Zoom' } as const;
export type ScalingMode = (typeof ScalingMode)[keyof typeof ScalingMode];

/** Made once per screen. The web build has no licence keys and no style sheets to read. */
export interface PlayerConfig {
  licenseKey?: string;
  styleConfig?: {
    playerUiCss?: string;
    playerUiJs?: string;
    supplementalPlayerUiCss?: string;
    scalingMode?: ScalingMode;
  };
  analyticsConfig?: {
    licenseKey?: string;
    defaultMetadata?: { customUserId?: string; customData1?: string; customData4?: string };
  };
  playbackConfig?: { isAutoplayEnabled?: boolean };
}

export interface PlayerErrorEvent {
  code: number | string;
  message: string;
}
export interface SourceErrorEvent {
  message: string;
  data?: { code?: number | string };
}

/** The player's events. After `unload` and `destroy` none is delivered. */
export interface PlayerEvents {
  onReady?(): void;
  onSourceLoaded?(): void;
  onPlay?(): void;
  onPlaying?(): void;
  onPaused?(): void;
  onSeek?(): void;
  onTimeChanged?(event: { currentTime: number }): void;
  onStallEnded?(): void;
  onPlaybackFinished?(): void;
  onPlayerError?(event: PlayerErrorEvent): void;
  onSourceError?(event: SourceErrorEvent): void;
  onPictureInPictureEnter?(): void;
  onPictureInPictureExit?(): void;
}

/** A message of the player's interface: synchronous ones act, asynchronous ones are only logged. */
export interface UiMessage {
  name: string;
  payload?: unknown;
  sync: boolean;
}

export interface SubtitleChoice {
  language: string;
  label: string;
}

/** What the player's own interface draws: the playhead, the state and the subtitle choice. */
export interface PlaybackState {
  paused: boolean;
  buffering: boolean;
  currentTime: number;
  /** 0 while unknown. */
  duration: number;
  muted: boolean;
  subtitles: SubtitleChoice[];
  /** The language of the subtitles shown, or null when they are off. */
  subtitle: string | null;
  /** The programme played to its end. */
  ended?: boolean;
  /** The subtitle text showing now, which the interface draws; null when none shows. */
  cue?: string | null;
}

/** Before anything is known of a source. */
export const EMPTY_PLAYBACK_STATE: PlaybackState = {
  paused: true,
  buffering: true,
  currentTime: 0,
  duration: 0,
  muted: false,
  subtitles: [],
  subtitle: null,
};

/** One picture of the thumbnail track: a cut-out of a sprite image. */
export interface Thumbnail {
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The whole sprite image's size. */
  sheetWidth: number;
  sheetHeight: number;
}

export interface VideoPlayer {
  /** Loads a source; its outcome arrives as events (`onReady`, `onSourceLoaded`, `onSourceError`). */
  load(source: SourceConfig): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  mute(): void;
  unmute(): void;
  unload(): void;
  destroy(): void;
  getVolume(): Promise<number>;
  /** 0 or less while not yet known. */
  getDuration(): Promise<number>;
  getCurrentTime(): Promise<number>;
  /** The `metadata` of the loaded source; undefined when none is loaded. */
  getSourceMetadata(): Promise<SourceMetadata | undefined>;
  /** Handed to the offline-video SDK on Android. */
  readonly nativeId: string;
  /**
   * The player draws its interface itself (the phones' SDK with the interface page of the build
   * configuration): the screen then draws no controls of its own.
   */
  readonly drawsOwnInterface: boolean;
  /** The events go to the handlers given last. */
  setEvents(events: PlayerEvents): void;

  // The interface page's side.
  /** A message to the interface page ("hideLoading"). */
  sendUiMessage(name: string): void;
  onUiMessage(listener: (name: string) => void): () => void;
  onState(listener: (state: PlaybackState) => void): () => void;
  selectSubtitle(language: string | null): void;
  getThumbnail(seconds: number): Promise<Thumbnail | null>;
}

export interface PlayerViewProps {
  player: VideoPlayer;
  events: PlayerEvents;
  scalingMode?: ScalingMode;
  /** Picture in picture is offered on iOS only. */
  pictureInPicture?: boolean;
  /** Messages of the SDK's own interface page (phones). */
  onMessage?: (message: UiMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
