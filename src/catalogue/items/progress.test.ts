/*
 * Checks how a watched map entry and a duration become a position, a fraction and a finished flag,
 * with unusable input giving zeros rather than NaN or Infinity.
 */
import { getProgress } from './progress';

describe('getProgress', () => {
  // Position 300 of 1200 seconds gives 0.25. Entry 8 ignores its stored 40, because the finished
  // flag is tested first and gives the fixed pair 1 and 100.
  const watched = { '7': { position: 300 }, '8': { position: 40, isFullyWatched: true }, '9': {} as never };
  it.each([
    ['an id missing from the map', '5', 1200, { position: 0, progress: 0, isFullyWatched: false }],
    ['a key that only resembles the id', '07', 1200, { position: 0, progress: 0, isFullyWatched: false }],
    ['a fully watched item', '8', 1200, { position: 1, progress: 100, isFullyWatched: true }],
    ['a quarter watched', '7', 1200, { position: 300, progress: 0.25, isFullyWatched: false }],
    ['a duration of 0', '7', 0, { position: 300, progress: 0, isFullyWatched: false }],
    ['no duration', '7', undefined, { position: 300, progress: 0, isFullyWatched: false }],
    [
      'a duration that is not a number',
      '7',
      Number.NaN,
      { position: 300, progress: 0, isFullyWatched: false },
    ],
    ['an entry without a position', '9', 100, { position: 0, progress: 0, isFullyWatched: false }],
  ])('%s', (_name, id, duration, expected) => {
    expect(getProgress(id, duration, watched)).toEqual(expected);
  });

  it('reads nothing for a missing map or id', () => {
    expect(getProgress(undefined, 10, watched).position).toBe(0);
    expect(getProgress('7', 10, undefined).position).toBe(0);
    // Plain objects inherit "constructor", so a bare lookup would find a function; the
    // own-property check keeps it out.
    expect(getProgress('constructor', 10, watched).position).toBe(0);
  });
});
