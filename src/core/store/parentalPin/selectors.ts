/*
 * Hands out the slice itself, so unchanged state keeps its reference.
 */
import type { ParentalPinState } from './reducer';

export const selectParentalPin = (state: { parentalPin: ParentalPinState }): ParentalPinState =>
  state.parentalPin;
