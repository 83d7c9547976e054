import { FeatureFlagKeys } from './actions';
import type { FeatureFlagState } from './reducer';

interface WithFlags {
  featureFlag: FeatureFlagState;
}

export const selectFeatureFlags = (state: WithFlags): FeatureFlagState => state.featureFlag;
/** True only when the flag has been read as on. */
export const selectFeatureFlag =
  (key: FeatureFlagKeys) =>
  (state: WithFlags): boolean =>
    state.featureFlag[key] === true;
