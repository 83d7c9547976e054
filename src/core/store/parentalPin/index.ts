export * from './actions';
export { parentalPin as parentalPinReducer, initialState as parentalPinInitialState } from './reducer';
export type { ParentalPinState } from './reducer';
