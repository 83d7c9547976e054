import { type PlaybackError, retryHelps, type VideoData, type VideoRecord } from '../../request';
import { Heartbeat } from './heartbeat';
import type { NextCardState, Readings, SessionDeps } from './types';

/**
 * What the parts of one player session share: the screen's dependencies, its flags and the few steps
 * that change what the screen draws. Every handler reads the route, the store and these flags when it
 * runs, so it acts on the episode on screen, also after episodes have chained.
 */
export class SessionContext {
  loading = false;
  record: VideoData | null = null;
  error: PlaybackError | null = null;
  /** A stop report went out for the current source. */
  stopReported = false;
  /** The "play" report went out, or is not due, for the current source. */
  playReported = false;
  /** The app is inactive or in the background. */
  background = false;
  pictureInPicture = false;
  nextCard: NextCardState = 'absent';
  /** The next-episode card came up during this pass through the last 30 seconds. */
  nextCardShown = false;
  /** A next episode is in the route and its load sequence is due. */
  nextRequested = false;
  /** The position of the last jump-rule write; 0 again for each new record. */
  lastWritten = 0;
  /** The playhead last reported by the player, for recovery. */
  lastTime = 0;
  /** The player went, or playback moved to a receiver: nothing more is started. */
  left = false;
  /** Counts load sequences: an answer that comes back for an older one is dropped. */
  generation = 0;
  /** The load sequence whose episode the next-episode card came up for. */
  cardGeneration = -1;
  /** What the error overlay's retry runs; none when asking again cannot help. */
  retryStep: (() => void) | null = null;
  /** The record asked for at the press, until the first load takes it. */
  headStart: Promise<VideoRecord> | undefined;
  readonly heartbeat: Heartbeat;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly deps: SessionDeps) {
    this.heartbeat = new Heartbeat(this);
    this.headStart = deps.headStart;
  }

  get params() {
    return this.deps.getParams();
  }
  get state() {
    return this.deps.store.getState();
  }
  get live() {
    return this.params.isLivestream === true;
  }
  dispatch(action: { type: string; payload?: unknown }) {
    this.deps.store.dispatch(action);
  }

  /** Runs `run` after `ms` unless the screen goes first. */
  later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
  clearTimers() {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Asks the player for the named readings at once. */
  async read(fields: { volume?: boolean; duration?: boolean; position?: boolean; metadata?: boolean }) {
    const { player } = this.deps;
    const [volume, duration, position, metadata] = await Promise.all([
      fields.volume ? player.getVolume() : undefined,
      fields.duration ? player.getDuration() : undefined,
      fields.position ? player.getCurrentTime() : undefined,
      fields.metadata ? player.getSourceMetadata() : undefined,
    ]);
    const readings: Readings = { volume, duration, position, customId: metadata?.customId || undefined };
    return readings;
  }

  /** A new playback record, loaded into the player unless the session is over. */
  setRecord(record: VideoData | null) {
    if (record !== this.record) this.lastWritten = 0;
    this.record = record;
    this.deps.view.setRecord(record);
    if (record && !this.left) this.deps.player.load(this.deps.buildSource(record));
  }
  setLoading(on: boolean) {
    this.loading = on;
    this.deps.view.setLoading(on);
  }
  setNextCard(state: NextCardState) {
    this.nextCard = state;
    this.deps.view.setNextCard(state);
  }
  /** The error overlay; `retry` is offered when asking again may mend the failure. */
  showError(error: PlaybackError, retry?: () => void) {
    this.error = error;
    this.retryStep = retry && retryHelps(error) ? retry : null;
    this.heartbeat.stop();
    // The view is hidden behind the overlay; the sound must stop with it.
    this.deps.player.pause();
    this.deps.view.setError(error, this.retryStep !== null);
  }
  clearError() {
    if (!this.error) return;
    this.error = null;
    this.retryStep = null;
    this.deps.view.setError(null);
    this.deps.view.setPlayerView(true);
  }
}
