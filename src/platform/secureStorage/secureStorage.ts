import type { SecureStorage } from './types';

// The web build has no secure store; callers keep their secrets elsewhere.
const unavailable = (): Promise<never> => Promise.reject(new Error('Secure storage is not available here'));

export const secureStorage: SecureStorage = {
  isAvailable: () => Promise.resolve(false),
  getItem: unavailable,
  setItem: unavailable,
  deleteItem: unavailable,
};
