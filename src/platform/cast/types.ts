import type { StyleProp, ViewStyle } from 'react-native';

/** The sender's view of the cast session. */
export type CastState = 'CONNECTING' | 'CONNECTED' | 'NOT_CONNECTED' | 'NO_DEVICES_AVAILABLE';

export interface CastImage {
  url: string;
}

export interface CastMediaMetadata {
  type: 'movie';
  title: string;
  subtitle: string;
  images: CastImage[];
}

export interface CastMediaInfo {
  contentUrl: string;
  metadata: CastMediaMetadata;
  /** What the receiver needs beside the address: the viewer's tokens, media ids, DRM, subtitles. */
  customData?: Record<string, unknown>;
  /** Seconds; absent for a live stream. */
  streamDuration?: number;
}

export interface CastLoadRequest {
  mediaInfo: CastMediaInfo;
  /** Seconds; absent for a live stream. */
  startTime?: number;
}

export type CastPlayerState = 'PLAYING' | 'PAUSED' | 'BUFFERING' | 'IDLE';

export interface CastMediaStatus {
  playerState: CastPlayerState;
  /** "finished" once the media has played to its end. */
  idleReason?: 'finished' | 'error' | 'cancelled';
  mediaInfo?: CastMediaInfo;
  /** Seconds played. */
  streamPosition: number;
}

/** The receiver's player, present while a session is connected. */
export interface RemoteMediaClient {
  /** Hands the request to the receiver; callers do not wait for the receiver's answer. */
  loadMedia(request: CastLoadRequest): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Called each time the receiver starts playing a loaded request. */
  onPlaybackStarted(listener: () => void): () => void;
}

export interface CastDevice {
  id: string;
  name: string;
}

/**
 * The cast sender as the app drives it. Each reading has a change event; listeners are called
 * with nothing and read again.
 */
export interface CastSender {
  /** The custom message namespace shared with the receiver application. */
  readonly namespace: string;
  castState(): CastState | undefined;
  client(): RemoteMediaClient | null;
  mediaStatus(): CastMediaStatus | null;
  /** The device the session is connected to, if any. */
  device(): CastDevice | null;
  subscribe(listener: () => void): () => void;
  /** Texts the receiver sends on the namespace. */
  onMessage(listener: (text: string) => void): () => void;
  /** The device chooser; its outcome is not reported. */
  showDeviceChooser(): Promise<void>;
  /** The full-screen remote control. */
  showExpandedControls(): Promise<void>;
}

/**
 * The web build has no cast devices: a receiver simulated in the page stands in, with a device
 * list, a chooser and an expanded controller that the app draws. Phones have none of this.
 */
export interface CastSimulator {
  devices(): CastDevice[];
  connect(deviceId: string): Promise<void>;
  disconnect(): Promise<void>;
  /** Which of the sender's own dialogs is open. */
  dialog(): 'chooser' | 'expanded' | null;
  closeDialog(): void;
  /** Makes the receiver report an error on the namespace, as a real one does. */
  sendReceiverError(detailedErrorCode: number): void;
  /** Seeks the receiver's player to the given second. */
  seek(seconds: number): void;
}

export interface NativeCastButtonProps {
  style?: StyleProp<ViewStyle>;
  tintColor?: string;
  testID?: string;
}
