export * from './actions';
export * from './selectors';
export { featureFlag as featureFlagReducer, initialState as featureFlagInitialState } from './reducer';
export type { FeatureFlagState } from './reducer';
