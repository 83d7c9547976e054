import { createAction } from '@reduxjs/toolkit';

export enum ParentalActionTypes {
  SET_DATA_PARENTAL_PIN = '@parentalPin/SET_DATA_PARENTAL_PIN',
  OFF_PARENTAL_CONTROL = '@parentalPin/OFF_PARENTAL_CONTROL',
  CLEAR_PARENTAL_PIN = '@parentalPin/CLEAR_PARENTAL_PIN',
}

/** The account's parental-control record as stored on the device. */
export interface ParentalPinData {
  /** Encrypted PIN; the empty text when control is off. */
  parentalControlPIN?: string;
  parentalControl?: boolean;
  parentalControlLevel?: number;
  message?: string;
  responseCode?: string;
  /** The segment current when the record was stored. */
  segmentPP?: string;
}

export const setDataParentalPin = createAction<ParentalPinData>(ParentalActionTypes.SET_DATA_PARENTAL_PIN);
export const setOffParentalPin = createAction(ParentalActionTypes.OFF_PARENTAL_CONTROL);
export const clearParentalPin = createAction(ParentalActionTypes.CLEAR_PARENTAL_PIN);
