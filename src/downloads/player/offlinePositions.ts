/** Before positions were kept per user: one list for everyone, whose entries name no account. */
const SHARED_KEY = 'vantiro-offline-positions';
/** The key of one user's positions still to send. */
export const positionsKey = (user: string) => `${SHARED_KEY}:${user}`;

export interface PositionOutbox {
  /** Keeps a user's latest position of an item, to be sent once the app is online. */
  put(user: string, itemId: string, seconds: number): Promise<void>;
  all(user: string): Promise<Record<string, number>>;
  /** Drops an entry once sent, unless a newer position came meanwhile. */
  sent(user: string, itemId: string, seconds: number): Promise<void>;
}

interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The device's key-value store, reached at first use (its native module is not there at import).
const deviceStorage = (): Promise<KeyValue> =>
  import('@react-native-async-storage/async-storage').then((m) => m.default);

/**
 * Positions recorded by the offline player, kept on the device across restarts until sent, each
 * user's under a key of their own: they are sent only with that user's sign-in. A user id that is
 * empty keeps nothing.
 */
export function createPositionOutbox(storageOf: () => Promise<KeyValue> = deviceStorage): PositionOutbox {
  // One change at a time, so two quick writes never lose each other.
  let queue: Promise<unknown> = Promise.resolve();
  let sharedDropped = false;
  const read = async (user: string): Promise<Record<string, number>> => {
    const storage = await storageOf();
    if (!sharedDropped) {
      // Positions of before name no account: sent with whoever signs in, they could reach the
      // wrong one, so they go.
      sharedDropped = true;
      await storage.removeItem(SHARED_KEY).catch(() => undefined);
    }
    try {
      const value = JSON.parse((await storage.getItem(positionsKey(user))) ?? '{}') as unknown;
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
  const change = (user: string, work: (all: Record<string, number>) => Record<string, number>) => {
    if (!user) return Promise.resolve();
    const next = queue.then(async () => {
      const all = await read(user);
      await (await storageOf()).setItem(positionsKey(user), JSON.stringify(work(all)));
    });
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    put: (user, itemId, seconds) => change(user, (all) => ({ ...all, [itemId]: seconds })),
    all: (user) => (user ? queue.then(() => read(user)) : Promise.resolve({})),
    sent: (user, itemId, seconds) =>
      change(user, (all) => {
        if (all[itemId] !== seconds) return all;
        const { [itemId]: _gone, ...rest } = all;
        return rest;
      }),
  };
}

export const positionOutbox = createPositionOutbox();
