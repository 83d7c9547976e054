/*
 * Names the known feature flags, gives them an off default and declares the two actions that write
 * flag values.
 */
import { createAction } from '@reduxjs/toolkit';

export enum FeatureFlagKeys {
  FLAG_DOWNLOAD = 'download',
  FLAG_SHARE_BUTTON = 'share-button',
  FLAG_REDFAST = 'redfast',
}

export type FeatureFlags = Record<FeatureFlagKeys, boolean>;

/**
 * The `FeatureFlags` type requires every key, so a new flag does not compile until it has a
 * default here. The object is frozen because it is shared; the reducer copies it for its state.
 */
export const FeatureFlagDefaults: Readonly<FeatureFlags> = Object.freeze({
  [FeatureFlagKeys.FLAG_DOWNLOAD]: false,
  [FeatureFlagKeys.FLAG_SHARE_BUTTON]: false,
  [FeatureFlagKeys.FLAG_REDFAST]: false,
});

export enum FeatureFlagActionTypes {
  SET_ALL_FEATURE_FLAGS = '@featureFlag/SET_ALL_FEATURE_FLAGS',
  UPDATE_FEATURE_FLAGS = '@featureFlag/UPDATE_FEATURE_FLAGS',
}

/** Flag key to value; members that are not flag keys are stored too. */
export type FeatureFlagPayload = Partial<FeatureFlags> & Record<string, unknown>;

export const setAllFeatureFlags = createAction<FeatureFlagPayload>(
  FeatureFlagActionTypes.SET_ALL_FEATURE_FLAGS,
);
export const updateFeatureFlags = createAction<FeatureFlagPayload>(
  FeatureFlagActionTypes.UPDATE_FEATURE_FLAGS,
);
