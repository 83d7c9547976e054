import type { AccessRecord } from '@/core/store';
import type { PlayerEvents, UiMessage } from '@/platform/player';

import { CastHandOver } from './castHandOver';
import { nextAfterPin, nextFromInterface, nextOnIosReturn } from './chaining';
import { SessionContext } from './context';
import { backButton, closePlayer, leaveAfterError, leaveAfterPinModal } from './leaving';
import { focus, retryAfterError } from './loading';
import { cardClose, cardEnd, cardNext } from './nextCard';
import { playerEvents } from './playerEvents';
import type { SessionDeps } from './types';
import { onUiMessage } from './uiMessages';

/**
 * One online player screen's behaviour, as the screen calls it: the load sequence, the player's
 * events, the interface's messages, the heartbeat and reports, the next episode, recovery onto
 * another delivery network, the hand-over to a cast receiver and every way out. Each part lives in a
 * file of its own and shares the session's flags through one SessionContext.
 */
export class PlayerSession {
  private readonly context: SessionContext;
  private readonly cast: CastHandOver;
  readonly events: PlayerEvents;

  constructor(deps: SessionDeps) {
    this.context = new SessionContext(deps);
    this.cast = new CastHandOver(this.context);
    this.events = playerEvents(this.context);
  }

  /** The app is inactive or in the background: a source that loads stays paused. */
  get background() {
    return this.context.background;
  }
  set background(on: boolean) {
    this.context.background = on;
  }
  get heartbeatOn() {
    return this.context.heartbeat.on;
  }

  /** Focus (and the next-request flag while focused): the load sequence when it is due. */
  focus() {
    focus(this.context);
  }

  onUiMessage(message: UiMessage) {
    onUiMessage(this.context, this.cast, message);
  }

  /** The cast sender's state: connecting after the cast dialog hands the programme to the receiver. */
  castStateChanged(state: string | undefined) {
    this.cast.senderStateChanged(state);
  }

  /** `videoPlayerRef.close()`. */
  close() {
    closePlayer(this.context);
  }
  /** The Android back button: the press is consumed. */
  backButton(): boolean {
    return backButton(this.context);
  }
  errorBack() {
    leaveAfterError(this.context);
  }
  /** The error overlay's "Try again": the step that failed, from where the viewer had got to. */
  retry() {
    retryAfterError(this.context);
  }
  pinModalClose() {
    leaveAfterPinModal(this.context);
  }

  cardNext() {
    cardNext(this.context);
  }
  cardClose() {
    cardClose(this.context);
  }
  cardEnd() {
    cardEnd(this.context);
  }
  uiNextEpisode() {
    nextFromInterface(this.context);
  }
  iosReturn() {
    nextOnIosReturn(this.context);
  }
  pinSuccess(result: { parentalControl?: { access?: AccessRecord; pcToken?: string } }) {
    nextAfterPin(this.context, result);
  }

  /** The app moved between foreground and background. */
  appState(before: string, next: string) {
    const s = this.context;
    const away = (state: string) => state === 'inactive' || state === 'background';
    if (away(before) && next === 'active') {
      s.deps.immersiveModeOn();
      if (s.deps.platform === 'ios') s.pictureInPicture = false;
      s.background = false;
    } else if ((before === 'active' && away(next)) || (before === 'inactive' && next === 'background')) {
      s.deps.immersiveModeOff();
      if (s.deps.platform !== 'ios') s.deps.player.pause();
      s.background = true;
    }
  }

  /** The screen went away. */
  dispose() {
    const s = this.context;
    s.left = true;
    s.heartbeat.stop();
    s.clearTimers();
    s.deps.clock.pause();
  }
}
