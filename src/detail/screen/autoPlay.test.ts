/*
 * Checks how the detail page chooses what to play and how it scrolls to a row and starts it. The
 * choice is tested as a plain function over a table of cases. The run is tested with fake
 * dependencies and fake timers: a test starts it without awaiting, moves the clock to the moment
 * of interest, checks the calls, and only then awaits the end. Cancelling works through a signal
 * object that the test changes while the run is waiting.
 */
import type { ContentItem } from '@/core/services';

import { type AutoPlayDeps, pickPlayItem, runScrollAndAutoPlay, type RunSignal } from './autoPlay';

// Jest lifts this call above the imports, so autoPlay already receives the fake when it loads.
jest.mock('@/core/telemetry', () => ({ captureMessage: jest.fn() }));
const { captureMessage } = jest.requireMock<{ captureMessage: jest.Mock }>('@/core/telemetry');

/**
 * The customId defaults to the id with 'c-' in front, which is how the scroll target 'c-2' finds
 * the row with id 2.
 */
const row = (id: string, customId = `c-${id}`): ContentItem => ({ id, customId, url: 'https://img' });
/**
 * A skeleton row. It has an id like any other, so only its url tells it apart from something
 * playable.
 */
const loading = { id: 'episode', url: 'loading' } as ContentItem;

describe('pickPlayItem', () => {
  // The cases pair an answer from the service with rows and a route item. In the first, 9 is in no
  // row, which shows that a named next episode need not be listed.
  const rows = [row('1'), row('2')];
  it.each([
    ['the next episode the service names', { next: row('9') }, rows, { id: '2', type: 'show' }, '9'],
    ['the row of the route episode', {}, rows, { id: '2', type: 'episode' }, '2'],
    ['a film itself when there are no rows', {}, [], { id: '7', type: 'movie' }, '7'],
    ['a series without a next: its first episode', undefined, rows, { id: '50', type: 'show' }, '1'],
    ['an episode whose row is missing: the episode itself', {}, rows, { id: '8', type: 'episode' }, '8'],
  ])('plays %s', (_case, answer, list, routeItem, expected) => {
    expect(pickPlayItem(answer, list, routeItem)?.id).toBe(expected);
  });

  it('plays nothing for a series with neither a next nor real rows', () => {
    // The list is not empty, yet the skeleton must not be taken as the first episode, and the
    // series itself is not played in its place.
    expect(pickPlayItem({}, [loading], { id: '50', type: 'show' })).toBeUndefined();
  });
});

/**
 * Builds dependencies for a run that succeeds. Only the default play and clearAutoPlay write to
 * calls, so a test that overrides one of them loses its entry there. Overrides are spread last and
 * replace whole functions.
 */
