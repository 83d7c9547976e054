/*
 * Reports a trailer's playback to the analytics page held in a shared ref, naming the platform and
 * app version.
 */
import { Platform } from 'react-native';

import { analyticsRef } from '@/core/telemetry';
import { deviceInfo } from '@/platform/device';

/** The analytics event of a trailer about to play. */
export function trackingTrailerEvent({ item }: { item: { title?: string; customId?: string } }): void {
  const page = analyticsRef.current;
  // With no analytics page attached the event is dropped, not queued, so callers need no check.
  if (!page) return;
  page.onTrackEvent({
    type: 'event',
    actionType: 'trailer',
    actionName: 'playback',
    eventProperties: {
      is_background: false,
      container: 'Page',
      result: item.title,
      source: `Vantiro~${Platform.OS === 'ios' ? 'iOS' : 'Android'}`,
      personalisation: 'signed in',
      metadata: item.customId ?? '',
    },
    app_version: deviceInfo.appVersion(),
  });
}
