/** A small store for secrets kept by the operating system (keychain, keystore). */
export interface SecureStorage {
  /** Whether this device has one; every other call may only be made when it does. */
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
