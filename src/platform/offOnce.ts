const told = new Set<string>();

/**
 * A facility whose SDK is not in this build stays off: it says so once per run, in development
 * builds, and never again (the facility keeps being asked and keeps answering "off").
 */
export function offOnce(facility: string, reason: string): void {
  if (told.has(facility)) return;
  told.add(facility);
  if (__DEV__) console.info(`${facility} is off: ${reason}`);
}
