export { setUserActivity, invalidUserActivity } from './userActivity';
export { getPosterImage } from './posterImage';
export { trackingTrailerEvent } from './analytics';
export { useInAppReview } from './useInAppReview';
