import type { InAppReviewLayer, ReviewAsk } from './types';

export interface RecordingInAppReview extends InAppReviewLayer {
  /** Every ask, in order, so a build without a store still shows when the dialog would have come. */
  readonly asks: readonly ReviewAsk[];
}

/**
 * Where there is no store (the web build): every ask is kept and answered false, the dialog not
 * shown; it never fails.
 */
export function createRecordingInAppReview(now: () => number = Date.now): RecordingInAppReview {
  const asks: ReviewAsk[] = [];
  return {
    asks,
    isAvailable: () => Promise.resolve(false),
    requestReview: () => {
      asks.push({ at: now() });
      return Promise.resolve(false);
    },
  };
}
