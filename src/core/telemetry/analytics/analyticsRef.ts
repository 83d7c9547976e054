import type { AnalyticsMessage } from './messages';

/** What the mounted analytics page offers; every post sends the message's JSON text at once. */
export interface AnalyticsHandle {
  onTrackEvent(message: AnalyticsMessage | Record<string, unknown>): void;
  onTrackVideoEvent(message: AnalyticsMessage | Record<string, unknown>): void;
  onTrackTrailerEvent(message: AnalyticsMessage | Record<string, unknown>): void;
  /** False until the page has finished loading in this mount. */
  loaded: boolean;
}

/** The global handle of the mounted analytics page; null while it is not mounted. */
export const analyticsRef: { current: AnalyticsHandle | null } = { current: null };

/** Posts a message when the page is mounted; otherwise the message is dropped, never queued. */
export function sendAnalytics(message: AnalyticsMessage | Record<string, unknown>): boolean {
  const page = analyticsRef.current;
  if (!page) return false;
  page.onTrackEvent(message);
  return true;
}
