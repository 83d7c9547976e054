/*
 * Keeps key-value pairs in a `Map` behind the asynchronous storage interface, with the map open to
 * tests and a write failure they can arm.
 */
import type { KeyValueStorage } from '../persist/persistStorage';

export interface MemoryStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
  /** Makes the next write reject. */
  failNextWrite(error?: Error): void;
}

/** A key-value store in memory, for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map(Object.entries(initial));
  let writeFailure: Error | undefined;
  return {
    items,
    failNextWrite(error = new Error('disk full')) {
      writeFailure = error;
    },
    async getItem(key) {
      // A missing key reads as null, while a stored empty string comes back as it is.
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writeFailure) {
        const error = writeFailure;
        // Cleared before the throw, so one write fails and the next succeeds.
        writeFailure = undefined;
        throw error;
      }
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
}
