// Local part: dot-separated atoms (no blanks or specials; any script), or a quoted string.
// Domain: an address literal of four 1-3 digit groups, or labels ending in 2+ ASCII letters.
const EMAIL =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** True when the whole text is an e-mail address; callers trim blanks first. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}
