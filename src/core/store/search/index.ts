export { search as searchReducer, initialState as searchInitialState } from './reducer';
export type { SearchState } from './reducer';
