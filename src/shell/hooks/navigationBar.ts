/**
 * Shows the system navigation bar. Only Android has one the app can hide; this build's default
 * (web, iOS) has nothing to show.
 */
export async function showNavigationBar(): Promise<void> {
  return undefined;
}
