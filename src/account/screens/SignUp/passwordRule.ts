/** Used when the configured pattern does not compile: 8 or more characters, a letter and a digit. */
export const BUILT_IN_PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

const ENCLOSED = /^\/([\s\S]*)\/([a-z]*)$/;

/**
 * The configured password pattern as a regular expression. A pattern written between slashes loses
 * only the enclosing ones and keeps its flags; the empty pattern accepts every password; one that does
 * not compile gives the built-in rule.
 */
export function passwordRule(configured: unknown): RegExp {
  const text = typeof configured === 'string' ? configured : configured == null ? '' : String(configured);
  const enclosed = ENCLOSED.exec(text);
  try {
    // A global or sticky flag would make one expression's checks depend on the last one.
    return enclosed ? new RegExp(enclosed[1], enclosed[2].replace(/[gy]/g, '')) : new RegExp(text);
  } catch {
    return BUILT_IN_PASSWORD_RULE;
  }
}

/** Whether the password (as typed) follows the configured rule anywhere in it. */
export function followsPasswordRule(password: string, configured: unknown): boolean {
  return passwordRule(configured).test(password);
}
