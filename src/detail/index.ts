// Programme detail: the detail page service, its data hook, the screen and its helpers.
export { ErrorNotFound } from './screen/ErrorNotFound';
export type { ErrorNotFoundProps } from './screen/ErrorNotFound';
export { NewCardPureComponent } from './screen/NewCardPureComponent';
export { useDetail } from './data/useDetail';
export {
  setUserActivity,
  invalidUserActivity,
  getPosterImage,
  trackingTrailerEvent,
  useInAppReview,
} from './helpers';
export * from './service';
