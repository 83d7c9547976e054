/*
 * Runs markTimeline against Node's real performance timeline, then against a missing and a partial
 * one. Each test swaps the global, and afterEach clears the marks and puts the saved global back.
 */
import { performance as timeline } from 'node:perf_hooks';

import { markTimeline } from './timeline';

const saved = globalThis.performance;
/**
 * Must stay configurable, or the next swap of the same property would throw.
 */
const useTimeline = (value: unknown) =>
  Object.defineProperty(globalThis, 'performance', { value, configurable: true });

describe('markTimeline', () => {
  beforeEach(() => useTimeline(timeline));
  afterEach(() => {
    timeline.clearMarks();
    useTimeline(saved);
  });

  it('keeps one mark of a name however often the moment repeats, at its latest time', () => {
    markTimeline('test:moment');
    const first = timeline.getEntriesByName('test:moment')[0].startTime;
    markTimeline('test:other');
    markTimeline('test:moment');
    const marks = timeline.getEntriesByName('test:moment');
    expect(marks).toHaveLength(1);
    // Not strictly greater, since two marks may fall on the same clock reading.
    expect(marks[0].startTime).toBeGreaterThanOrEqual(first);
    expect(timeline.getEntriesByName('test:other')).toHaveLength(1);
  });

  it.each([
    ['no timeline', undefined],
    ['a timeline that cannot clear', { mark: jest.fn() }],
  ])('marks without failing where there is %s', (_name, value) => {
    useTimeline(value);
    expect(() => markTimeline('test:moment')).not.toThrow();
    if (value) expect(value.mark).toHaveBeenCalledWith('test:moment');
  });
});
