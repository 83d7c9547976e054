export * from './actions';
export { core as coreReducer, initialState as coreInitialState } from './reducer';
export type { CoreState } from './reducer';
