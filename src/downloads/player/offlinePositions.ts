const KEY = 'vantiro-offline-positions';

export interface PositionOutbox {
  /** Keeps the latest position of an item, to be sent once the app is online. */
  put(itemId: string, seconds: number): Promise<void>;
  all(): Promise<Record<string, number>>;
  /** Drops an entry once sent, unless a newer position came meanwhile. */
  sent(itemId: string, seconds: number): Promise<void>;
}

interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// The device's key-value store, reached at first use (its native module is not there at import).
const deviceStorage = (): Promise<KeyValue> =>
  import('@react-native-async-storage/async-storage').then((m) => m.default);

/** Positions recorded by the offline player, kept on the device across restarts until sent. */
export function createPositionOutbox(storageOf: () => Promise<KeyValue> = deviceStorage): PositionOutbox {
  // One change at a time, so two quick writes never lose each other.
  let queue: Promise<unknown> = Promise.resolve();
  const read = async (): Promise<Record<string, number>> => {
    const storage = await storageOf();
    try {
      const value = JSON.parse((await storage.getItem(KEY)) ?? '{}') as unknown;
      if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>).filter(
          (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]),
        ),
      );
    } catch {
      return {};
    }
  };
  const change = (work: (all: Record<string, number>) => Record<string, number>) => {
    const next = queue.then(async () => {
      const all = await read();
      await (await storageOf()).setItem(KEY, JSON.stringify(work(all)));
    });
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    put: (itemId, seconds) => change((all) => ({ ...all, [itemId]: seconds })),
    all: () => queue.then(read),
    sent: (itemId, seconds) =>
      change((all) => {
        if (all[itemId] !== seconds) return all;
        const { [itemId]: _gone, ...rest } = all;
        return rest;
      }),
  };
}

export const positionOutbox = createPositionOutbox();
