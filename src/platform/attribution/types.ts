export type AttributionLogLevel = 'none' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

export interface AttributionEvent {
  name: string;
  /** custom string values sent with the event */
  values: Record<string, string>;
}

/** The attribution service's tracker. */
export interface AttributionLayer {
  /** iOS App Tracking Transparency support */
  enableTrackingConsent(): void;
  registerAndroidAppId(id: string): void;
  registerIosAppId(id: string): void;
  setLogLevel(level: AttributionLogLevel): void;
  /** let the tracker ask for the iOS tracking authorisation by itself */
  requestTrackingAuthorizationAutomatically(on: boolean): void;
  start(): void;
  sendEvent(event: AttributionEvent): void;
}
