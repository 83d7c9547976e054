import type { RootState } from '@/core/store';
import type { SourceConfig, VideoPlayer } from '@/platform/player';

import type { PutWatchingArgs } from '../../reports';
import type { PlaybackChain, PlaybackError, PlaybackPlatform, VideoData, VideoRecord } from '../../request';
import type { Clock } from '../helpers/clock';
import type { PlayerItem, VideoPlayerParams } from '../params';

export type NextCardState = 'absent' | 'shown' | 'leaving';

/** What the screen draws from the session. */
export interface SessionView {
  setLoading(on: boolean): void;
  setRecord(record: VideoData | null): void;
  /** The error overlay, and whether it offers to try again. */
  setError(error: PlaybackError | null, retryable?: boolean): void;
  setPlayerView(on: boolean): void;
  setNextCard(state: NextCardState): void;
  setPinModal(visible: boolean): void;
}

export interface SessionStore {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

export interface SessionDeps {
  player: VideoPlayer;
  store: SessionStore;
  chain: PlaybackChain;
  /** The record the play entry asked `chain` for at the press; the first load takes it. */
  headStart?: Promise<VideoRecord>;
  platform: PlaybackPlatform;
  clock: Clock;
  view: SessionView;
  getParams(): VideoPlayerParams;
  setParams(params: Partial<VideoPlayerParams>): void;
  goBack(): void;
  restoreOrientation(): void;
  immersiveModeOn(): void;
  immersiveModeOff(): void;
  /** The heartbeat's write, with the token retries. */
  withToken(
    write: (args: PutWatchingArgs) => Promise<unknown>,
    args: Omit<PutWatchingArgs, 'accessToken' | 'segment'>,
  ): Promise<unknown>;
  /** The next-item request, with the token retries. */
  nextItem(id: string | number, dynamicSegments: readonly string[]): Promise<unknown>;
  /** Whether the next episode may start without the PIN; rejects when the question fails. */
  canStreamNext(item: PlayerItem, state: RootState): Promise<boolean>;
  /** The page view of a chained episode. */
  sendPageView(): void;
  /** The player source of a playback record, built with the route as it is now. */
  buildSource(record: VideoData): SourceConfig;
  /** Runs work once running animations and interactions have finished. */
  afterInteractions(run: () => void): void;
  isFocused(): boolean;
  /** Longest wait for the final readings before the player goes. */
  finalReadingsMs?: number;
  /** The cast sender's device dialog. */
  showCastChooser(): void;
  /** The device's id, which a live stream's receiver is told. */
  clientId(): string;
  /** An image address sized for its kind. */
  getImage(url: string | undefined, kind: string): string;
  /** The text the cast bar shows while a hand-over starts. */
  castLoadingTitle(): string;
}

/** What the player answered when asked; a reading it could not give stays undefined. */
export interface Readings {
  volume?: number;
  duration?: number;
  position?: number;
  customId?: string;
}
