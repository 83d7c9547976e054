export * from './actions';
export * from './selectors';
export { home as homeReducer, initialState as homeInitialState } from './reducer';
export type { HomeState } from './reducer';
