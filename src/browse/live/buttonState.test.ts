/*
 * Checks the start-time rules behind the live controls and the autoplay choice as plain functions,
 * without rendering. The clock and the random draw are passed in, so each case has one fixed
 * outcome.
 */
import { liveButtonState, pickAutoPlay } from './buttonState';

const NOW = Date.parse('2026-06-01T12:00:00Z');

describe('a stream control by its start time', () => {
  // The offset case, 13:59 at +02:00, is 11:59 UTC, one minute before NOW. A start equal to NOW is
  // still upcoming because the comparison is strict.
  it.each([
    ['an ISO start an hour ago', '2026-06-01T11:00:00Z', 'playable'],
    ['a start with an offset, a minute ago', '2026-06-01T13:59:00+02:00', 'playable'],
    ['a start this very instant', '2026-06-01T12:00:00Z', 'upcoming'],
    ['a start in ten minutes', '2026-06-01T12:10:00.000Z', 'upcoming'],
    ['the epoch the service sends once a stream is over', '1970-01-01T00:00:00Z', 'ended'],
    ['an empty start', '', 'ended'],
    ['a blank start', '   ', 'ended'],
    ['a start that is not a date', 'tonight', 'ended'],
    ['no start at all', undefined, 'ended'],
  ])('%s: %s', (_, startTime, kind) => {
    // The cast lets the missing start through the type check.
    expect(liveButtonState({ startTime: startTime as string }, NOW).kind).toBe(kind);
  });

  it('gives the instant an upcoming stream starts, so the page can tell when', () => {
    expect(liveButtonState({ startTime: '2026-06-01T18:30:00Z' }, NOW)).toEqual({
      kind: 'upcoming',
      startsAt: Date.parse('2026-06-01T18:30:00Z'),
    });
  });
});

describe('the stream autoplay starts', () => {
  const on = { id: 'on', startTime: '2026-06-01T11:00:00Z' };
  const alsoOn = { id: 'also-on', startTime: '2026-06-01T11:30:00Z' };
  const later = { id: 'later', startTime: '2026-06-01T20:00:00Z' };
  const over = { id: 'over', startTime: '1970-01-01T00:00:00Z' };

  it.each([
    ['one on and one later: always the one on, whatever the draw', [later, on], 0, 'on'],
    ['one on and one later, the highest draw', [later, on], 0.999, 'on'],
    ['two on: the draw picks the first', [on, alsoOn], 0.2, 'on'],
    ['two on: the draw picks the second', [on, alsoOn], 0.7, 'also-on'],
    ['a draw of exactly 1 stays inside the list', [on, alsoOn], 1, 'also-on'],
    ['nothing on yet, or over', [later, over], 0.5, undefined],
    ['no streams', [], 0.5, undefined],
  ])('%s', (_, buttons, draw, expected) => {
    // With two playable streams, a draw of 0.7 gives floor(1.4) = 1, the second; a draw of 1 gives
    // 2, which is capped to the last index, 1.
    expect(pickAutoPlay(buttons, NOW, () => draw)?.id).toBe(expected);
  });
});
