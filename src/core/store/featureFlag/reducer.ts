/*
 * Stores flag values by laying each payload over the current flags. Both actions are handled the
 * same way, so "set all" does not reset flags the payload leaves out.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  FeatureFlagDefaults,
  type FeatureFlagPayload,
  type FeatureFlags,
  setAllFeatureFlags,
  updateFeatureFlags,
} from './actions';

export type FeatureFlagState = FeatureFlags & Record<string, unknown>;

/**
 * A copy, so the state does not share the frozen defaults object.
 */
export const initialState: FeatureFlagState = { ...FeatureFlagDefaults };

// Members missing from the payload keep their values.
const merge = (state: FeatureFlagState, payload: FeatureFlagPayload | undefined): FeatureFlagState => ({
  ...state,
  ...payload,
});

export const featureFlag = createReducer(initialState, (builder) => {
  builder
    .addCase(setAllFeatureFlags, (state, { payload }) => merge(state, payload))
    .addCase(updateFeatureFlags, (state, { payload }) => merge(state, payload));
});
