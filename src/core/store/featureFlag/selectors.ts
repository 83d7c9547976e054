import { FeatureFlagKeys } from './actions';
import type { FeatureFlagState } from './reducer';

interface WithFlags {
  featureFlag: FeatureFlagState;
}

/** True only when the flag has been read as on. */
export const selectFeatureFlag =
  (key: FeatureFlagKeys) =>
  (state: WithFlags): boolean =>
    state.featureFlag[key] === true;
