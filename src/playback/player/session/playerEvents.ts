/*
 * Turns the player's events into session work: telemetry, position writes, play and stop reports,
 * the next-episode card and error recovery. Handlers that need readings ask through `s.read` and
 * carry on in a promise, so the session may have moved on by the time they act. Flags on the
 * shared `s`, such as `stopReported` and `playReported`, carry state between events: ready settles
 * whether a play report is still due before a later play or time change may send one.
 */
import type { PlayerEvents } from '@/platform/player';

import { getError } from '../../request';
import type { SessionContext } from './context';
import { reload } from './loading';
import { showCardInLastSeconds } from './nextCard';
import { recoverFromSourceError } from './recovery';
import {
  playReportAtPlay,
  reportStop,
  reportTimeChange,
  settlePlayReportAtReady,
  writePosition,
} from './reports';
import { appleTvEvent, videoEvent } from './telemetry';

/**
 * The player's events. Each reading is a question to the player: a handler acts when the answers
 * arrive, and does nothing more when one fails.
 */
export function playerEvents(s: SessionContext): PlayerEvents {
  const all = { volume: true, duration: true, position: true, metadata: true };
  return {
    onReady: () => {
      s.read({ volume: true, duration: true, metadata: true })
        .then((r) => {
          const params = s.params;
          appleTvEvent(s, r.customId, params.item.progress?.position ?? 0, r.duration);
          // A live stream stops here: no play report is settled for it, and `onSourceLoaded`
          // clears `stopReported` anyway.
          if (s.live) return videoEvent(s, 'startPlayer', r);
          settlePlayReportAtReady(s, r.duration);
          s.stopReported = false;
          videoEvent(s, 'startPlayer', r, params.currentTime);
        })
        .catch(() => undefined);
    },
    onSourceLoaded: () => {
      s.stopReported = false;
      s.clearError();
      if (s.background) s.deps.player.pause();
      else {
        s.deps.player.play();
        s.heartbeat.start();
      }
    },
    onPlaying: () => s.deps.clock.run(),
    onPlay: () => {
      s.read(all)
        .then((r) => {
          // Rounded down, so 12.7 is reported and written as 12. A missing position counts as 0,
          // which is never written.
          const floor = Math.floor(r.position ?? 0);
          appleTvEvent(s, r.customId, floor, r.duration);
          videoEvent(s, 'play', r, floor);
          if (s.live) return;
          playReportAtPlay(s, floor, r.duration, r.customId);
          if (floor > 0) writePosition(s, floor, false);
          // With a duration of 100, a play at 99 starts over from 0 while one at 98 goes on.
          if (s.pictureInPicture && floor > (r.duration ?? 0) - 2) s.deps.player.seek(0);
        })
        .catch(() => undefined);
    },
    onPaused: () => {
      s.read(all)
        .then((r) => {
          const floor = Math.floor(r.position ?? 0);
          appleTvEvent(s, r.customId, floor, r.duration);
          if (!s.live) s.deps.clock.pause();
          videoEvent(s, 'pause', r, floor);
          if (!s.live) writePosition(s, floor, false);
        })
        .catch(() => undefined);
    },
    onSeek: () => {
      s.read(all)
        .then((r) => {
          appleTvEvent(s, r.customId, r.position, r.duration);
          // The `false` picks the on-demand form of the event even for a live stream.
          videoEvent(s, 'scrub', r, r.position, false);
        })
        .catch(() => undefined);
    },
    onTimeChanged: ({ currentTime: t }) => {
      // Stored before the readings are asked for: recovery resumes from it and needs it even when
      // a reading fails.
      s.lastTime = t;
      s.read({ duration: true, metadata: true })
        .then((r) => {
          const duration = r.duration ?? 0;
          // Written as a negation so that a NaN duration is turned away too; `duration <= 0` would
          // let it through.
          if (!(duration > 0) || s.live || s.left) return;
          // The event that brings up the card does nothing else.
          if (showCardInLastSeconds(s, t, duration)) return;
          reportTimeChange(s, t, duration, r.customId);
        })
        .catch(() => undefined);
    },
    onStallEnded: () => {
      if (!s.loading) return;
      s.deps.player.sendUiMessage('hideLoading');
      s.setLoading(false);
    },
    onPlaybackFinished: () => {
      // `reportStop` checks the flag again, because another stop report can go out while these
      // readings are pending.
      if (s.stopReported) return;
      s.read({ position: true, metadata: true })
        .then((r) => reportStop(s, r.customId, Math.floor(r.position ?? 0)))
        .catch(() => undefined);
    },
    onPlayerError: ({ code, message }) => {
      s.showError(getError(String(code), `Bitmovin: ${message}`), () => reload(s));
    },
    onSourceError: (event) => recoverFromSourceError(s, event),
    onPictureInPictureEnter: () => {
      s.pictureInPicture = true;
    },
    onPictureInPictureExit: () => {
      s.pictureInPicture = false;
    },
  };
}
