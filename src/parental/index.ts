// Parental controls: the account's parental-control record on the device, the play-time checks,
// the PIN sheet of the signed-in app and the player's PIN modal.
export {
  initParentalPin,
  initParentalPinTask,
  deleteParentalPinStore,
  getNewDataParentalPin,
  readParentalRecord,
  PARENTAL_READ_ATTEMPTS,
  PARENTAL_READ_PAUSE_MS,
} from './record/initParentalPin';
export {
  getParentalControlDetail,
  updateParentalControlDetailsRequest,
  validateContactPasswordRequest,
} from './record/requests';
export { calculateUpdatedParentalLevel, isNordicSegment } from './record/levels';
export { toStoredRecord } from './record/storing';
export { pinKeeper } from './record/pinKeeper';
export type { ParentalControlDetails, ParentalControlUpdate } from './record/types';

export { isRequestedPP, offlineRatingLabel } from './checks/ratings';
export type { RatingRecord } from './checks/ratings';
export { parentalPinService, useParentalPin } from './checks/useParentalPin';
export type { ParentalPinService, ParentalStore } from './checks/useParentalPin';
export { sheetParentalControlRef, openParentalSheet, isParentalSheetOpen } from './checks/sheetRef';
export type { ParentalSheetHandle, SheetItem } from './checks/sheetRef';

export { validateParentalControl, VALIDATE_REFUSED } from './pin/validateParentalControl';
export type { ParentalControlResult } from './pin/validateParentalControl';
export { ParentalControlSheet } from './sheet/ParentalControlSheet';
export type { ParentalControlSheetProps } from './sheet/ParentalControlSheet';
export type { PlayAgain, PlayAgainContext } from './sheet/types';
export { ParentalControlModal } from './modal/ParentalControlModal';
export type { ParentalControlModalProps } from './modal/ParentalControlModal';

export { useParentalManage } from './settings/useParentalManage';
export type { ManageServices, ParentalManage } from './settings/useParentalManage';
export { readLevels, stopOfLevel, levelOfStop } from './settings/levels';
export type { LevelEntry } from './settings/levels';
