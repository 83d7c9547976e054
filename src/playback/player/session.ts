/*
 * Runs one playback screen outside React. focus() starts load(), the resulting record goes to the
 * player, and the player's events then drive the clock, the heartbeat, the reports and the
 * next-episode card. What the screen draws leaves through the view callbacks, while the route is
 * both read and rewritten through the deps, which is how a chained episode replaces the current
 * one. Positions are written from two sides, the heartbeat timer and the time updates. The ways
 * out meet in leave() or handOver(), which raise `left` so that later answers can see the screen
 * is going.
 */
import {
  analyticsPlaybackAction,
  castMiniControllerDetails,
  castVideo,
  castVideoLive,
  ChromecastState,
  continueWatchingRequest,
  onDispatchSetStatePlayerOnline,
  putWatchingEvent,
  refreshTokenSuccess,
  setIsLastEpisodeMovie,
  setCastState,
  setShowInAppReview,
  type AccessRecord,
  type RootState,
} from '@/core/store';
import { getTextInJSON } from '@/core/config';
import type { PlayerEvents, SourceConfig, UiMessage, VideoPlayer } from '@/platform/player';
import { getProgress } from '@/catalogue/items/progress';
import {
  getError,
  isPlaybackError,
  isRestrictedCountry,
  type PlaybackChain,
  type PlaybackError,
  type PlaybackPlatform,
  type VideoData,
} from '../request';
import { putWatchingV2, thinkAnalyticsPlayback, type PutWatchingArgs } from '../reports';
import { AppleTVControllerEvent, Dismissal } from './helpers/appleTv';
import { trackingVideoEvent, trackingVideoEventLivestream, type VideoEventType } from './helpers/analytics';
import type { Clock } from './helpers/clock';
import { nextOf, type PlayerItem, type VideoPlayerParams } from './params';

/**
 * The session sets 'leaving' when the card is closed or the next episode is started from it, and
 * 'absent' when cardEnd() is called or the screen is left.
 */
export type NextCardState = 'absent' | 'shown' | 'leaving';

/** What the screen draws from the session. */
export interface SessionView {
  setLoading(on: boolean): void;
  /**
   * Null clears the record, as happens between two chained episodes.
   */
  setRecord(record: VideoData | null): void;
  setError(error: PlaybackError | null): void;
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
  platform: PlaybackPlatform;
  clock: Clock;
  view: SessionView;
  /**
   * Must already return what setParams() has just written: playNextEpisode() stores the next item
   * and focus() then loads from getParams() in the same turn.
   */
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
  /**
   * Decides whether playNextEpisode() starts the load itself or leaves it to the next focus.
   */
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

export const DEFAULT_HEARTBEAT_SECONDS = 10;
/**
 * Milliseconds between clearing the error or the PIN dialog and the leave steps.
 */
const LEAVE_AFTER_ERROR_MS = 300;
const LEAVE_AFTER_PIN_MS = 400;
/**
 * Seconds before the end in which the next card is offered: for an 1800 s episode, once the
 * playhead has passed 1770.
 */
const CARD_WINDOW_S = 30;

/** The heartbeat period: the core slice's `hearbeat` when it is a positive number, else 10 s. */
export function heartbeatSeconds(value: unknown): number {
  // NaN, infinity, negatives and text such as '15' fall back too. Zero must not pass, as
  // setInterval would then fire without a pause.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_HEARTBEAT_SECONDS;
}

/**
 * A numeric 7 and the text '7' give the same result, so ids compare equal whichever form the route
 * or an answer uses. An id of 0 stays '0'.
 */
const idOf = (item: PlayerItem | undefined) =>
  item?.id === undefined || item.id === null || item.id === '' ? '0' : String(item.id);

/**
 * A field is undefined when it was not asked for; customId is also undefined when the metadata
 * holds an empty one.
 */
interface Readings {
  volume?: number;
  duration?: number;
  position?: number;
  customId?: string;
}

/**
 * Resolves with the value, or with undefined when the time runs out or the promise fails. It does
 * not reject, so leave() can await it without a catch. The promise itself is not cancelled; a
 * result that comes after the timeout is ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * One online player screen's behaviour: the load sequence, the player's events, the interface's
 * messages, the heartbeat, the reports, the next episode and every way out. Each handler reads the
 * route, the store and its own flags when it runs, so it acts on the episode on screen.
 */
export class PlayerSession {
  /**
   * While this is true, focus() starts no second load unless nextRequested is set.
   */
  loading = false;
  record: VideoData | null = null;
  error: PlaybackError | null = null;
  /**
   * Guards the stop report of the current source. load(), onReady for programmes, onSourceLoaded
   * and recover() lower it again, because each of them marks the start of a source.
   */
  stopReported = false;
  /**
   * Raised when the play report goes out, and also by onReady when the resume point is already far
   * enough into the programme.
   */
  playReported = false;
  background = false;
  pictureInPicture = false;
  nextCard: NextCardState = 'absent';
  /**
   * Remembers that the card was offered in the closing window, even after it was dismissed; moving
   * back out of the window lowers it, so that the card can come again.
   */
  nextCardShown = false;
  /**
   * Marks a chained episode whose load has not started yet; load() lowers it.
   */
  nextRequested = false;
  /**
   * Playhead in seconds at the last write made by onTimeChanged, 0 while the record has none.
   * Writes from onPlay and onPaused do not move it.
   */
  lastWritten = 0;
  /** The playhead last reported by the player, for recovery. */
  lastTime = 0;
  /**
   * Raised by leave(), handOver() and dispose() and not lowered again, so one session serves one
   * visit to the screen.
   */
  left = false;
  /** Where playback stood when the viewer opened the cast dialog; the hand-over starts there. */
  castPosition: number | null = null;
  /**
   * Kept so that a cast position that arrives after the state change can still be matched with it.
   */
  private castState: string | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: SessionDeps) {}

