import * as NavigationBar from 'expo-navigation-bar';

/**
 * Shows the system navigation bar again after the player's immersive mode hid it. The visibility
 * call always reaches the system, whatever the library last recorded; a failure leaves the bar as
 * it is and is not reported.
 */
export async function showNavigationBar(): Promise<void> {
  try {
    await NavigationBar.setVisibilityAsync('visible');
  } catch {
    // the bar stays as it is
  }
}
