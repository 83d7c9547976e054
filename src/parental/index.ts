// Parental controls as the play entry, the request chain and the downloads ask them: the rating
// checks on the stored record, the PIN sheet's handle and the online PIN question. The sheet and
// the player's PIN modal come from './components', the settings screen from './screens'.
export { isRequestedPP, offlineRatingLabel } from './checks/ratings';
export { parentalPinService } from './checks/useParentalPin';
export type { ParentalStore } from './checks/useParentalPin';
export { sheetParentalControlRef, openParentalSheet, isParentalSheetOpen } from './checks/sheetRef';
export type { SheetItem } from './checks/sheetRef';
export { validateParentalControl } from './pin/validateParentalControl';
