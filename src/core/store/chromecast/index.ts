export * from './actions';
export * from './selectors';
export { chromecast as chromecastReducer, initialState as chromecastInitialState } from './reducer';
export type { ChromecastSliceState } from './reducer';
