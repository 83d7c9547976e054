/** How a removal is confirmed: the action sheet at the bottom of the screen on iOS. */
export const CONFIRM_WITH_ACTION_SHEET = true;
