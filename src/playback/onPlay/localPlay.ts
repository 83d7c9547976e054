/** Only the web build of a local environment offers a way in for the browser tests. */
export function exposeLocalPlay(): () => void {
  return () => undefined;
}
