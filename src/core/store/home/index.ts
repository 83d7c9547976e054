export * from './actions';
export { home as homeReducer, initialState as homeInitialState } from './reducer';
export type { HomePageStatus, HomeState } from './reducer';
