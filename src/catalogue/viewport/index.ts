export { ViewportAware } from './ViewportAware';
export type { ViewportAwareProps } from './ViewportAware';
export { ViewportContext, useViewportTracker } from './tracker';
export type { ViewportTracker } from './tracker';