  // --- small helpers ---------------------------------------------------------------------------

  private get params() {
    return this.deps.getParams();
  }
  private get state() {
    return this.deps.store.getState();
  }
  private get live() {
    return this.params.isLivestream === true;
  }
  private dispatch(action: { type: string; payload?: unknown }) {
    this.deps.store.dispatch(action);
  }
  /**
   * Delayed work that dispose() can cancel. A timer takes itself out of the set before it runs, so
   * the set holds only those still pending.
   */
  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Asks the player for the flagged readings in parallel. One failed reading fails the whole set,
   * so handlers report from a full set or not at all.
   */
  private async read(fields: {
    volume?: boolean;
    duration?: boolean;
    position?: boolean;
    metadata?: boolean;
  }) {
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

  /**
   * Records are compared by reference, so the copy made by recover() also resets the write
   * distance. Null clears the view but does not unload the player. After leaving nothing is
   * loaded, because the player may already be destroyed.
   */
  private setRecord(record: VideoData | null) {
    if (record !== this.record) this.lastWritten = 0;
    this.record = record;
    this.deps.view.setRecord(record);
    if (record && !this.left) this.deps.player.load(this.deps.buildSource(record));
  }
  private setLoading(on: boolean) {
    this.loading = on;
    this.deps.view.setLoading(on);
  }
  private setNextCard(state: NextCardState) {
    this.nextCard = state;
    this.deps.view.setNextCard(state);
  }
  private showError(error: PlaybackError) {
    this.error = error;
    this.stopHeartbeat();
    // The view is hidden behind the overlay; the sound must stop with it.
    this.deps.player.pause();
    this.deps.view.setError(error);
  }
  /**
   * Returns early when no error is set, so onSourceLoaded can call it for every source without
   * touching the view.
   */
  private clearError() {
    if (!this.error) return;
    this.error = null;
    this.deps.view.setError(null);
    this.deps.view.setPlayerView(true);
  }

  /**
   * Does nothing off iOS or without a custom id; an unknown duration goes out as 0.
   */
  private appleTv(customId: string | undefined, elapsed: number | undefined, duration: number | undefined) {
    if (this.deps.platform === 'ios' && customId)
      AppleTVControllerEvent(customId, elapsed, 1, Math.floor(duration ?? 0));
  }

  /**
   * The form follows the route unless the caller sets it: scrub, forward and rewind pass false and
   * take the programme form even on a live stream. `second` replaces the route's currentTime in
   * the report; the live form carries no time.
   */
  private videoEvent(eventType: VideoEventType, readings: Readings, second?: number, liveForm = this.live) {
    const nativeEvent = { volume: readings.volume, duration: readings.duration };
    if (liveForm) trackingVideoEventLivestream({ nativeEvent, videoData: this.record, eventType });
    else
      trackingVideoEvent({
        nativeEvent,
        params: { ...this.params, currentTime: second },
        videoData: this.record,
        eventType,
      });
  }

  /** A position write through the reporting task; never at 0 and never while the error shows. */
  private write(seconds: number, refresh: boolean, itemId = idOf(this.params.item)) {
    // The comparison is negated so that NaN is refused as well. 0.9 floors to 0 and is not
    // written, while 12.4 passes and goes out unrounded.
    if (this.error || !(Math.floor(seconds) > 0)) return;
    this.dispatch(putWatchingEvent(itemId, seconds, refresh));
  }

  private report(event: 'play' | 'pause', customId: string | undefined, position: number) {
    const p = this.params;
    this.dispatch(
      analyticsPlaybackAction(
        event,
        customId,
        position,
        this.deps.clock.value,
        p.useCaseId,
        p.pagePath,
        p.pageTemplate,
      ),
    );
  }

  /** The stop report, once per source. */
  private stop(customId: string | undefined, position: number | undefined) {
    // The flag is raised even when the report is skipped for a zero position or a missing id, so a
    // later call for the same source sends nothing. The clock is reset only after report(), which
    // reads its value.
    if (this.stopReported) return;
    if (position && position > 0 && customId) this.report('pause', customId, position);
    this.deps.clock.reset();
    this.stopReported = true;
  }

  // --- heartbeat -----------------------------------------------------------------------------------

  startHeartbeat() {
    // Live streams have no position to keep. A running interval is cleared first, so at most one
    // exists, and the period is read at this moment: a stored 15 gives 15000 ms, and a later
    // change counts from the next start.
    if (this.live || this.error || this.left) return;
    this.stopHeartbeat();
    const period = heartbeatSeconds(this.state.core.hearbeat) * 1000;
    this.heartbeat = setInterval(() => {
      // A failed beat is dropped and the interval goes on, so the next beat tries again with a
      // newer position.
      this.beat().catch(() => undefined);
    }, period);
  }
  stopHeartbeat() {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
  get heartbeatOn() {
    return this.heartbeat !== undefined;
  }
  /**
   * The error and `left` are tested after the wait because either can change while the player
   * answers. A position under one second floors to 0 and is not sent.
   */
  private async beat() {
    const position = await this.deps.player.getCurrentTime();
    const seconds = Math.floor(position);
    if (seconds <= 0 || this.error || this.left) return;
    await this.deps.withToken(putWatchingV2, {
      itemId: idOf(this.params.item),
      seconds,
      dynamicSegments: this.state.core.dataDynamicSegment?.dynamicSegments ?? [],
    });
  }

  // --- opening and loading -------------------------------------------------------------------------

  /** Focus (and the next-request flag while focused): the load sequence when it is due. */
  focus() {
    this.dispatch(setShowInAppReview(false));
    // The requests go out at once (they do not hold up the opening animation); the screen
    // changes wait for it to finish.
    if (!this.loading || this.nextRequested) this.load().catch(() => undefined);
    this.deps.afterInteractions(() => {
      // The opening animation can end after the viewer has left or another screen has taken the
      // focus; immersive mode must not be switched on there.
      if (this.left || !this.deps.isFocused()) return;
      this.deps.immersiveModeOn();
    });
  }

  /**
   * Runs beside the video request without holding it up, and stores its result in the route's
   * `next`, where the card and the chaining read it. A 'None' answer, an unusable item and a
   * failed request all give null.
   */
  private askNext(item: PlayerItem) {
    const dynamicSegments = this.state.core.dataDynamicSegment?.dynamicSegments ?? [];
    this.deps
      .nextItem(idOf(item), dynamicSegments)
      .then((answer) => {
        const external = (
          answer as { externalResponse?: { suggestionType?: unknown; next?: unknown } } | null
        )?.externalResponse;
        // The route may have moved on while the request ran. Comparing ids keeps a late answer
        // from giving the new episode the successor of the old one.
        if (this.left || idOf(this.params.item) !== idOf(item)) return;
        if (external?.suggestionType === 'None') {
          this.deps.setParams({ next: null });
          this.dispatch(setIsLastEpisodeMovie(true));
          return;
        }
        this.dispatch(setIsLastEpisodeMovie(false));
        // nextOf() turns a missing or empty item into null. No time is passed in, so its own
        // currentTime is 0 and is replaced below with the position from the watched list.
        const next = nextOf({ item: external?.next });
        this.deps.setParams({
          next: next
            ? {
                item: next.item,
                currentTime: getProgress(next.item.id, next.item.duration, this.state.detail.watched)
                  .position,
              }
            : null,
        });
      })
      .catch(() => {
        if (!this.left) this.deps.setParams({ next: null });
      });
  }

  /**
   * Opens the connection, formats the returned media, makes the video request and hands the record
   * to setRecord(), which loads the player. Playing starts later, in onSourceLoaded. A failure at
   * any of these steps ends in the catch, where a playback error is shown as it is and anything
   * else is wrapped with the code 70.015.
   */
  async load() {
    const params = this.params;
    const core = this.state.core;
    this.setLoading(true);
    // Lowered before the first wait; otherwise another focus during this load would start a second
    // one.
    this.nextRequested = false;
    if (!params.isLivestream) this.askNext(params.item);
    const { chain } = this.deps;
    try {
      const answer = await chain.initConnection(
        params.item,
        params.pcToken,
        params.isLivestream,
        core.dataDynamicSegment?.dynamicSegments ?? [],
        core.dataDynamicSegment?.subscriptionCode ?? '',
      );
      const record = await chain.initVideoRequest(
        chain.applyDpw(chain.formatMediaData(answer?.media)),
        params.isLivestream,
      );
      if (this.left) return;
      // The progress comes from the route's item and replaces any that the answer holds; recover()
      // falls back on it when no playhead is known.
      this.setRecord({ ...record.video, progress: { ...params.item.progress } });
      this.setLoading(false);
      this.stopReported = false;
    } catch (failure) {
      if (this.left) return;
      this.showError(isPlaybackError(failure) ? failure : getError('70.015', String(failure)));
      this.setLoading(false);
    }
  }

  // --- player events ---------------------------------------------------------------------------------

  readonly events: PlayerEvents = {
    // Sends the start event and decides whether a play report is still due. A live stream stops
    // after its event, as it has no resume point.
    onReady: () => {
      this.read({ volume: true, duration: true, metadata: true })
        .then((r) => {
          const params = this.params;
          this.appleTv(r.customId, params.item.progress?.position ?? 0, r.duration);
          if (this.live) return this.videoEvent('startPlayer', r);
          const original = this.record?.originalData;
          const resume = getProgress(
            original?.id,
            Number(original?.duration) || 0,
            this.state.detail.watched,
          ).position;
          const whole = Math.round(r.duration ?? 0);
          // A resume point at 30 % or beyond counts as already reported: 1080 s of 3600 s gives
          // exactly 30 and raises the flag, 1079 s gives 29.97 and does not. An unknown duration
          // becomes 0 and leaves the report open.
          this.playReported = whole > 0 && (resume * 100) / whole >= 30;
          this.stopReported = false;
          this.videoEvent('startPlayer', r, params.currentTime);
        })
        .catch(() => undefined);
    },
    onSourceLoaded: () => {
      this.stopReported = false;
      // The error has to be cleared before startHeartbeat(), which refuses to run while one is
      // set.
      this.clearError();
      // A source that finishes loading in the background is held paused, and no heartbeat starts
      // for it.
      if (this.background) this.deps.player.pause();
      else {
        this.deps.player.play();
        this.startHeartbeat();
      }
    },
    onPlaying: () => this.deps.clock.run(),
    onPlay: () => {
      this.read({ volume: true, duration: true, position: true, metadata: true })
        .then((r) => {
          const floor = Math.floor(r.position ?? 0);
          this.appleTv(r.customId, floor, r.duration);
          this.videoEvent('play', r, floor);
          if (this.live) return;
          // The report needs a position, a custom id and the consent of thinkAnalyticsPlayback().
          // The flag is shared with onTimeChanged, so whichever handler gets there first sends it.
          if (floor > 0 && !this.playReported && r.customId && thinkAnalyticsPlayback(floor, r.duration)) {
            this.report('play', r.customId, floor);
            this.playReported = true;
          }
          if (floor > 0) this.write(floor, false);
          // Pressing play at the very end in picture-in-picture starts over: with 1800 s, a
          // floored position of 1799 seeks to 0 and 1798 does not.
          if (this.pictureInPicture && floor > (r.duration ?? 0) - 2) this.deps.player.seek(0);
        })
        .catch(() => undefined);
    },
    // On a live stream the clock keeps running and no position is written. The write carries no
    // refresh, like the one in onPlay; the periodic and the final writes do.
    onPaused: () => {
      this.read({ volume: true, duration: true, position: true, metadata: true })
        .then((r) => {
          const floor = Math.floor(r.position ?? 0);
          this.appleTv(r.customId, floor, r.duration);
          if (!this.live) this.deps.clock.pause();
          this.videoEvent('pause', r, floor);
          if (!this.live) this.write(floor, false);
        })
        .catch(() => undefined);
    },
    onSeek: () => {
      this.read({ volume: true, duration: true, position: true, metadata: true })
        .then((r) => {
          this.appleTv(r.customId, r.position, r.duration);
          this.videoEvent('scrub', r, r.position, false);
        })
        .catch(() => undefined);
    },
    onTimeChanged: ({ currentTime: t }) => {
      // Stored before the readings are awaited, and for live streams too, so that recover() has
      // the playhead even when the readings fail.
      this.lastTime = t;
      this.read({ duration: true, metadata: true })
        .then((r) => {
          const duration = r.duration ?? 0;
          // Without a known duration neither the closing window nor the share watched can be
          // worked out, so the update ends here.
          if (!(duration > 0) || this.live || this.left) return;
          // With 1800 s, a time of 1770 or less arms the card again and 1770.5 shows it. In
          // picture-in-picture it is not shown and the flag stays down, so it can still appear
          // after the return.
          if (t <= duration - CARD_WINDOW_S && this.nextCardShown) this.nextCardShown = false;
          if (t > duration - CARD_WINDOW_S && !this.nextCardShown && !this.pictureInPicture) {
            this.nextCardShown = true;
            this.setNextCard('shown');
            // The update that shows the card does nothing else; report and write wait for the next
            // one.
            return;
          }
          // The lastWritten test holds the play report back until this handler has made at least
          // one write for the record.
          if (
            t > 0 &&
            !this.playReported &&
            this.lastWritten > 0 &&
            thinkAnalyticsPlayback(t, duration) &&
            r.customId
          ) {
            this.report('play', r.customId, t);
            this.playReported = true;
          }
          const period = heartbeatSeconds(this.state.core.hearbeat);
          // The distance is absolute, so jumping back counts too: with a period of 10 and the last
          // write at 600, a playhead at 595 waits and one at 580 is written. A new record starts
          // at 0, so an episode resumed at 300 can write on its first update.
          if (Math.abs(t - this.lastWritten) > period && t < duration && !this.error) {
            this.lastWritten = t;
            this.write(t, true);
          }
        })
        .catch(() => undefined);
    },
    onStallEnded: () => {
      // The loading indicator is closed here only when a load or a recovery has left it on;
      // ordinary stalls in playback pass by.
      if (!this.loading) return;
      this.deps.player.sendUiMessage('hideLoading');
      this.setLoading(false);
    },
    onPlaybackFinished: () => {
      // When a stop was already reported, for instance by cardNext(), the end of playback adds
      // nothing.
      if (this.stopReported) return;
      this.read({ position: true, metadata: true })
        .then((r) => this.stop(r.customId, Math.floor(r.position ?? 0)))
        .catch(() => undefined);
    },
    onPlayerError: ({ code, message }) => {
      this.showError(getError(String(code), `Bitmovin: ${message}`));
    },
    onSourceError: (event) => this.recover(event),
    onPictureInPictureEnter: () => {
      this.pictureInPicture = true;
    },
    onPictureInPictureExit: () => {
      this.pictureInPicture = false;
    },
  };

  /** Another delivery connection, from the position reached; the error only when none is left. */
  private recover(event: { message: string; data?: { code?: number | string } }) {
    // Asks the chain for its next connection. With an address and a record, a copied record goes
    // through setRecord(), which loads the player again; otherwise an error is chosen from the
    // viewer's location and the event.
    if (this.left) return;
    this.setLoading(true);
    const entry = this.deps.chain.retryConnection();
    const address = entry?.current?.href;
    if (address && this.record) {
      // Before the session's first time update lastTime is 0 and the record's stored position is
      // used: with 0 and a stored 420, the new source is built from a record at 420.
      const reached = this.lastTime > 0 ? this.lastTime : this.record.progress?.position;
      this.setRecord({
        ...this.record,
        mediaUrl: address,
        supplier: entry.current?.supplier ?? this.record.supplier,
        progress: { ...this.record.progress, position: reached },
      });
    } else {
      // Top-level members of the configuration document, not the segment's.
      const config = this.state.core.vantiroConfig;
      const countries = getTextInJSON<unknown>(config, ['vpn-restriction', 'countries'], undefined);
      const vpnText = getTextInJSON<unknown>(config, ['global-errors', 'vpn'], '');
      // The location is tested before the event's own code is used, so a restricted country gets
      // the configured text whatever the player said. A list that is not an array is passed on as
      // undefined, and a text of another kind becomes empty.
      if (
        isRestrictedCountry(Array.isArray(countries) ? countries : undefined, this.state.core.location ?? '')
      ) {
        this.showError(
          getError('2001', 'Bitmovin: 403 using a VPN', typeof vpnText === 'string' ? vpnText : ''),
        );
      } else {
        this.showError(getError(String(event.data?.code ?? ''), `Bitmovin: ${event.message}`));
      }
    }
    this.stopReported = false;
    this.setLoading(false);
  }

  // --- the interface's messages -------------------------------------------------------------------------

  onUiMessage(message: UiMessage) {
    // Only synchronous messages with a name are acted on; the others are logged and dropped, and
    // an unknown name falls through to the default.
    if (!message.sync) {
      console.log('player interface message (asynchronous)', message.name);
      return;
    }
    if (message.name === '') {
      console.log('player interface message without a name');
      return;
    }
    switch (message.name) {
      case 'forwardButton':
      case 'rewindButton':
        this.read({ volume: true, duration: true, position: true, metadata: true })
          .then((r) => {
            this.appleTv(r.customId, Math.floor(r.position ?? 0), r.duration);
            this.videoEvent(message.name === 'forwardButton' ? 'forward' : 'rewind', r, r.position, false);
          })
          .catch(() => undefined);
        return;
      case 'closePlayer':
        this.closeFromInterface();
        return;
      case 'chromecast':
        // The dialog opens at once while the position is read beside it. The hand-over needs both
        // the CONNECTING state and the position, so whichever comes second sets it off; a live
        // stream needs only the state.
        this.deps.showCastChooser();
        if (this.live) return;
        this.read({ position: true })
          .then((r) => {
            const position = Math.floor(r.position ?? 0);
            // A position of 0 is not stored, so this press alone does not arm a hand-over.
            if (position === 0) return;
            this.castPosition = position;
            // The sender may have reached CONNECTING while the position was being read; passing in
            // the stored state again catches that case.
            this.castStateChanged(this.castState);
          })
          .catch(() => undefined);
        return;
      case 'nextEpisode':
        this.uiNextEpisode();
        return;
      default:
        return;
    }
  }

  /** The last readings of a way out: stop report (once), final position with the refresh. */
  private finalReadings(): Promise<unknown> {
    // Taken before the wait, because the record can be replaced while the player answers. The
    // final position then still goes to the programme that was playing.
    const itemId = this.record?.id ? String(this.record.id) : '0';
    return this.read({ volume: true, duration: true, position: true, metadata: true }).then((r) => {
      const floor = Math.floor(r.position ?? 0);
      if (this.deps.platform === 'ios') Dismissal(floor);
      this.videoEvent('stop', r, floor);
      if (!this.live) this.write(floor, true, itemId);
      // The player's own id comes first, then the record's, then '0' for a live stream. A
      // programme with neither id is marked as stopped without a report.
      this.stop(r.customId ?? this.record?.customId ?? (this.live ? '0' : undefined), floor);
    });
  }

  closeFromInterface() {
    if (this.left) return;
    const readings = this.finalReadings();
    this.deps.restoreOrientation();
    this.leave(readings).catch(() => undefined);
  }

  /** The Android back button: the press is consumed. */
  backButton(): boolean {
    // A second press while the exit is under way is consumed too, so it does not go back one
    // screen further.
    if (this.left) return true;
    const readings = this.finalReadings();
    // Silences playback at once, as leave() may wait for the readings before it unloads the
    // player. They were requested just before the pause.
    this.deps.player.pause();
    this.leave(readings).catch(() => undefined);
    return true;
  }

  /** `videoPlayerRef.close()`. */
  close() {
    if (this.left) return;
    const readings = this.finalReadings();
    this.deps.restoreOrientation();
    this.leave(readings).catch(() => undefined);
  }

  /**
   * Leaves without final readings, so this way out sends no stop report and no last position. The
   * delayed step is cancelled if the screen is disposed of first.
   */
  errorBack() {
    this.deps.restoreOrientation();
    this.error = null;
    this.deps.view.setError(null);
    this.later(LEAVE_AFTER_ERROR_MS, () => {
      this.leave().catch(() => undefined);
    });
  }

  /**
   * The player is destroyed at once here and again in leave() after the delay, so its unload() and
   * destroy() must bear being called twice.
   */
  pinModalClose() {
    this.deps.player.unload();
    this.deps.player.destroy();
    this.deps.view.setPlayerView(false);
    this.deps.view.setPinModal(false);
    this.error = null;
    this.deps.view.setError(null);
    this.later(LEAVE_AFTER_PIN_MS, () => {
      this.deps.restoreOrientation();
      this.leave().catch(() => undefined);
    });
  }

  /** The leave steps, once; the player goes only after the final readings (or a short wait). */
  async leave(readings?: Promise<unknown>) {
    if (this.left) return;
    // Raised before the wait below, so a second call during it returns at once.
    this.left = true;
    this.stopHeartbeat();
    this.dispatch(onDispatchSetStatePlayerOnline(false));
    this.setNextCard('absent');
    const item = this.params.item;
    this.dispatch(continueWatchingRequest({ itemId: idOf(item), itemDuration: Number(item.duration) || 0 }));
    // The readings need a loaded player, so unloading waits for them. A player that does not
    // answer holds the exit for 800 ms unless finalReadingsMs says otherwise, and failed readings
    // do not stop it.
    if (readings) await withTimeout(readings, this.deps.finalReadingsMs ?? 800);
    this.deps.clock.pause();
    this.deps.player.unload();
    this.deps.player.destroy();
    this.deps.view.setPlayerView(false);
    this.deps.immersiveModeOff();
    this.deps.goBack();
  }

  // --- cast hand-over ------------------------------------------------------------------------------

  /** The cast sender's state: connecting after the cast dialog hands the programme to the receiver. */
  castStateChanged(state: string | undefined) {
    // Stored even when nothing follows from it, because the chromecast message passes it in again
    // once the position is known.
    this.castState = state;
    if (this.left || state !== 'CONNECTING') return;
    // A programme without a stored position stays on this device; a live stream is handed over on
    // any CONNECTING.
    if (this.castPosition === null && !this.live) return;
    this.handOver();
  }

  /** Playback goes on on the receiver: the cast bar takes over and this player stops for good. */
  private handOver() {
    // Raised first, so leave() does nothing from here on; its closing steps are carried out below
    // instead, without final readings.
    this.left = true;
    this.stopHeartbeat();
    this.setNextCard('absent');
    const { item, pcToken } = this.params;
    const { deps } = this;
    this.record = null;
    this.dispatch(setCastState(ChromecastState.LOADING));
    const images = item.images as Record<string, string | undefined> | undefined;
    if (this.live) {
      const image = deps.getImage(
        images?.wallpaper ?? images?.square,
        images?.wallpaper ? 'wallpaper' : 'square',
      );
      this.dispatch(castMiniControllerDetails({ title: deps.castLoadingTitle(), images: [{ url: image }] }));
      // A missing id becomes empty text here, unlike idOf(), which would give '0'.
      const live = {
        ...item,
        vpid: item.id === undefined || item.id === null ? '' : String(item.id),
        subtitle: typeof item.description === 'string' ? item.description : '',
        posterImage: image,
      };
      this.dispatch(castVideoLive(live as Parameters<typeof castVideoLive>[0], deps.clientId()));
    } else {
      // castStateChanged() lets a programme through only with a stored position, so that is what
      // both cast actions carry: a dialog opened at 754.6 s hands over at 754.
      const position =
        this.castPosition ??
        getProgress(item.id, Number(item.duration) || 0, this.state.detail.watched).position;
      this.dispatch(
        castMiniControllerDetails({
          title: deps.castLoadingTitle(),
          images: [{ url: deps.getImage(images?.wallpaper, 'wallpaper') }],
          playPosition: position,
          item,
        }),
      );
      this.dispatch(castVideo(item as Parameters<typeof castVideo>[0], pcToken, this.castPosition ?? false));
    }
    this.dispatch(onDispatchSetStatePlayerOnline(false));
    // The local player stops with the hand-over: no second sound, no second decoder.
    deps.clock.pause();
    deps.player.pause();
    deps.player.unload();
    deps.player.destroy();
    deps.view.setPlayerView(false);
    deps.immersiveModeOff();
    deps.restoreOrientation();
    // Going back runs through later(), so dispose() can cancel it once the timer is set.
    deps.afterInteractions(() => this.later(100, () => deps.goBack()));
  }

  /** The screen went away. */
  dispose() {
    // Stops the timers and the clock but neither unloads the player nor sends a report. Answers
    // still under way find `left` raised.
    this.left = true;
    this.stopHeartbeat();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.deps.clock.pause();
  }

  // --- app state -------------------------------------------------------------------------------------

  appState(before: string, next: string) {
    // Going from active through inactive to background takes the second branch twice, so its calls
    // must bear repeating. From background to inactive neither branch applies.
    const away = (s: string) => s === 'inactive' || s === 'background';
    if (away(before) && next === 'active') {
      this.deps.immersiveModeOn();
      if (this.deps.platform === 'ios') this.pictureInPicture = false;
      this.background = false;
    } else if ((before === 'active' && away(next)) || (before === 'inactive' && next === 'background')) {
      this.deps.immersiveModeOff();
      // On iOS playback is left running here. Elsewhere it is paused, and the return to active
      // does not start it again.
      if (this.deps.platform !== 'ios') this.deps.player.pause();
      this.background = true;
    }
  }

  // --- next episode ------------------------------------------------------------------------------------

  cardNext() {
    // In picture-in-picture the card is only removed; no episode is chained.
    if (this.pictureInPicture) {
      this.setNextCard('absent');
      return;
    }
    const { player } = this.deps;
    // Read before the chain starts, because playNextEpisode() puts the next item in the route
    // while the position may still be on its way.
    const customId = this.params.item.customId || '0';
    player
      .getCurrentTime()
      .then((position) => {
        if (position > 0 && !this.stopReported) this.stop(customId, position);
      })
      .catch(() => undefined);
    player.pause();
    this.setRecord(null);
    player.mute();
    this.playNextEpisode('', false)
      .then(() => player.unmute())
      .catch(() => undefined);
    // playNextEpisode() has run only up to its first wait, so this ends the old episode's
    // heartbeat; onSourceLoaded starts the new one.
    this.stopHeartbeat();
  }

  cardClose() {
    // nextCardShown stays raised, so the closed card does not return while the playhead remains in
    // the closing window.
    this.setNextCard('leaving');
  }

  cardEnd() {
    this.setNextCard('absent');
    this.stopHeartbeat();
  }

  /**
   * Differs from cardNext() in that the card goes at once, the player is muted but not paused, and
   * immersive mode is switched on when the chain settles.
   */
  uiNextEpisode() {
    this.setNextCard('absent');
    this.stopHeartbeat();
    const { player } = this.deps;
    if (!this.stopReported) {
      this.read({ position: true, metadata: true })
        .then((r) => {
          this.stop(r.customId, Math.floor(r.position ?? 0));
          this.setRecord(null);
        })
        .catch(() => undefined);
    }
    player.mute();
    // The card is already absent; without the true argument it would be set to 'leaving' and drawn
    // again.
    this.playNextEpisode('', true)
      .then(() => {
        this.deps.immersiveModeOn();
        player.unmute();
      })
      .catch(() => undefined);
  }

  /** Back in the foreground on iOS within the last 2 s of an episode with a next one: chain at once. */
  iosReturn() {
    // appState() has to run first: it lowers both the background and the picture-in-picture flag
    // on iOS, and either of them would stop this.
    if (this.deps.platform !== 'ios' || this.background || this.pictureInPicture) return;
    if (!nextOf(this.params.next)) return;
    const { player } = this.deps;
    Promise.all([player.getDuration(), player.getCurrentTime()])
      .then(([duration, position]) => {
        // With a duration of 1800 s, 1798 chains and 1797.9 does not. A zero reading chains
        // nothing.
        if (duration > 0 && position > 0 && position >= duration - 2) {
          player.mute();
          return this.playNextEpisode('', true).then(() => {
            this.deps.immersiveModeOn();
            player.unmute();
          });
        }
        return undefined;
      })
      .catch(() => undefined);
  }

  /**
   * Asks for permission, then writes the next item into the route, unloads the player and starts
   * the load through focus(). It resolves to true on each normal path, including no next episode,
   * a refusal and a failed question, so the result does not tell whether the episode changed.
   */
  async playNextEpisode(pcToken = '', keepCard = false): Promise<boolean> {
    if (!keepCard) this.setNextCard('leaving');
    const next = nextOf(this.params.next);
    if (!next) return true;
    const state = this.state;
    // A token from the PIN dialog stands for permission and skips the question.
    if (pcToken === '') {
      let allowed: boolean;
      try {
        allowed = await this.deps.canStreamNext(next.item, state);
      } catch {
        // The question failed: say so; the caller turns the sound back on as for any completion.
        this.showError(getError('70.016', 'checkParentalControl before the next episode failed'));
        return true;
      }
      if (!allowed) {
        // The next entry stays in the route, so pinSuccess() can call this method again and find
        // the same episode.
        this.deps.view.setPinModal(true);
        return true;
      }
    }
    const progress = getProgress(next.item.id ?? '0', next.item.duration ?? 0, state.detail.watched);
    // The start time and the progress come from the watched list as it stood before the question,
    // and the former token is replaced even when the new one is empty.
    this.deps.setParams({ item: { ...next.item, progress }, currentTime: progress.position, pcToken });
    this.setLoading(false);
    this.deps.sendPageView();
    // When the screen is focused, load() lowers this at once. Otherwise it stays raised and makes
    // the next focus() load the new episode.
    this.nextRequested = true;
    this.deps.player.unload();
    if (this.deps.isFocused()) this.focus();
    return true;
  }

  pinSuccess(result: { parentalControl?: { access?: AccessRecord; pcToken?: string } }) {
    this.deps.view.setPinModal(false);
    const access = result.parentalControl?.access;
    // Stored before the chain starts, so the store already holds the new access record when the
    // next load begins.
    if (access) this.dispatch(refreshTokenSuccess(access));
    const { player } = this.deps;
    player.mute();
    // A missing token becomes empty text, and the rating question is then asked again.
    this.playNextEpisode(result.parentalControl?.pcToken ?? '', true)
      .then(() => player.unmute())
      .catch(() => undefined);
  }
}
