import { userActivity } from '@/platform/userActivity';

/** Reports the opened page to the system as the current user activity. */
export function setUserActivity(customId: string): Promise<void> {
  return userActivity.userActivity(customId);
}

/** Ends the current user activity. */
export function invalidUserActivity(): Promise<void> {
  return userActivity.invalidUserActivity();
}
