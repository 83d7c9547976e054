import type { Action } from '@reduxjs/toolkit';
import { call, getContext, spawn, takeEvery, takeLatest } from 'redux-saga/effects';

/** How a watcher treats a new action while the task of an earlier one still runs. */
export type WatchKind = 'latest' | 'every';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Tasks are sagas (generator functions) or plain async functions of the action.
export type WatcherTask<A extends Action = any> = (action: A) => unknown;

export interface WatcherEntry {
  /** latest: a new action cancels the running task of its type; every: tasks run side by side. */
  kind: WatchKind;
  type: string;
  task: WatcherTask;
}

/** A task's failure that it did not catch itself. */
export interface TaskFailure {
  actionType: string;
  task: string;
  error: unknown;
}

export type TaskFailureReporter = (failure: TaskFailure) => void;

/** What every task finds in the saga context; later work adds its own members beside these. */
export interface AppSagaContext {
  reportTaskFailure: TaskFailureReporter;
  [key: string]: unknown;
}

export const REPORT_TASK_FAILURE = 'reportTaskFailure';

/** A latest-wins watcher entry. */
export function latest<A extends Action>(type: A['type'], task: WatcherTask<A>): WatcherEntry {
  return { kind: 'latest', type, task };
}

/** An every-action watcher entry. */
export function every<A extends Action>(type: A['type'], task: WatcherTask<A>): WatcherEntry {
  return { kind: 'every', type, task };
}

// Runs one task and keeps its failure from reaching the watcher; a cancelled task just stops.
function* contained(entry: WatcherEntry, action: Action) {
  try {
    yield call(entry.task, action);
  } catch (error) {
    try {
      const report: TaskFailureReporter = yield getContext(REPORT_TASK_FAILURE);
      report({ actionType: action.type, task: entry.task.name || 'anonymous', error });
    } catch {
      // Nothing more can be done; the watcher still goes on.
    }
  }
}

function* watch(entry: WatcherEntry) {
  const effect = entry.kind === 'latest' ? takeLatest : takeEvery;
  yield effect(entry.type, contained, entry);
}

/** The root task group: every watcher of the table, each detached from the others. */
export function createRootTask(watchers: readonly WatcherEntry[]) {
  return function* rootTask() {
    for (const entry of watchers) {
      yield spawn(watch, entry);
    }
  };
}
