/**
 * The web build's system browser is a new tab; a mail address goes to the mail handler without
 * leaving the app's page.
 */
export async function openExternal(target: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('no browser');
  if (/^mailto:/i.test(target)) {
    window.location.assign(target);
    return;
  }
  window.open(target, '_blank', 'noopener,noreferrer');
}
