/** Whether a key closes a dialog: phones have none (their back button is the dialog's own choice). */
export const ESCAPE_CLOSES = false;
