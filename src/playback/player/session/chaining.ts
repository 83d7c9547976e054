import { getProgress } from '@/catalogue/items/progress';
import { type AccessRecord, refreshTokenSuccess } from '@/core/store';

import { getError, type PlaybackError } from '../../request';
import { itemIdOf, nextOf } from '../params';
import type { SessionContext } from './context';
import { focus } from './loading';
import { reportStop, writePosition } from './reports';

const RATING_CHECK = 'checkParentalControl before the next episode failed';

/** The failed rating question in the table's words: its HTTP status when the table knows it. */
function ratingCheckError(failure: unknown): PlaybackError {
  const status = (failure as { status?: unknown } | null)?.status;
  const known = typeof status === 'number' ? getError(String(status), RATING_CHECK) : undefined;
  return known && known.errorCode !== 'UNKNOWN' ? known : getError('70.015', RATING_CHECK);
}

/**
 * The route's next episode, after the rating question when the profile has parental control: the
 * route takes the next item and the load sequence plays it (and learns the one after it). A refused
 * rating shows the PIN modal instead. Resolves true, as each caller turns the sound back on then.
 */
export async function playNextEpisode(s: SessionContext, pcToken = '', keepCard = false): Promise<boolean> {
  if (!keepCard) s.setNextCard('leaving');
  const next = nextOf(s.params.next);
  if (!next) return true;
  const state = s.state;
  if (pcToken === '') {
    let allowed: boolean;
    try {
      allowed = await s.deps.canStreamNext(next.item, state);
    } catch (failure) {
      // The question failed: say so, and let the viewer ask it again.
      s.showError(ratingCheckError(failure), () => {
        playNextEpisode(s, '', true)
          .then(() => s.deps.player.unmute())
          .catch(() => undefined);
      });
      return true;
    }
    if (!allowed) {
      s.deps.view.setPinModal(true);
      return true;
    }
  }
  const progress = getProgress(next.item.id ?? '0', next.item.duration ?? 0, state.detail.watched);
  // The episode after this one is not known yet: the load sequence asks for it.
  s.deps.setParams({
    item: { ...next.item, progress },
    currentTime: progress.position,
    pcToken,
    next: null,
  });
  s.setLoading(false);
  s.deps.sendPageView();
  s.nextRequested = true;
  s.deps.player.unload();
  if (s.deps.isFocused()) focus(s);
  return true;
}

/**
 * The episode being left: where the viewer got to is written for it (its own id, read before the
 * route takes the next one), and its stop report goes once.
 */
export function leaveEpisode(
  s: SessionContext,
  position: number,
  customId: string | undefined,
  itemId: string,
) {
  const floor = Math.floor(position);
  if (floor > 0) writePosition(s, floor, true, itemId);
  reportStop(s, customId, position);
}

/** The interface's next-episode button: the card goes at once, the stop report first. */
export function nextFromInterface(s: SessionContext) {
  s.setNextCard('absent');
  s.heartbeat.stop();
  const { player } = s.deps;
  const itemId = itemIdOf(s.params.item);
  const leaving = s.record;
  s.read({ position: true, metadata: true })
    .then((r) => {
      leaveEpisode(s, Math.floor(r.position ?? 0), r.customId, itemId);
      if (s.record === leaving) s.setRecord(null);
    })
    .catch(() => undefined);
  player.mute();
  playNextEpisode(s, '', true)
    .then(() => {
      s.deps.immersiveModeOn();
      player.unmute();
    })
    .catch(() => undefined);
}

/** Back in the foreground on iOS within the last 2 s of an episode with a next one: chain at once. */
export function nextOnIosReturn(s: SessionContext) {
  if (s.deps.platform !== 'ios' || s.background || s.pictureInPicture) return;
  if (!nextOf(s.params.next)) return;
  const { player } = s.deps;
  const itemId = itemIdOf(s.params.item);
  Promise.all([player.getDuration(), player.getCurrentTime()])
    .then(([duration, position]) => {
      if (duration > 0 && position > 0 && position >= duration - 2) {
        writePosition(s, Math.floor(position), true, itemId);
        player.mute();
        return playNextEpisode(s, '', true).then(() => {
          s.deps.immersiveModeOn();
          player.unmute();
        });
      }
      return undefined;
    })
    .catch(() => undefined);
}

/** A correct PIN in the player's PIN modal: the refreshed access is kept, then the next episode. */
export function nextAfterPin(
  s: SessionContext,
  result: { parentalControl?: { access?: AccessRecord; pcToken?: string } },
) {
  s.deps.view.setPinModal(false);
  const access = result.parentalControl?.access;
  if (access) s.dispatch(refreshTokenSuccess(access));
  const { player } = s.deps;
  player.mute();
  playNextEpisode(s, result.parentalControl?.pcToken ?? '', true)
    .then(() => player.unmute())
    .catch(() => undefined);
}
