import type { PinVerifier } from './types';

// Phones keep the PIN in the secure store (keychain, keystore) and check against that.
export const pinVerifier: PinVerifier = {
  isAvailable: () => false,
  make: () => Promise.reject(new Error('phones keep the PIN in the secure store')),
  check: () => Promise.resolve(false),
};
