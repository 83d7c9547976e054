export type AddressStep = { kind: 'show'; address: string } | { kind: 'external'; address: string };

const MOBILE_PAGES = ['/privacy', '/terms-and-conditions'];

/**
 * What the in-app web page does with the address of a navigation: the privacy and terms pages are
 * asked for in their mobile form, addresses of the external list leave for the system browser,
 * anything else is shown.
 */
export function nextAddress(address: string, externalList: unknown): AddressStep {
  if (MOBILE_PAGES.some((end) => address.endsWith(end)))
    return { kind: 'show', address: `${address}?device=mobile` };
  if (Array.isArray(externalList) && externalList.includes(address)) return { kind: 'external', address };
  return { kind: 'show', address };
}
