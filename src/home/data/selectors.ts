import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../core/store';

/** The home page as the home-page fetch prepared it. */
export const getHome = createSelector(
  (state: RootState) => state.home,
  (home) => home.data,
);
