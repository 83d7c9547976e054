import { useMemo } from 'react';

import {
  getSegmentV2,
  type ParentalPinState,
  type RootState,
  setDataParentalPin,
  setOffParentalPin,
  useAppStore,
} from '@/core/store';

import { validateParentalControl } from '../pin/validateParentalControl';
import { readParentalRecord } from '../record/initParentalPin';
import { pinKeeper } from '../record/pinKeeper';
import { toStoredRecord } from '../record/storing';
import type { ParentalControlDetails } from '../record/types';
import { isRequestedPP } from './ratings';

/** The store as the service reaches it. */
export interface ParentalStore {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

/**
 * The play-time questions on the stored record. Every member reads the store when called, so an
 * answer always reflects the newest record.
 */
export function parentalPinService(store: ParentalStore) {
  const record = (): ParentalPinState => store.getState().parentalPin;

  const updateDataManual = (details: ParentalControlDetails): void => {
    store.dispatch(setDataParentalPin(toStoredRecord(details, getSegmentV2(store.getState()))));
  };

  return {
    /** Reads the record again and stores it; resolves its flag, false when none could be read. */
    async getParentalPin(): Promise<boolean | undefined> {
      try {
        const details = await readParentalRecord(store.getState().user.access?.accessToken);
        if (!details) return false;
        updateDataManual(details);
        return details.parentalControl;
      } catch {
        return false;
      }
    },

    /** The parental token for an item with the PIN kept on the device; "" on any failure. */
    async validateParentalPin(item: { id?: unknown } | null | undefined): Promise<string> {
      try {
        const access = store.getState().user.access;
        if (!access) return '';
        const result = await validateParentalControl(access, item, pinKeeper.open(record()));
        return result.parentalControl.pcToken;
      } catch {
        return '';
      }
    },

    /** True when the rating plays without the PIN (the name says the opposite). */
    isRequestedPP: (label: string | null | undefined, segment = 'us') =>
      isRequestedPP(record(), label, segment),

    /**
     * Whether the digits are the stored PIN (never true for an empty or unreadable one); after a
     * restart without the PIN in this run, against what the device kept of it.
     */
    isValidParentalPin: (pin: string): Promise<boolean> => pinKeeper.matches(record(), pin),

    clearParentalPin(): void {
      pinKeeper.forget();
      store.dispatch(setOffParentalPin());
    },

    /** The record with the PIN in plain digits, for the settings screens. */
    dataClean: (): ParentalPinState => ({ ...record(), parentalControlPIN: pinKeeper.open(record()) }),

    updateDataManual,

    storeParentalPin: record,
  };
}

export type ParentalPinService = ReturnType<typeof parentalPinService>;

/** The service on the app's store. */
export function useParentalPin(): ParentalPinService {
  const store = useAppStore();
  return useMemo(() => parentalPinService(store), [store]);
}
