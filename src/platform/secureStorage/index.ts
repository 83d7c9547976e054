export type { SecureStorage } from './types';
// The phone build resolves the keychain/keystore file, the web build the one without a store.
export { secureStorage } from './secureStorage';
