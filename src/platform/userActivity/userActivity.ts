import type { UserActivityLayer } from './types';

// Only iOS has user activities; elsewhere both calls answer at once and do nothing.
export const userActivity: UserActivityLayer = {
  userActivity: () => Promise.resolve(),
  invalidUserActivity: () => Promise.resolve(),
};
