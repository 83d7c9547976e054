import type { LiveButton } from './liveData';

/**
 * The instant a stream starts, in milliseconds; undefined when its start cannot be read. The service
 * sends the epoch for a stream that has ended, so 0 counts as no start too.
 */
export function startInstant(startTime: unknown): number | undefined {
  let instant: number;
  if (typeof startTime === 'number') instant = startTime;
  else if (typeof startTime === 'string' && startTime.trim() !== '') instant = Date.parse(startTime);
  else return undefined;
  return Number.isFinite(instant) && instant !== 0 ? instant : undefined;
}

/** What a stream's control shows: play it, wait for it, or it has ended. */
export type LiveButtonState =
  { kind: 'ended' } | { kind: 'playable' } | { kind: 'upcoming'; startsAt: number };

/** The control of a stream at `now`: playable once its start has passed. */
export function liveButtonState(button: Pick<LiveButton, 'startTime'>, now: number): LiveButtonState {
  const start = startInstant(button.startTime);
  if (start === undefined) return { kind: 'ended' };
  return start < now ? { kind: 'playable' } : { kind: 'upcoming', startsAt: start };
}

/**
 * The stream a page opened for autoplay starts: one of those playable now, picked uniformly; none
 * when nothing can play yet, so a stream that has not started or has ended is never opened.
 */
export function pickAutoPlay<B extends Pick<LiveButton, 'startTime'>>(
  buttons: readonly B[],
  now: number,
  random: () => number = Math.random,
): B | undefined {
  const playable = buttons.filter((button) => liveButtonState(button, now).kind === 'playable');
  if (playable.length === 0) return undefined;
  return playable[Math.min(playable.length - 1, Math.floor(random() * playable.length))];
}
