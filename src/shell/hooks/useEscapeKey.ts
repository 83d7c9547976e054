/**
 * Runs `onEscape` when the viewer presses Escape while `enabled`. Only the web build has such a key;
 * phones have the Android back button (handled by each screen) and nothing on iOS.
 */
export function useEscapeKey(_onEscape: () => void, _enabled = true): void {
  // Nothing to listen to on a phone.
}
