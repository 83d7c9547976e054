import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type ServiceFailure, toServiceFailure } from '@/core/services';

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

/** How the next page of a paged list stands. */
export type MoreStatus = 'idle' | 'loading' | 'failed';

export interface MoreData {
  /** idle: nothing on its way (none asked, the last one came, or there is no next page). */
  readonly status: MoreStatus;
  /** Why the latest next page failed; kept while it is asked again, undefined once one came. */
  readonly failure: ServiceFailure | undefined;
  /** Asks for the next page again; the same as `loadMore`. */
  readonly retry: () => void;
}

/** A paged list: `status`, `failure` and `retry` are the first page's, `more` the next page's. */
export interface PagedServerData<T> extends ServerData<T> {
  readonly more: MoreData;
  /**
   * Asks for the next page, unless one is on its way or `next` says there is none. Stable across
   * renders. A next page belongs to the first page it follows: a new first page drops it.
   */
  readonly loadMore: () => void;
}

/** What the first load is told: whether the viewer (or the retry policy) asks again. */
export interface LoadContext {
  again: boolean;
}

export interface PagedLoad<T, P> {
  /** The first page: runs as `useServerData`'s load does. */
  first: (context: LoadContext) => Promise<T>;
  /** The request of the page after what is held, or null when there is none to ask. */
  next: (held: T) => Promise<P> | null;
  /** What is held once a next page came (applied to what is held when it comes). */
  merge: (held: T, page: P) => T;
}

interface Held<T> {
  status: ServerDataStatus;
  data: T | undefined;
  failure: ServiceFailure | undefined;
  failedTries: number;
  more: { status: MoreStatus; failure: ServiceFailure | undefined };
}

const NO_MORE: Held<unknown>['more'] = Object.freeze({ status: 'idle', failure: undefined });

const sameKeys = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/** A number that moves on whenever one of the keys changes (compared with Object.is). */
function useKeysVersion(keys: readonly unknown[]): number {
  const seen = useRef({ keys, version: 0 });
  if (!sameKeys(seen.current.keys, keys)) seen.current = { keys, version: seen.current.version + 1 };
  return seen.current.version;
}

const started = <R>(work: () => R): R | Promise<never> => {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
};

/** The work behind both forms; `next` and `merge` are absent for a single load. */
function useServerDataCore<T, P>(
  load: Partial<PagedLoad<T, P>> & Pick<PagedLoad<T, P>, 'first'>,
  keys: readonly unknown[],
  { enabled = true, initial, retryOnReturn = true }: ServerDataOptions<T>,
) {
  const [held, setHeld] = useState<Held<T>>(() => ({
    status: enabled ? 'loading' : 'idle',
    data: initial,
    failure: undefined,
    failedTries: 0,
    more: NO_MORE,
  }));
  const firstPages = useLatestOnly();
  const nextPages = useLatestOnly();
  // The loads of the latest render: a retry asks with what the screen holds now.
  const latestLoad = useRef(load);
  latestLoad.current = load;
  // What is held, as soon as it is taken: a next page asked before the screen redraws follows it.
  const data = useRef(initial);
  const moreBusy = useRef(false);
  // Whether the coming run is asked again (the viewer, the retry policy) or for new keys.
  const again = useRef(true);

  const run = useCallback(() => {
    const context = { again: again.current };
    again.current = true;
    const isLatest = firstPages.next();
    nextPages.drop();
    moreBusy.current = false;
    setHeld((before) =>
      before.status === 'loading' && before.more === NO_MORE
        ? before
        : { ...before, status: 'loading', more: NO_MORE },
    );
    started(() => latestLoad.current.first(context)).then(
      (answer) => {
        if (!isLatest()) return;
        data.current = answer;
        setHeld((before) => ({
          status: 'ready',
          data: answer,
          failure: undefined,
          failedTries: 0,
          more: before.more,
        }));
      },
      (error: unknown) => {
        if (!isLatest()) return;
        const failure = toServiceFailure(error);
        setHeld((before) => ({ ...before, status: 'failed', failure, failedTries: before.failedTries + 1 }));
      },
    );
  }, [firstPages, nextPages]);

  const loadMore = useCallback(() => {
    const { next, merge } = latestLoad.current;
    const shown = data.current;
    if (moreBusy.current || !next || !merge || shown === undefined) return;
    const work = started(() => next(shown));
    if (work === null) return;
    moreBusy.current = true;
    const isLatest = nextPages.next();
    setHeld((before) => ({ ...before, more: { status: 'loading', failure: before.more.failure } }));
    work.then(
      (page) => {
        if (!isLatest()) return;
        moreBusy.current = false;
        const merged = merge(data.current as T, page);
        data.current = merged;
        setHeld((before) => ({ ...before, data: merged, more: NO_MORE }));
      },
      (error: unknown) => {
        if (!isLatest()) return;
        moreBusy.current = false;
        const failure = toServiceFailure(error);
        setHeld((before) => ({ ...before, more: { status: 'failed', failure } }));
      },
    );
  }, [nextPages]);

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
      again.current = false;
      retry();
      return;
    }
    firstPages.drop();
    nextPages.drop();
    moreBusy.current = false;
    setHeld((before) =>
      before.status === 'loading' || before.more.status === 'loading'
        ? { ...before, status: before.status === 'loading' ? 'idle' : before.status, more: NO_MORE }
        : before,
    );
  }, [enabled, version, retry, firstPages, nextPages]);

  return { held, retry, loadMore };
}

/**
 * A screen's server data: `load` runs when the screen mounts and again whenever one of `keys`
 * changes (or on `retry`); only the latest run's answer or failure is kept, and nothing is kept
 * after the screen unmounts. Loading shows from the first render, so a screen draws its frame and
 * placeholders at once. `load` rejects with a service failure (anything else it throws is taken as
 * a bad answer). A failure is asked again as `useRetryPolicy` says, never in a loop.
 */
export function useServerData<T>(
  load: (context: LoadContext) => Promise<T>,
  keys: readonly unknown[],
  options: ServerDataOptions<T> = {},
): ServerData<T> {
  const { held, retry } = useServerDataCore<T, never>({ first: load }, keys, options);
  const { status, data, failure, failedTries } = held;
  return useMemo(
    () => ({ status, data, failure, failedTries, retry }),
    [status, data, failure, failedTries, retry],
  );
}

/**
 * `useServerData` for a list asked page by page: the first page as `useServerData` loads it (on
 * mount, new keys, retry, with the same retry policy), then each `loadMore()` asks the page after
 * what is held and merges it in. A next page that fails keeps what is shown and is not asked again
 * on its own: the next `loadMore()` (the next scroll to the bottom) asks again.
 */
export function usePagedServerData<T, P>(
  load: PagedLoad<T, P>,
  keys: readonly unknown[],
  options: ServerDataOptions<T> = {},
): PagedServerData<T> {
  const { held, retry, loadMore } = useServerDataCore(load, keys, options);
  const { status, data, failure, failedTries } = held;
  const { status: moreStatus, failure: moreFailure } = held.more;
  const more = useMemo(
    () => ({ status: moreStatus, failure: moreFailure, retry: loadMore }),
    [moreStatus, moreFailure, loadMore],
  );
  return useMemo(
    () => ({ status, data, failure, failedTries, retry, more, loadMore }),
    [status, data, failure, failedTries, retry, more, loadMore],
  );
}
