import type { InAppReviewLayer } from './types';

// Browsers have no store dialog: the request is refused with a false answer, never an error.
export const inAppReview: InAppReviewLayer = {
  isAvailable: () => false,
  requestReview: () => Promise.resolve(false),
};
