/** The app's own iOS module that hands the opened page to the system as the current activity. */
export interface UserActivityLayer {
  /** Marks the page of this custom id as the current user activity. */
  userActivity(customId: string): Promise<void>;
  /** Ends the current user activity. */
  invalidUserActivity(): Promise<void>;
}