function fakeDeps(overrides: Partial<AutoPlayDeps> = {}) {
  const calls: string[] = [];
  const deps: AutoPlayDeps = {
    scrollAutoPlay: jest.fn(async () => 'c-2'),
    rows: () => [row('1'), row('2')],
    scrollToIndex: jest.fn(() => 'done' as const),
    getAvailableEpisode: jest.fn(async () => ({})),
    play: jest.fn(async (item: ContentItem) => {
      calls.push(`play ${item.id}`);
    }),
    clearAutoPlay: jest.fn(() => {
      calls.push('clear');
    }),
    // Looks up setTimeout when called, so it uses the fake clock installed before the test.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  return { deps, calls };
}

describe('runScrollAndAutoPlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    captureMessage.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const episode = { id: '2', type: 'episode', customId: 'c-2' };
  const context = { useCaseId: 'uc', pagePath: '/p', pageTemplate: 'T' };

  it('scrolls to the requested row, then plays it 250 ms after the answer, and clears autoplay once', async () => {
    const { deps, calls } = fakeDeps();
    // Not awaited here: the run waits on fake timers, so awaiting it before moving the clock would
    // never finish.
    const run = runScrollAndAutoPlay({ routeItem: episode, autoPlay: true, context }, deps, {
      cancelled: false,
    });
    // Stopping at 149 and then adding 1 pins the scroll to exactly 150 ms; the later 100 brings
    // the play to 250 ms.
    await jest.advanceTimersByTimeAsync(149);
    expect(deps.scrollToIndex).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.scrollToIndex).toHaveBeenCalledWith(1);
    expect(deps.play).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    await run;
    expect(deps.play).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }), context);
    // The shared list proves the order, which separate call counts could not: autoplay is cleared
    // after the play.
    expect(calls).toEqual(['play 2', 'clear']);
  });

  it('clears autoplay after a failed play or a failed next-item request', async () => {
    // Both steps fail in one run. The failed request must still lead to one play attempt, and the
    // failed play must still lead to the clearing, with the run itself resolving.
    const failing = fakeDeps({
      getAvailableEpisode: jest.fn(async () => {
        throw new Error('offline');
      }),
      play: jest.fn(async () => {
        throw new Error('refused');
      }),
    });
    const run = runScrollAndAutoPlay({ routeItem: episode, autoPlay: true, context }, failing.deps, {
      cancelled: false,
    });
    await jest.advanceTimersByTimeAsync(1000);
    await run;
    expect(failing.deps.play).toHaveBeenCalledTimes(1);
    expect(failing.deps.clearAutoPlay).toHaveBeenCalledTimes(1);
  });

  it('stops without playing when the screen closes before the play, and still turns autoplay off', async () => {
    const { deps } = fakeDeps();
    // Kept in a variable because the test changes it during the run; the run has to read the same
    // object after its waits.
    const signal: RunSignal = { cancelled: false };
    const run = runScrollAndAutoPlay({ routeItem: episode, autoPlay: true, context }, deps, signal);
    // At 100 ms the run is still in its wait before the scroll, so the cancellation arrives ahead
    // of the play.
    await jest.advanceTimersByTimeAsync(100);
    signal.cancelled = true;
    await jest.advanceTimersByTimeAsync(1000);
    await run;
    expect(deps.play).not.toHaveBeenCalled();
    expect(deps.clearAutoPlay).toHaveBeenCalledTimes(1);
  });

  it('only scrolls when autoplay is off, to the first row when no row matches', async () => {
    // The route item has customId 'c-2', which does match a row, yet index 0 is expected: the
    // answer of scrollAutoPlay decides the target, not the route.
    const { deps } = fakeDeps({ scrollAutoPlay: jest.fn(async () => 'nothing') });
    const run = runScrollAndAutoPlay({ routeItem: episode, autoPlay: false, context }, deps, {
      cancelled: false,
    });
    await jest.advanceTimersByTimeAsync(200);
    await run;
    expect(deps.scrollToIndex).toHaveBeenCalledWith(0);
    expect(deps.getAvailableEpisode).not.toHaveBeenCalled();
    expect(deps.clearAutoPlay).not.toHaveBeenCalled();
  });

  it('retries a row not laid out yet a few times, 500 ms apart, then stops and reports', async () => {
    const { deps } = fakeDeps({ scrollToIndex: jest.fn(() => 'not-ready' as const) });
    const run = runScrollAndAutoPlay({ routeItem: episode, autoPlay: false, context }, deps, {
      cancelled: false,
    });
    // Tries fall at 150, 650 and 1150 ms. The extra 5000 ms would let a fourth one show up, so the
    // count of three proves that the retries end.
    await jest.advanceTimersByTimeAsync(150 + 500 + 500 + 5000);
    await run;
    expect(deps.scrollToIndex).toHaveBeenCalledTimes(3);
    expect(captureMessage).toHaveBeenCalledWith(
      'Problem mapped trying to scroll, located in Detail screen',
      expect.objectContaining({ extra: expect.objectContaining({ indexToScroll: 1 }) }),
    );
  });
});
