import { refreshTokenSuccess, type AccessRecord } from '@/core/store';
import { getProgress } from '@/catalogue/items/progress';
import { getError } from '../../request';
import { nextOf } from '../params';
import type { SessionContext } from './context';
import { focus } from './loading';
import { reportStop } from './reports';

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
    } catch {
      // The question failed: say so; the caller turns the sound back on as for any completion.
      s.showError(getError('70.016', 'checkParentalControl before the next episode failed'));
      return true;
    }
    if (!allowed) {
      s.deps.view.setPinModal(true);
      return true;
    }
  }
  const progress = getProgress(next.item.id ?? '0', next.item.duration ?? 0, state.detail.watched);
  s.deps.setParams({ item: { ...next.item, progress }, currentTime: progress.position, pcToken });
  s.setLoading(false);
  s.deps.sendPageView();
  s.nextRequested = true;
  s.deps.player.unload();
  if (s.deps.isFocused()) focus(s);
  return true;
}

/** The interface's next-episode button: the card goes at once, the stop report first. */
export function nextFromInterface(s: SessionContext) {
  s.setNextCard('absent');
  s.heartbeat.stop();
  const { player } = s.deps;
  if (!s.stopReported) {
    s.read({ position: true, metadata: true })
      .then((r) => {
        reportStop(s, r.customId, Math.floor(r.position ?? 0));
        s.setRecord(null);
      })
      .catch(() => undefined);
  }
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
  Promise.all([player.getDuration(), player.getCurrentTime()])
    .then(([duration, position]) => {
      if (duration > 0 && position > 0 && position >= duration - 2) {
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
