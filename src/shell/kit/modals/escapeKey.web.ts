/** Whether a key closes a dialog: on the web, Escape closes what is open. */
export const ESCAPE_CLOSES = true;
