/** The store's own rating dialog. */
export interface InAppReviewLayer {
  /** Whether this device can show the dialog at all. */
  isAvailable(): boolean;
  /** Asks the system to show the dialog; answers true when the system took the request. */
  requestReview(): Promise<boolean>;
}
