/**
 * Shows the system navigation bar. Only Android has one the app can hide; this build's default
 * (web, iOS) has nothing to show.
 */
export async function showNavigationBar(): Promise<void> {
  return undefined;
}

/** Hides the system navigation bar (sticky immersive on Android); nothing to hide elsewhere. */
export async function hideNavigationBar(): Promise<void> {
  return undefined;
}
