export * from './actions';
export { detail as detailReducer, initialState as detailInitialState } from './reducer';
export type { DetailState } from './reducer';
