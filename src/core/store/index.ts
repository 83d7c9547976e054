// The state store: factory, typed hooks, every slice's action types, creators and reducers, and the
// shared selectors. The app's own instance, its root watcher table and the feature tasks in its task
// context are put together in src/app.
export { createAppStore } from './createAppStore';
export type { AppDispatch, AppStore, AppStoreHandle, CreateAppStoreOptions } from './createAppStore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { PERSIST_KEY, PERSISTED_SLICES, rootReducer } from './rootReducer';
export type { RootState, SliceName } from './rootReducer';
export { every, latest, REPORT_TASK_FAILURE } from './tasks';
export type {
  AppSagaContext,
  TaskFailure,
  TaskFailureReporter,
  WatcherEntry,
  WatcherTask,
  WatchKind,
} from './tasks';
export { FEATURE_TASKS, featureTasks } from './featureTasks';
export type { FeatureTasks } from './featureTasks';
export type { KeyValueStorage, PersistFailure, PersistFailureReporter } from './persist/persistStorage';
export type * from './types';

export * from './core';
export * from './user';
export * from './layout';
export * from './home';
export * from './theme';
export * from './search';
export * from './detail';
export * from './chromecast';
export * from './notifications';
export * from './featureFlag';
export * from './parentalPin';
export * from './watchlist';
export * from './video';
export * from './selectors';

export * as layoutActions from './layout/actions';
export * as coreActions from './core/actions';
