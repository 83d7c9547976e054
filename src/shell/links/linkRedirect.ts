import { openExternal } from './openExternal';

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WEB = /^(https?|mailto):\/\/[^\s/$.?#]\S+$/i;
const MAILTO = /^mailto:/i;

/** The address the system is asked to open: a bare e-mail address becomes a mail link, once. */
export function redirectTarget(text: string): string {
  return ADDRESS.test(text) && !MAILTO.test(text) ? `mailto:${text}` : text;
}

/**
 * Where a link outside the app leads, as the viewer is shown it before agreeing: the host of a web
 * address, the address of a mail link (a text with an "@" opens as one), "" when there is none.
 */
export function redirectHost(text: string): string {
  const target = redirectTarget(text);
  if (MAILTO.test(target)) return target.replace(MAILTO, '').split('?')[0];
  return (/^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(target)?.[1] ?? '').toLowerCase();
}

/**
 * Opens a web or mail link outside the app. Any other scheme is refused with "Invalid URL: ",
 * a link the system will not open with "Cannot open URL: ".
 */
export async function linkRedirect(text: string, open: (target: string) => Promise<void> = openExternal) {
  const target = redirectTarget(text);
  if (!WEB.test(target) && !(MAILTO.test(target) && ADDRESS.test(target))) {
    throw new Error(`Invalid URL: ${target}`);
  }
  try {
    await open(target);
  } catch {
    throw new Error(`Cannot open URL: ${target}`);
  }
  return true;
}
