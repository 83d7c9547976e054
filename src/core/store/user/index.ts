export * from './actions';
export { asIntegerId, watchlistIdOf, user as userReducer, initialState as userInitialState } from './reducer';
export type { UserState } from './reducer';
