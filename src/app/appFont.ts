/**
 * The app's own typeface. Phones draw their system typeface, which has every character the app's
 * texts use ("・" and "•" among them); only the web build depends on the fonts of the machine it
 * runs on, so only its file (appFont.web.ts) brings one.
 */
export function loadAppFont(): void {
  // Nothing to load on a phone.
}
