import type { StoredDownload } from './downloadRules';

/** Before downloads were kept per user: one database for everyone, whose records name no owner. */
export const SHARED_DB_NAME = 'vantiro-downloads';
const STORE = 'downloads';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The database of one user's downloads. */
export const recordDbName = (user: string) => `${SHARED_DB_NAME}:${user}`;

/**
 * One user's list of downloads (one record per SDK id), beside shaka's own stored media: each user
 * has a database of their own, so no lookup of one user can reach another's records.
 */
export function openRecordStore(user: string) {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(recordDbName(user), 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'vpid' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>) => {
    const store = (await open()).transaction(STORE, mode).objectStore(STORE);
    return request(work(store));
  };
  return {
    user,
    all: () => run('readonly', (s) => s.getAll() as IDBRequest<StoredDownload[]>),
    get: (vpid: string) => run('readonly', (s) => s.get(vpid) as IDBRequest<StoredDownload | undefined>),
    put: async (record: StoredDownload) => {
      await run('readwrite', (s) => s.put(record));
    },
    remove: async (vpid: string) => {
      await run('readwrite', (s) => s.delete(vpid));
    },
  };
}

export type RecordStore = ReturnType<typeof openRecordStore>;

/** Whether the shared database of before is still in this browser. */
export async function hasSharedDb(): Promise<boolean> {
  const list = await indexedDB.databases?.().catch(() => undefined);
  return !!list?.some((d) => d.name === SHARED_DB_NAME);
}

/** Removes the shared database of before. */
export function deleteSharedDb(): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(SHARED_DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => resolve();
    req.onblocked = () => resolve();
  });
}
