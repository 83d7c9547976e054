import { analyticsRef } from '@/core/telemetry';
import { deviceInfo } from '@/platform/device';
import { inAppReview, type InAppReviewLayer } from '@/platform/inAppReview';

/** The analytics event of the review dialog having been shown. */
function trackInAppReviewShown(): void {
  analyticsRef.current?.onTrackEvent({
    type: 'event',
    actionType: 'impression',
    actionName: 'mobile_in_app_review',
    eventProperties: { container: 'Review', source: 'Vantiro~App', result: 'In-app review modal' },
    app_version: deviceInfo.appVersion(),
  });
}

/**
 * Asks the store for its review dialog (whether it shows is the store's choice) and reports the
 * impression when it took the request. Never fails: a refused or failing ask changes nothing.
 */
export async function askForStoreReview(layer: InAppReviewLayer = inAppReview): Promise<void> {
  try {
    // Asked first, as the store's module expects; the answer decides nothing.
    await layer.isAvailable().catch(() => false);
    if (await layer.requestReview()) trackInAppReviewShown();
  } catch (failure) {
    if (__DEV__) console.debug('in-app review', failure);
  }
}
