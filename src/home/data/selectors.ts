import type { RootState } from '@/core/store';

/** The home page as the home-page fetch prepared it. */
export const getHome = (state: RootState) => state.home.data;
