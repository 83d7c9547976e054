import * as StoreReview from 'expo-store-review';

import type { InAppReviewLayer, ReviewAsk } from './types';

// The store shows its own dialog when it decides to; a request it took answers true.
export const inAppReview: InAppReviewLayer = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  async requestReview() {
    await StoreReview.requestReview();
    return true;
  },
};

/** Phones keep no record of the asks: the store has them. */
export const reviewAsks = (): readonly ReviewAsk[] => [];
