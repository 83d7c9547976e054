export type { InAppReviewLayer, ReviewAsk } from './types';
// The phone build resolves the store's review module; the web build records the asks.
export { inAppReview, reviewAsks } from './inAppReview';
