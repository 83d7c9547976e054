import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { toServiceFailure, type ServiceFailure } from '@/core/services';
import { useRetryPolicy } from './useRetryPolicy';

/**
 * Answers come back in any order: only the latest request's may be shown. `next()` starts a request
 * and gives the test its answer must pass; `drop()` makes every answer still on its way stale (the
 * screen left, or the input that asked was cleared).
 */
export interface LatestOnly {
  next(): () => boolean;
  drop(): void;
}

export function latestOnly(): LatestOnly {
  let ticket = 0;
  return {
    next() {
      ticket += 1;
      const mine = ticket;
      return () => mine === ticket;
    },
    drop() {
      ticket += 1;
    },
  };
}

/** `latestOnly` for a component: every answer still on its way is dropped when it unmounts. */
export function useLatestOnly(): LatestOnly {
  const [guard] = useState(latestOnly);
  useEffect(() => () => guard.drop(), [guard]);
  return guard;
}

export type ServerDataStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** What a screen shows of one thing it asks the services for. */
export interface ServerData<T> {
  /** idle: nothing asked yet (not enabled); loading: a request is on its way. */
  readonly status: ServerDataStatus;
  /** The latest answer; kept while the next request is on its way and after it fails. */
  readonly data: T | undefined;
  /**
   * Why the latest request failed; kept while the next try is on its way (the screen goes on
   * showing what failed, with its retry busy), undefined once an answer came.
   */
  readonly failure: ServiceFailure | undefined;
  /** Failed requests in a row since the last answer (0 after an answer). */
  readonly failedTries: number;
  /** The viewer asks again now; stable across renders. The latest request's answer wins. */
  readonly retry: () => void;
}

export interface ServerDataOptions<T> {
  /** While false nothing is asked on its own (`retry` still asks). Default true. */
  enabled?: boolean;
  /** What stands before the first answer. */
  initial?: T;
  /**
   * Whether a failure is asked again on its own (a few tries with growing waits) and when the
   * viewer comes back to the screen (focus, foreground, the connection back). Default true.
   */
  retryOnReturn?: boolean;
}

interface Held<T> {
  status: ServerDataStatus;
  data: T | undefined;
  failure: ServiceFailure | undefined;
  failedTries: number;
}

const sameKeys = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/** A number that moves on whenever one of the keys changes (compared with Object.is). */
function useKeysVersion(keys: readonly unknown[]): number {
  const seen = useRef({ keys, version: 0 });
  if (!sameKeys(seen.current.keys, keys)) seen.current = { keys, version: seen.current.version + 1 };
  return seen.current.version;
}

/**
 * A screen's server data: `load` runs when the screen mounts and again whenever one of `keys`
 * changes (or on `retry`); only the latest run's answer or failure is kept, and nothing is kept
 * after the screen unmounts. Loading shows from the first render, so a screen draws its frame and
 * placeholders at once. `load` rejects with a service failure (anything else it throws is taken as
 * a bad answer). A failure is asked again as `useRetryPolicy` says, never in a loop.
 */
export function useServerData<T>(
  load: () => Promise<T>,
  keys: readonly unknown[],
  { enabled = true, initial, retryOnReturn = true }: ServerDataOptions<T> = {},
): ServerData<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({
    status: enabled ? 'loading' : 'idle',
    data: initial,
    failure: undefined,
    failedTries: 0,
  }));
  const guard = useLatestOnly();
  // The load of the latest render: a retry asks with what the screen holds now.
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const run = useCallback(() => {
    const isLatest = guard.next();
    setHeld((before) => (before.status === 'loading' ? before : { ...before, status: 'loading' }));
    let work: Promise<T>;
    try {
      work = latestLoad.current();
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (data) => {
        if (isLatest()) setHeld({ status: 'ready', data, failure: undefined, failedTries: 0 });
      },
      (error: unknown) => {
        if (!isLatest()) return;
        const failure = toServiceFailure(error);
        setHeld((before) => ({ ...before, status: 'failed', failure, failedTries: before.failedTries + 1 }));
      },
    );
  }, [guard]);

  const retry = useRetryPolicy({
    failed: held.status === 'failed',
    failure: held.failure,
    answered: held.status === 'ready',
    retry: run,
    enabled: enabled && retryOnReturn,
  });

  const version = useKeysVersion(keys);
  useEffect(() => {
    if (enabled) {
      retry();
      return;
    }
    guard.drop();
    setHeld((before) => (before.status === 'loading' ? { ...before, status: 'idle' } : before));
  }, [enabled, version, retry, guard]);

  return useMemo(() => ({ ...held, retry }), [held, retry]);
}
