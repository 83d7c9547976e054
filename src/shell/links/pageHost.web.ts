/** The web build is served from the service's web site, so the page's own host is one of its hosts. */
export function pageHost(): string | undefined {
  const host = globalThis.location?.host;
  return host ? host.toLowerCase() : undefined;
}
