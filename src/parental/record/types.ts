/** The account service's parental-control record, as its details answer carries it. */
export interface ParentalControlDetails {
  /** "1" for success, anything else a failure. */
  responseCode?: string;
  parentalControl?: boolean;
  parentalControlLevel?: number;
  /** Plain digits; empty or absent while control is off. */
  parentalControlPIN?: string;
  message?: string;
  failureMessage?: { errorCode?: string; errorMessage?: string }[];
}

/** The body of a change to the record. */
export interface ParentalControlUpdate {
  parentalControl: 'true' | 'false';
  parentalControlLevel?: number;
  newParentalControlPin?: string;
  oldParentalControlPin?: string;
}
