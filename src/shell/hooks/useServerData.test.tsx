import { act, renderHook } from '@testing-library/react-native';

import { contentHttpFailure, offlineFailure } from '@/core/services/failures';
import { useServerData } from './useServerData';

/** A load whose answers the test hands out, in any order. */
function answers<T>() {
  const pending: { key: unknown; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = (key: unknown) =>
    jest.fn(() => new Promise<T>((resolve, reject) => pending.push({ key, resolve, reject })));
  return { pending, load };
}

describe('useServerData', () => {
  it('shows loading from the first render, then the answer', async () => {
    const { pending, load } = answers<string>();
    const { result } = renderHook(() => useServerData(load('a'), ['a']));
    expect(result.current).toMatchObject({ status: 'loading', data: undefined, failure: undefined });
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
    await act(async () => pending[0].resolve('page a'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'page b' });
    // A failure of an older request is dropped as well.
    rerender({ key: 'c' });
    rerender({ key: 'd' });
    await act(async () => pending[3].resolve('page d'));
    await act(async () => pending[2].reject(offlineFailure()));
    expect(result.current).toMatchObject({ status: 'ready', data: 'page d', failure: undefined });
  });

  it('says what failed, keeps what was shown, counts the failed tries and recovers on retry', async () => {
    const { pending, load } = answers<string>();
    const fetch = load('a');
    const { result } = renderHook(() => useServerData(fetch, ['a']));
    await act(async () => pending[0].resolve('page a'));

    const down = contentHttpFailure(503, { errors: ['down'] });
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ status: 'loading', data: 'page a' });
    await act(async () => pending[1].reject(down));
    expect(result.current).toMatchObject({ status: 'failed', data: 'page a', failure: down, failedTries: 1 });
    await act(async () => result.current.retry());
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
    await act(async () => result.current.retry());
    await act(async () => pending[1].resolve('asked'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'asked' });
  });

  it('drops what answers after the screen has gone', async () => {
    const { pending, load } = answers<string>();
    const { result, unmount } = renderHook(() => useServerData(load('a'), ['a']));
    const shown = result.current;
    unmount();
    await act(async () => pending[0].resolve('too late'));
    expect(result.current).toBe(shown);
  });
});
