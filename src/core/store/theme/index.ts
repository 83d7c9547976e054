export * from './actions';
export * from './selectors';
export { theme as themeReducer, initialState as themeInitialState } from './reducer';
export type { ThemeState } from './reducer';
