/** How a removal is confirmed: a native two-button dialog (Android and the web build). */
export const CONFIRM_WITH_ACTION_SHEET = false;
