/*
 * Drives the two data hooks, and the retry policy through them, with loads whose promises the
 * tests control. In the first two blocks each call of a load adds an entry to `pending`; a test
 * settles entries by index, in the order it wants, and then reads `result.current`. The last block
 * uses loads that settle by themselves and moves the clock, the screen's focus, the app state and
 * the connection flag instead, counting the calls that follow. The store is shared by the whole
 * file and made anew before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook as render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { contentHttpFailure, offlineFailure, type ServiceFailure } from '@/core/services/failures';
import { setLostConnection } from '@/core/store';

import { makeTestStore } from '../kit/testing/renderKit';
import { BACK_OFF_MS } from './useRetryPolicy';
import { type LoadContext, type PagedLoad, usePagedServerData, useServerData } from './useServerData';

let store = makeTestStore();
/**
 * Reads `store` when it renders, not when it is defined, so each test gets the store made in
 * `beforeEach`.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const renderHook: typeof render = (hook, options) => render(hook, { wrapper, ...options });
beforeEach(() => {
  store = makeTestStore();
});

/** A load whose answers the test hands out, in any order. */
function answers<T>() {
  // Entries are never taken out, so an index is the order of asking: `pending[2]` is the third
  // request even after the first two have settled.
  const pending: { key: unknown; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // Making a load asks nothing; only calling it adds an entry. The key is just a label that tells
  // the tests which load was called.
  const load = (key: unknown) =>
    jest.fn(() => new Promise<T>((resolve, reject) => pending.push({ key, resolve, reject })));
  return { pending, load };
}

describe('useServerData', () => {
  it('shows loading from the first render, then the answer', async () => {
    const { pending, load } = answers<string>();
    const { result } = renderHook(() => useServerData(load('a'), ['a']));
    expect(result.current).toMatchObject({ status: 'loading', data: undefined, failure: undefined });
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // line reads the result.
    await act(async () => pending[0].resolve('page a'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'page a', failedTries: 0 });
  });

  it('keeps only the latest request: a slow answer for an older key is dropped', async () => {
    const { pending, load } = answers<string>();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useServerData(load(key), [key]), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'b' });
    expect(pending.map((p) => p.key)).toEqual(['a', 'b']);
    await act(async () => pending[1].resolve('page b'));
    // The older answer comes last on purpose: a hook that took whatever arrived would now show
    // page a.
    await act(async () => pending[0].resolve('page a'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'page b' });
    // A failure of an older request is dropped as well.
    rerender({ key: 'c' });
    rerender({ key: 'd' });
    await act(async () => pending[3].resolve('page d'));
    // Entry 2 belongs to key c, which d had already replaced when it fails.
    await act(async () => pending[2].reject(offlineFailure()));
    expect(result.current).toMatchObject({ status: 'ready', data: 'page d', failure: undefined });
  });

  it('says what failed, keeps what was shown, counts the failed tries and recovers on retry', async () => {
    const { pending, load } = answers<string>();
    // Made once outside the render, so its call count covers the whole test.
    const fetch = load('a');
    const { result } = renderHook(() => useServerData(fetch, ['a']));
    await act(async () => pending[0].resolve('page a'));

    const down = contentHttpFailure(503, { errors: ['down'] });
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ status: 'loading', data: 'page a' });
    await act(async () => pending[1].reject(down));
    expect(result.current).toMatchObject({ status: 'failed', data: 'page a', failure: down, failedTries: 1 });
    await act(async () => result.current.retry());
    // Not a service failure but a plain error, as a bug while reading an answer would throw. It
    // comes out as `bad-answer` with its message kept, and counts as a failed try like the 503
    // before it.
    await act(async () => pending[2].reject(new TypeError('x is undefined')));
    expect(result.current).toMatchObject({
      status: 'failed',
      failure: { kind: 'bad-answer', message: 'x is undefined' },
      failedTries: 2,
    });

    await act(async () => result.current.retry());
    await act(async () => pending[3].resolve('page a again'));
    expect(result.current).toMatchObject({
      status: 'ready',
      data: 'page a again',
      failure: undefined,
      failedTries: 0,
    });
    // The first load and three retries. The shortest automatic wait is 2000 ms and real time runs
    // here, so no automatic try is expected among them.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('asks nothing while not enabled, until it is or the screen retries', async () => {
    const { pending, load } = answers<string>();
    const fetch = load('a');
    const { result, rerender } = renderHook(
      ({ on }: { on: boolean }) => useServerData(fetch, ['a'], { enabled: on }),
      { initialProps: { on: false } },
    );
    expect(result.current.status).toBe('idle');
    expect(fetch).not.toHaveBeenCalled();
    rerender({ on: true });
    expect(result.current.status).toBe('loading');
    // Turned off again while asking: the answer on its way no longer counts.
    rerender({ on: false });
    await act(async () => pending[0].resolve('late'));
    expect(result.current).toMatchObject({ status: 'idle', data: undefined });
    // The viewer's own ask goes out even while `enabled` is false. Its answer is entry 1, since
    // the late one was entry 0.
    await act(async () => result.current.retry());
    await act(async () => pending[1].resolve('asked'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'asked' });
  });

  it('drops what answers after the screen has gone', async () => {
    const { pending, load } = answers<string>();
    const { result, unmount } = renderHook(() => useServerData(load('a'), ['a']));
    // Kept to compare by identity: the same object afterwards means that the late answer caused no
    // new render.
    const shown = result.current;
    unmount();
    await act(async () => pending[0].resolve('too late'));
    expect(result.current).toBe(shown);
  });
});

