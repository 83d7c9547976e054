import { getProgress } from '@/catalogue/items/progress';
import { analyticsPlaybackAction, putWatchingEvent } from '@/core/store';

import { thinkAnalyticsPlayback } from '../../reports';
import { itemIdOf } from '../params';
import type { SessionContext } from './context';
import { heartbeatSeconds } from './heartbeat';

// Position writes and the "play" and stop reports go through the reporting tasks: best effort,
// a failure is dropped there.

/** A position write; never at 0 and never while the error shows. */
export function writePosition(
  s: SessionContext,
  seconds: number,
  refresh: boolean,
  itemId = itemIdOf(s.params.item),
) {
  if (s.error || !(Math.floor(seconds) > 0)) return;
  s.dispatch(putWatchingEvent(itemId, seconds, refresh));
}

function report(s: SessionContext, event: 'play' | 'pause', customId: string | undefined, position: number) {
  const p = s.params;
  s.dispatch(
    analyticsPlaybackAction(
      event,
      customId,
      position,
      s.deps.clock.value,
      p.useCaseId,
      p.pagePath,
      p.pageTemplate,
    ),
  );
}

/** The stop report, once per source; the play-time counter starts again from 0. */
export function reportStop(s: SessionContext, customId: string | undefined, position: number | undefined) {
  if (s.stopReported) return;
  if (position && position > 0 && customId) report(s, 'pause', customId, position);
  s.deps.clock.reset();
  s.stopReported = true;
}

/** At ready: a source resumed at 30 % or more of its duration gets no "play" report. */
export function settlePlayReportAtReady(s: SessionContext, duration: number | undefined) {
  const original = s.record?.originalData;
  const resume = getProgress(original?.id, Number(original?.duration) || 0, s.state.detail.watched).position;
  const whole = Math.round(duration ?? 0);
  s.playReported = whole > 0 && (resume * 100) / whole >= 30;
}

/** The "play" report, once per source, when a play event comes at 30 % or more. */
export function playReportAtPlay(
  s: SessionContext,
  floor: number,
  duration: number | undefined,
  customId: string | undefined,
) {
  if (floor > 0 && !s.playReported && customId && thinkAnalyticsPlayback(floor, duration)) {
    report(s, 'play', customId, floor);
    s.playReported = true;
  }
}

/** The playhead moved: the "play" report once past 30 % (after a jump write), and the jump rule. */
export function reportTimeChange(
  s: SessionContext,
  t: number,
  duration: number,
  customId: string | undefined,
) {
  if (t > 0 && !s.playReported && s.lastWritten > 0 && thinkAnalyticsPlayback(t, duration) && customId) {
    report(s, 'play', customId, t);
    s.playReported = true;
  }
  // The jump rule: measured from the last such write, so it also fires about once a period in
  // normal playback, beside the heartbeat.
  const period = heartbeatSeconds(s.state.core.hearbeat);
  if (Math.abs(t - s.lastWritten) > period && t < duration && !s.error) {
    s.lastWritten = t;
    writePosition(s, t, true);
  }
}
