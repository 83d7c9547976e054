import * as NavigationBar from 'expo-navigation-bar';

/**
 * Every call reaches the system, whatever the library last recorded: the player's immersive mode and
 * the screens after it each set the bar they need. A failure leaves the bar as it is and is not
 * reported.
 */
async function setVisibility(visibility: 'visible' | 'hidden'): Promise<void> {
  try {
    await NavigationBar.setVisibilityAsync(visibility);
  } catch {
    // the bar stays as it is
  }
}

/** Shows the system navigation bar again after the player's immersive mode hid it. */
export function showNavigationBar(): Promise<void> {
  return setVisibility('visible');
}

/** Hides the system navigation bar; a swipe from the edge brings it back for a moment (sticky immersive). */
export function hideNavigationBar(): Promise<void> {
  return setVisibility('hidden');
}
