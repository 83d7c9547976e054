/** The store's own rating dialog. */
export interface InAppReviewLayer {
  /** Whether this device can show the dialog at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the system to show the dialog; answers true when the system took the request. */
  requestReview(): Promise<boolean>;
}

/** One ask for the dialog, as the web build's stand-in keeps it. */
export interface ReviewAsk {
  /** When it was asked, in milliseconds since 1970. */
  at: number;
}
