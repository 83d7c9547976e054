import { sendAnalytics } from '@/core/telemetry/analytics/analyticsRef';
import { appVersion } from '@/core/telemetry/analytics/authEvents';

/** The analytics event of one search answer: the term as typed and how many titles came back. */
export function sendSearchEvent(term: string, titleCount: number): void {
  sendAnalytics({
    type: 'event',
    actionType: 'search',
    actionName: 'ns_search_terms',
    eventProperties: {
      is_background: false,
      container: 'Application',
      result: `${term}: ${titleCount}`,
      source: 'Vantiro~App',
      metadata: '',
    },
    app_version: appVersion(),
  });
}
