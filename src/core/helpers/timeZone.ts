const ZONES: Record<string, string> = {
  us: 'America/New_York',
  ca: 'America/Toronto',
  au: 'Australia/Sydney',
  dk: 'Europe/Copenhagen',
  no: 'Europe/Oslo',
  fi: 'Europe/Helsinki',
  se: 'Europe/Stockholm',
  za: 'Africa/Johannesburg',
};

/** The IANA time zone of a segment (any case); "" for any other. */
export function getTimeZone(segment: string | null | undefined): string {
  const key = String(segment ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(ZONES, key) ? ZONES[key] : '';
}