describe('usePagedServerData', () => {
  /** A list of numbers asked page by page; the test hands out each answer. */
  function pagedList(lastPage = 3) {
    const { pending, load } = answers<number[]>();
    const firstPage = load('first');
    // Wrapped in a mock of its own so that the context handed to each first load is recorded;
    // `firstPage` itself takes no arguments.
    const first = jest.fn((_context: LoadContext) => firstPage());
    const next = jest.fn((held: number[]) => {
      // Pages hold two items, so the page to ask follows from what is held: 2 items give 2 / 2 + 1
      // = page 2, and 4 items give page 3. Past `lastPage` the answer is null, which stands for no
      // further page, and nothing is added to `pending`.
      const page = held.length / 2 + 1;
      return page > lastPage ? null : load(`page ${page}`)();
    });
    const paged: PagedLoad<number[], number[]> = { first, next, merge: (held, page) => [...held, ...page] };
    return { pending, paged, first, next, keys: () => pending.map((p) => p.key) };
  }
  // The items of page n: `page(1)` is [1, 2] and `page(2)` is [3, 4].
  const page = (n: number) => [n * 2 - 1, n * 2];

  it('asks the next page once at a time, merges it, and asks nothing after the last', async () => {
    const list = pagedList(2);
    const { result } = renderHook(() => usePagedServerData(list.paged, ['a']));
    await act(async () => list.pending[0].resolve(page(1)));
    expect(result.current).toMatchObject({ status: 'ready', data: [1, 2], more: { status: 'idle' } });

    act(() => result.current.loadMore());
    // Asked while page 2 is still on its way, so it must not add a second request.
    act(() => result.current.loadMore());
    expect(result.current.more.status).toBe('loading');
    expect(list.keys()).toEqual(['first', 'page 2']);
    await act(async () => list.pending[1].resolve(page(2)));
    expect(result.current).toMatchObject({ status: 'ready', data: [1, 2, 3, 4], more: { status: 'idle' } });

    // Four items are held, so `next` works out page 3, beyond the last page 2, and returns null.
    // The status must not stay at loading, as no answer will ever come.
    act(() => result.current.loadMore());
    expect(list.keys()).toEqual(['first', 'page 2']);
    expect(result.current.more.status).toBe('idle');
  });

  it('keeps what is shown when a next page fails, waits for the next ask, then takes it', async () => {
    // Lets ten minutes pass at once. Real timers are put back in `finally`, so a failed
    // expectation here does not leave later tests on a stopped clock.
    jest.useFakeTimers();
    try {
      const list = pagedList();
      const { result } = renderHook(() => usePagedServerData(list.paged, ['a']));
      await act(async () => list.pending[0].resolve(page(1)));
      act(() => result.current.loadMore());
      await act(async () => list.pending[1].reject(offlineFailure()));
      // The failure is reported under `more` alone; the list itself stays ready.
      expect(result.current).toMatchObject({
        status: 'ready',
        data: [1, 2],
        failure: undefined,
        more: { status: 'failed', failure: { kind: 'offline' } },
      });
      // No automatic tries for a next page: the viewer's scroll asks.
      await act(async () => void jest.advanceTimersByTime(10 * 60_000));
      // The automatic waits add up to 23 seconds, so ten minutes would have shown any such try.
      expect(list.pending).toHaveLength(2);

      act(() => result.current.more.retry());
      // The old failure stays readable while the page is asked again, and goes once the page
      // arrives.
      expect(result.current.more).toMatchObject({ status: 'loading', failure: { kind: 'offline' } });
      await act(async () => list.pending[2].resolve(page(2)));
      expect(result.current).toMatchObject({
        data: [1, 2, 3, 4],
        more: { status: 'idle', failure: undefined },
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a next page on its way when a new first page is asked, and pages on after it', async () => {
    const list = pagedList();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => usePagedServerData(list.paged, [key]),
      {
        initialProps: { key: 'a' },
      },
    );
    await act(async () => list.pending[0].resolve(page(1)));
    act(() => result.current.loadMore());
    // Entry 1 is now page 2 of the old list, and entry 2 the first page for key b.
    rerender({ key: 'b' });
    expect(result.current).toMatchObject({ status: 'loading', more: { status: 'idle' } });
    // Numbers unlike those of `page(1)`, so a wrongly merged old page would show as [10, 20, 3,
    // 4].
    await act(async () => list.pending[2].resolve([10, 20]));
    await act(async () => list.pending[1].resolve(page(2)));
    expect(result.current.data).toEqual([10, 20]);

    // The dropped page does not hold the list: the next ask goes out.
    act(() => result.current.loadMore());
    // Page 2 is asked a second time because the new list again holds two items.
    expect(list.keys()).toEqual(['first', 'page 2', 'first', 'page 2']);
    await act(async () => list.pending[3].resolve([30, 40]));
    expect(result.current.data).toEqual([10, 20, 30, 40]);
  });

  it('merges a next page into what is held when it comes, even a first page that came meanwhile', async () => {
    const list = pagedList();
    // Two placeholders count as one full page, so the ask below goes for page 2 before page 1 has
    // come.
    const { result } = renderHook(() => usePagedServerData(list.paged, ['a'], { initial: [0, 0] }));
    // Asked from the placeholders before the first page came.
    act(() => result.current.loadMore());
    await act(async () => list.pending[0].resolve(page(1)));
    await act(async () => list.pending[1].resolve(page(2)));
    // The first page replaced the placeholders. Merging into what was held at the time of asking
    // would give [0, 0, 3, 4].
    expect(result.current.data).toEqual([1, 2, 3, 4]);
  });

  it('tells the first load whether it is asked again', async () => {
    const list = pagedList();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => usePagedServerData(list.paged, [key]),
      {
        initialProps: { key: 'a' },
      },
    );
    // A new key counts as a fresh load, so `again` stays false; only the retry after it sets the
    // flag.
    rerender({ key: 'b' });
    await act(async () => result.current.retry());
    expect(list.first.mock.calls.map(([context]) => context)).toEqual([
      { again: false },
      { again: false },
      { again: true },
    ]);
  });

  it('drops a next page that answers after the screen has gone, and asks none while there is nothing held', async () => {
    const list = pagedList();
    const { result, unmount } = renderHook(() => usePagedServerData(list.paged, ['a'], { enabled: false }));
    // Disabled and without an initial value, there is no list from which to work out a next page.
    act(() => result.current.loadMore());
    expect(list.next).not.toHaveBeenCalled();
    await act(async () => result.current.retry());
    await act(async () => list.pending[0].resolve(page(1)));
    act(() => result.current.loadMore());
    const shown = result.current;
    unmount();
    await act(async () => list.pending[1].resolve(page(2)));
    expect(result.current).toBe(shown);
  });
});

describe('asking again after a failure', () => {
  /** A screen's navigation object whose focus the test moves. */
  function screenFocus() {
    const listeners = new Set<() => void>();
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      // The event name is ignored, so `blur` below must only change the flag: calling these
      // listeners would look like a return to the screen.
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The retry policy needs both: the connection flag from the store and the focus from the
    // navigation context.
    const withNavigation = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
      </Provider>
    );
    return {
      wrapper: withNavigation,
      blur: () => {
        focused = false;
      },
      focus: () => {
        focused = true;
        listeners.forEach((listener) => listener());
      },
    };
  }

  let appStateListeners: ((state: AppStateStatus) => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    appStateListeners = [];
    // Keeps the listeners so that a test can send app states itself. As `remove` does nothing
    // here, the list is emptied before each test instead.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return { remove: () => undefined };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const failing = (failure: ServiceFailure = offlineFailure()) => jest.fn(() => Promise.reject(failure));
  // Moving the clock inside an async `act` also settles the rejections of the tries it sets off,
  // so the next wait has begun when this resolves.
  const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('tries a few times on its own with growing waits, then waits for the viewer', async () => {
    const fetch = failing();
    const { result } = renderHook(() => useServerData(fetch, ['a']));
    // Lets the first rejection arrive, which starts the first wait, before the clock is moved.
    await act(async () => {});
    expect(result.current).toMatchObject({ status: 'failed', failedTries: 1 });
    for (const [index, wait] of BACK_OFF_MS.entries()) {
      // One millisecond short of the wait nothing new may go out. For the first wait that is 1
      // call at 1999 ms and 2 calls at 2000 ms.
      await elapse(wait - 1);
      expect(fetch).toHaveBeenCalledTimes(index + 1);
      await elapse(1);
      expect(fetch).toHaveBeenCalledTimes(index + 2);
      // What failed stays on show while the next try is on its way.
      expect(result.current.failure).toMatchObject({ kind: 'offline' });
    }
    await elapse(10 * 60_000);
    // The first load and the three automatic tries: 4 calls, however long the screen stays open.
    expect(fetch).toHaveBeenCalledTimes(BACK_OFF_MS.length + 1);

    // The viewer's retry asks at once and starts the waits again.
    await act(async () => result.current.retry());
    expect(fetch).toHaveBeenCalledTimes(BACK_OFF_MS.length + 2);
    // The count of automatic tries is back at 0, so the next one comes after 2000 ms again.
    await elapse(BACK_OFF_MS[0]);
    expect(fetch).toHaveBeenCalledTimes(BACK_OFF_MS.length + 3);
  });

  it('never asks again on its own for a failure that asking cannot mend', async () => {
    const fetch = failing(contentHttpFailure(404, { errors: ['no such page'] }));
    renderHook(() => useServerData(fetch, ['a']));
    await elapse(10 * 60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the screen is shown again', 'focus'],
    ['the app comes back to the foreground', 'foreground'],
    ['the connection comes back', 'reconnect'],
  ])('asks again once when %s, and only after a failure', async (_case, how) => {
    const nav = screenFocus();
    // A 404 gets no automatic tries, so each further call can only come from the return under
    // test.
    let answer: () => Promise<string> = () => Promise.reject(contentHttpFailure(404, {}));
    // Looks up `answer` at each call, so giving it a new value below changes what later tries get.
    const fetch = jest.fn(() => answer());
    render(() => useServerData(fetch, ['a']), { wrapper: nav.wrapper });
    await act(async () => {});
    const comeBack = async () => {
      await act(async () => {
        if (how === 'focus') nav.focus();
        if (how === 'foreground') {
          // The hook acts only on a change to active from another state, so the background has to
          // come first.
          appStateListeners.forEach((listener) => listener('background'));
          appStateListeners.forEach((listener) => listener('active'));
        }
        if (how === 'reconnect') store.dispatch(setLostConnection(true));
      });
      // In an `act` of its own, so the hook has rendered with the connection lost before it
      // returns. Both changes in one could look like no change.
      if (how === 'reconnect') await act(async () => void store.dispatch(setLostConnection(false)));
    };
    await comeBack();
    expect(fetch).toHaveBeenCalledTimes(2);
    answer = () => Promise.resolve('page');
    await comeBack();
    expect(fetch).toHaveBeenCalledTimes(3);
    // Nothing failed: coming back asks nothing.
    await comeBack();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('holds its automatic tries while the screen is behind another, and asks when it is back', async () => {
    const nav = screenFocus();
    const fetch = failing();
    render(() => useServerData(fetch, ['a']), { wrapper: nav.wrapper });
    await act(async () => {});
    nav.blur();
    // The first timer fires after 2000 ms, finds the screen out of focus and ends without asking
    // or starting another.
    await elapse(10 * 60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => nav.focus());
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
