import { itemIdOf } from '../params';
import { leaveEpisode, playNextEpisode } from './chaining';
import type { SessionContext } from './context';

const CARD_WINDOW_S = 30;

/**
 * The card comes up once per pass through an episode's last 30 seconds (seeking back before them
 * ends the pass), never in picture in picture. True when it came up at `t`.
 */
export function showCardInLastSeconds(s: SessionContext, t: number, duration: number): boolean {
  if (t <= duration - CARD_WINDOW_S && s.nextCardShown) s.nextCardShown = false;
  if (t > duration - CARD_WINDOW_S && !s.nextCardShown && !s.pictureInPicture) {
    s.nextCardShown = true;
    s.cardGeneration = s.generation;
    s.setNextCard('shown');
    return true;
  }
  return false;
}

/** The card's countdown ran out or its button was pressed. */
export function cardNext(s: SessionContext) {
  if (s.pictureInPicture) {
    s.setNextCard('absent');
    return;
  }
  const { player } = s.deps;
  const customId = s.params.item.customId || '0';
  const itemId = itemIdOf(s.params.item);
  player
    .getCurrentTime()
    .then((position) => {
      if (position > 0) leaveEpisode(s, position, customId, itemId);
    })
    .catch(() => undefined);
  player.pause();
  s.setRecord(null);
  player.mute();
  playNextEpisode(s, '', false)
    .then(() => player.unmute())
    .catch(() => undefined);
  s.heartbeat.stop();
}

/** The card's close button: it leaves with its animation. */
export function cardClose(s: SessionContext) {
  s.setNextCard('leaving');
}

/**
 * The card's leaving animation ended. It stops the heartbeat of the episode it came up for; when
 * its countdown chained, the animation often ends after the next episode has started, whose
 * heartbeat goes on.
 */
export function cardEnd(s: SessionContext) {
  s.setNextCard('absent');
  if (s.cardGeneration === s.generation) s.heartbeat.stop();
}
