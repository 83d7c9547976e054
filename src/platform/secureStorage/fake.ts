import type { SecureStorage } from './types';

export interface FakeSecureStorage extends SecureStorage {
  /** What is stored now. */
  readonly items: Map<string, string>;
  /** Every call made, in order. */
  readonly calls: { op: 'isAvailable' | 'getItem' | 'setItem' | 'deleteItem'; key?: string }[];
  /** Makes the next calls of an operation reject. */
  failNext(op: 'getItem' | 'setItem' | 'deleteItem', error?: Error): void;
}

/** A controllable secure store for tests; `available: false` behaves like the web build. */
export function createFakeSecureStorage({ available = true } = {}): FakeSecureStorage {
  const items = new Map<string, string>();
  const calls: FakeSecureStorage['calls'] = [];
  const failures = new Map<string, Error>();
  const run = async <T>(op: 'getItem' | 'setItem' | 'deleteItem', key: string, body: () => T): Promise<T> => {
    calls.push({ op, key });
    if (!available) throw new TypeError(`${op} is not available`);
    const failure = failures.get(op);
    if (failure) {
      failures.delete(op);
      throw failure;
    }
    return body();
  };
  return {
    items,
    calls,
    failNext(op, error = new Error(`${op} failed`)) {
      failures.set(op, error);
    },
    async isAvailable() {
      calls.push({ op: 'isAvailable' });
      return available;
    },
    getItem: (key) => run('getItem', key, () => items.get(key) ?? null),
    setItem: (key, value) =>
      run('setItem', key, () => {
        items.set(key, value);
      }),
    deleteItem: (key) =>
      run('deleteItem', key, () => {
        items.delete(key);
      }),
  };
}
