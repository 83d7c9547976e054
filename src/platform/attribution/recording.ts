import type { AttributionEvent, AttributionLayer } from './types';

export type AttributionCall =
  | { op: 'enableTrackingConsent' }
  | { op: 'registerAndroidAppId' | 'registerIosAppId'; id: string }
  | { op: 'setLogLevel'; level: string }
  | { op: 'requestTrackingAuthorizationAutomatically'; on: boolean }
  | { op: 'start' }
  | { op: 'sendEvent'; event: AttributionEvent };

export interface RecordingAttribution extends AttributionLayer {
  /** every call in order, so a build without the SDK still shows what would have been sent */
  readonly calls: AttributionCall[];
  readonly started: boolean;
  /** events sent, in order */
  readonly events: AttributionEvent[];
}

/** The tracker where the SDK is absent: it keeps the calls and sends nothing. */
export function createRecordingAttribution(): RecordingAttribution {
  const calls: AttributionCall[] = [];
  let started = false;
  return {
    calls,
    get started() {
      return started;
    },
    get events() {
      return calls.flatMap((c) => (c.op === 'sendEvent' ? [c.event] : []));
    },
    enableTrackingConsent: () => void calls.push({ op: 'enableTrackingConsent' }),
    registerAndroidAppId: (id) => void calls.push({ op: 'registerAndroidAppId', id }),
    registerIosAppId: (id) => void calls.push({ op: 'registerIosAppId', id }),
    setLogLevel: (level) => void calls.push({ op: 'setLogLevel', level }),
    requestTrackingAuthorizationAutomatically: (on) =>
      void calls.push({ op: 'requestTrackingAuthorizationAutomatically', on }),
    start: () => {
      started = true;
      calls.push({ op: 'start' });
    },
    sendEvent: (event) =>
      void calls.push({ op: 'sendEvent', event: { name: event.name, values: { ...event.values } } }),
  };
}
