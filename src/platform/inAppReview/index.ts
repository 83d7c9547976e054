export type { InAppReviewLayer } from './types';
// A phone build adds the store's review module in its own file beside this one.
export { inAppReview } from './inAppReview';
