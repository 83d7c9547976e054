/*
 * Turns messages from the player's interface page into session actions. The skip buttons read the
 * player first and then send two telemetry events from that one set of readings. Closing, casting
 * and chaining are handed straight to their own modules, and a name outside the switch does
 * nothing.
 */
import type { UiMessage } from '@/platform/player';

import type { CastHandOver } from './castHandOver';
import { nextFromInterface } from './chaining';
import type { SessionContext } from './context';
import { closePlayer } from './leaving';
import { appleTvEvent, videoEvent } from './telemetry';

/** A message of the player's interface page: only synchronous, named ones act. */
export function onUiMessage(s: SessionContext, cast: CastHandOver, message: UiMessage) {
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
      s.read({ volume: true, duration: true, position: true, metadata: true })
        .then((r) => {
          // A position the player could not give counts as 0 here and 7.9 becomes 7, while the
          // video event below takes the position unrounded.
          appleTvEvent(s, r.customId, Math.floor(r.position ?? 0), r.duration);
          videoEvent(s, message.name === 'forwardButton' ? 'forward' : 'rewind', r, r.position, false);
        })
        .catch(() => undefined);
      return;
    case 'closePlayer':
      closePlayer(s);
      return;
    case 'chromecast':
      cast.openDialog();
      return;
    case 'nextEpisode':
      nextFromInterface(s);
      return;
    default:
      return;
  }
}
