import type { ParentalPinData } from '@/core/store';

import { type PinKeeper, pinKeeper } from './pinKeeper';
import type { ParentalControlDetails } from './types';

/**
 * The stored form of a details record: the flag as it comes, the PIN sealed while control is on
 * ("" otherwise), level, message and code as they come, and the segment current now.
 */
export function toStoredRecord(
  details: ParentalControlDetails,
  segment: string,
  keeper: PinKeeper = pinKeeper,
): ParentalPinData {
  const on = details.parentalControl === true;
  if (!on) keeper.forget();
  return {
    parentalControl: details.parentalControl,
    parentalControlPIN: on ? keeper.seal(details.parentalControlPIN ?? '') : '',
    parentalControlLevel: details.parentalControlLevel,
    message: details.message ?? '',
    responseCode: details.responseCode ?? '',
    segmentPP: segment,
  };
}
