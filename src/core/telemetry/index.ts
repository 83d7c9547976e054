export { AnalyticsPage } from './analytics/AnalyticsPage';
export { analyticsRef, sendAnalytics } from './analytics/analyticsRef';
export type { AnalyticsHandle } from './analytics/analyticsRef';
export { analyticsAddress } from './analytics/address';
export { TrackPageView, isSendablePageView } from './analytics/messages';
export type {
  AnalyticsMessage,
  EventMessage,
  EventProperties,
  VideoEventMessage,
  PageViewMessage,
  PageViewTerms,
  PageViewUser,
  RouteLike,
} from './analytics/messages';
export { getUserId } from '../tokens/userId';
export { useInitSentry, createAppMonitoring, MonitoringContext, useAppMonitoring } from './monitoring';
export type { AppMonitoring } from './monitoring';
export { setErrorUtility } from './crash';
export type { CrashIdentity } from './crash';
export { trackEvent, reportFailure, captureMessage, captureException } from './events';
export { failureText, redact } from './redact';
