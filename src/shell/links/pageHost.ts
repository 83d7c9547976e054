/** On phones there is no page: only the configured web domain is the app's own. */
export function pageHost(): string | undefined {
  return undefined;
}
