/*
 * Checks how saga watchers start, cancel and contain tasks, using a real store over memory
 * storage. Each test hands its own watcher entries to `createTestStore`, dispatches actions, lets
 * pending work run where the task waits, and closes the handle at the end. Where order matters,
 * the tasks wait on promises that the test settles itself, so no result depends on timing.
 */
import { call, delay, getContext, put } from 'redux-saga/effects';

import { CoreActionTypes, init } from './core/actions';
import { every, latest, type TaskFailure } from './tasks';
import { createTestStore } from './testing';
import { getProfileRequest, UserActionTypes } from './user/actions';

// A request whose answer the test hands over by hand.
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so tasks whose promises are
 * already resolved have moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('root task group', () => {
  it('a second "@core/INIT" cancels the first run at its waiting step; the second runs whole', async () => {
    const requests: ReturnType<typeof deferred<string>>[] = [];
    const finished: string[] = [];
    function* startup() {
      const request = deferred<string>();
      requests.push(request);
      const answer: string = yield call(() => request.promise);
      finished.push(answer);
      yield put({ type: 'test/DONE', payload: answer });
    }
    const handle = await createTestStore({ watchers: [latest(CoreActionTypes.INIT, startup)] });

    handle.store.dispatch(init());
    handle.store.dispatch(init());
    // Nothing is awaited before this check: each dispatch runs its task up to the first promise.
    // Two requests prove that the first run had really begun before it was cancelled.
    expect(requests).toHaveLength(2);

    // The first answer arrives late: its task was cancelled and takes no further step.
    requests[0].resolve('first');
    requests[1].resolve('second');
    await settle();
    expect(finished).toEqual(['second']);

    await handle.close();
  });

  it('every-action watchers run the tasks of one type side by side', async () => {
    const requests: ReturnType<typeof deferred<number>>[] = [];
    const finished: number[] = [];
    function* profile() {
      const request = deferred<number>();
      requests.push(request);
      finished.push(yield call(() => request.promise));
    }
    const handle = await createTestStore({ watchers: [every(UserActionTypes.GET_PROFILE_REQUEST, profile)] });

    handle.store.dispatch(getProfileRequest());
    handle.store.dispatch(getProfileRequest());
    // Answering in reverse needs both runs to be waiting at once; run one after the other, there
    // would be no `requests[1]` yet.
    requests[1].resolve(2);
    requests[0].resolve(1);
    await settle();
    expect(finished).toEqual([2, 1]);

    await handle.close();
  });

  it('a failure that escapes a task is reported, and every watcher, its own included, keeps going', async () => {
    const failures: TaskFailure[] = [];
    let attempts = 0;
    const done: string[] = [];
    function* failingStartup() {
      attempts += 1;
      // The wait makes the failure come after the dispatch has returned, not inside it.
      yield delay(0);
      throw new Error(`configuration fetch ${attempts} failed`);
    }
    async function profile() {
      done.push('profile');
    }
    const handle = await createTestStore({
      watchers: [
        latest(CoreActionTypes.INIT, failingStartup),
        every(UserActionTypes.GET_PROFILE_REQUEST, profile),
      ],
      context: { reportTaskFailure: (failure) => failures.push(failure) },
    });

    handle.store.dispatch(init());
    await new Promise((resolve) => setTimeout(resolve, 10));
    // `task` is the generator's function name, so renaming `failingStartup` changes this
    // expectation.
    expect(failures).toEqual([
      { actionType: '@core/INIT', task: 'failingStartup', error: new Error('configuration fetch 1 failed') },
    ]);

    // The same store goes on after the failure: the profile action tests the other watcher, the
    // second init the one whose task failed.
    handle.store.dispatch(getProfileRequest());
    handle.store.dispatch(init());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toEqual(['profile']);
    expect(attempts).toBe(2);
    expect(failures).toHaveLength(2);

    await handle.close();
  });

  it('a reporter that throws does not take the watcher down', async () => {
    let runs = 0;
    // A plain function that throws at once, so the failure arises while the action is being
    // dispatched.
    function failing() {
      runs += 1;
      throw new Error('boom');
    }
    const handle = await createTestStore({
      watchers: [every(CoreActionTypes.INIT, failing)],
      context: {
        reportTaskFailure: () => {
          throw new Error('reporter down');
        },
      },
    });
    handle.store.dispatch(init());
    handle.store.dispatch(init());
    await settle();
    expect(runs).toBe(2);
    await handle.close();
  });

  it('tasks find the injected context', async () => {
    const seen: unknown[] = [];
    function* task() {
      seen.push(yield getContext('clock'));
    }
    const handle = await createTestStore({
      watchers: [latest(CoreActionTypes.INIT, task)],
      context: { clock: 'fake clock' },
    });
    handle.store.dispatch(init());
    // No wait is needed: reading the context involves no promise, so the task has ended when
    // `dispatch` returns.
    expect(seen).toEqual(['fake clock']);
    await handle.close();
  });
});
