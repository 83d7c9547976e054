import type { StoredDownload } from './webRules';

const DB_NAME = 'vantiro-downloads';
const STORE = 'downloads';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's list of downloads (one record per SDK id), beside shaka's own stored media. */
export function openRecordStore() {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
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
