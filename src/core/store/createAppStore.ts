import { configureStore, type Middleware, type Reducer, Tuple } from '@reduxjs/toolkit';
import { type Persistor, persistReducer, persistStore } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import createSagaMiddleware, { type Task } from 'redux-saga';

import type { SecureStorage } from '@/platform/secureStorage/types';

import {
  createPersistStorage,
  type KeyValueStorage,
  type PersistFailureReporter,
} from './persist/persistStorage';
import { PERSIST_KEY, PERSISTED_FIELDS, PERSISTED_SLICES, rootReducer, type RootState } from './rootReducer';
import { type AppSagaContext, createRootTask, type TaskFailureReporter, type WatcherEntry } from './tasks';

export interface CreateAppStoreOptions {
  /** The plain key-value store the persisted slices are written to. */
  storage: KeyValueStorage;
  /** Where the access record is kept instead; absent or unavailable, it stays in its slice. */
  secureStorage?: SecureStorage | null;
  /** The root task group's table; the app passes `rootWatchers`. */
  watchers?: readonly WatcherEntry[];
  /** Handed to every task; `reportTaskFailure` receives failures that escape a task. */
  context?: Partial<AppSagaContext>;
  /** Receives failures of reading or writing the persisted state. */
  onPersistError?: PersistFailureReporter;
}

const defaultTaskReporter: TaskFailureReporter = ({ actionType, task, error }) => {
  console.error(`Task ${task} for ${actionType} failed`, error);
};

const defaultPersistReporter: PersistFailureReporter = ({ step, error }) => {
  console.warn(`Persisted state: ${step} failed`, error);
};

/** Creates the store from a reducer and its middleware, applied in list order. */
function makeStore<S>(reducer: Reducer<S>, middleware: Middleware[]) {
  return configureStore({
    reducer,
    middleware: () => new Tuple(...middleware),
    devTools: false,
  });
}

export function createAppStore({
  storage,
  secureStorage = null,
  watchers = [],
  context,
  onPersistError = defaultPersistReporter,
}: CreateAppStoreOptions) {
  const sagaContext: AppSagaContext = {
    reportTaskFailure: defaultTaskReporter,
    ...context,
  };
  const taskMiddleware = createSagaMiddleware({ context: sagaContext });

  const persistedReducer = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: createPersistStorage({
        storage,
        secureStorage,
        slices: PERSISTED_SLICES,
        fields: PERSISTED_FIELDS,
        onError: onPersistError,
      }),
      whitelist: [...PERSISTED_SLICES],
      // The storage writes one JSON document itself.
      serialize: false,
      deserialize: false,
      // A stored slice lacking a member of a newer initial value gets that member.
      stateReconciler: autoMergeLevel2,
      // Restore waits for the store; no timer is left behind.
      timeout: 0,
    } as Parameters<typeof persistReducer<RootState>>[0],
    rootReducer,
  );

  const store = makeStore(persistedReducer, [taskMiddleware]);
  const persistor: Persistor = persistStore(store);
  const rootTask: Task = taskMiddleware.run(createRootTask(watchers));

  return {
    store,
    persistor,
    rootTask,
    /** Resolves once the persisted slices are back (or nothing was stored). */
    restored(): Promise<void> {
      return new Promise((resolve) => {
        if (persistor.getState().bootstrapped) return resolve();
        const unsubscribe = persistor.subscribe(() => {
          if (persistor.getState().bootstrapped) {
            unsubscribe();
            resolve();
          }
        });
      });
    },
    /** Stops the tasks and writes what is pending; tests call it so nothing keeps running. */
    async close(): Promise<void> {
      rootTask.cancel();
      await persistor.flush();
      persistor.pause();
    },
  };
}

export type AppStoreHandle = ReturnType<typeof createAppStore>;
export type AppStore = AppStoreHandle['store'];
export type AppDispatch = AppStore['dispatch'];
