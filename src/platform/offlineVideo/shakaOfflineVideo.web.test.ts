/*
 * Runs the web offline-video layer over an in-memory IndexedDB and a mocked shaka storage, and
 * checks what the served user sees of downloads and hears as events. A download passes through the
 * layer into the mocked `store`, where it stays pending until the test calls `finish`; only then
 * does the layer mark its record complete. Both stores are renewed before each test, and each
 * `layer()` call has its own events and user. The layer does not wait for storing, so a test must
 * settle after `download` before it reads `pending`, and again after `finish` before it lists.
 */
import { DEFAULT_EXPIRY } from './downloadRules';
import { createShakaOfflineVideo } from './shakaOfflineVideo.web';
import { type DownloadAsset, PentheraEvent } from './types';

/** The browser's IndexedDB, in memory: the few requests the record store makes. */
function memoryIndexedDb() {
  // Database name, then object store name, then rows keyed by `vpid`.
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  const answer = <T>(work: () => T) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    // The work waits for a microtask, so the caller can still set `onsuccess` on the request it
    // has just been given.
    queueMicrotask(() => {
      req.result = work();
      req.onsuccess?.();
    });
    return req;
  };
  const dbOf = (stores: Map<string, Map<string, unknown>>) => ({
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const rows = stores.get(name)!;
        return {
          get: (key: string) => answer(() => structuredClone(rows.get(key))),
          getAll: () => answer(() => [...rows.values()].map((row) => structuredClone(row))),
          put: (row: { vpid: string }) => answer(() => void rows.set(row.vpid, structuredClone(row))),
          delete: (key: string) => answer(() => void rows.delete(key)),
        };
      },
    }),
  });
  return {
    open(name: string) {
      const req: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {};
      queueMicrotask(() => {
        const fresh = !databases.has(name);
        if (fresh) databases.set(name, new Map());
        req.result = dbOf(databases.get(name)!);
        // Runs before `onsuccess`, and for a new database only, so the object stores exist by the
        // time the opener uses them.
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
    databases: async () => [...databases.keys()].map((name) => ({ name })),
    deleteDatabase: (name: string) => answer(() => void databases.delete(name)),
  };
}

/** Shaka's offline storage: each store waits until the test finishes it. */
const shakaStore = {
  contents: [] as { offlineUri: string; appMetadata: unknown }[],
  pending: [] as {
    meta: { user: string; vpid: string };
    progress: (content: unknown, fraction: number) => void;
    finish: () => void;
  }[],
};
jest.mock('shaka-player', () => {
  class Storage {
    static support = () => true;
    private progress: (content: unknown, fraction: number) => void = () => undefined;
    configure(config: { offline?: { progressCallback?: (c: unknown, f: number) => void } }) {
      // A later `configure` without a progress callback, such as the one for a licence, keeps the
      // earlier callback.
      if (config.offline?.progressCallback) this.progress = config.offline.progressCallback;
    }
    getNetworkingEngine = () => null;
    store(_url: string, meta: { user: string; vpid: string }) {
      let finish: () => void = () => undefined;
      const promise = new Promise((resolve) => {
        // The promise runs this function at once, so the real `finish` is in place before the
        // entry is pushed to `pending`.
        finish = () => {
          const offlineUri = `offline:${meta.user}/${meta.vpid}`;
          shakaStore.contents.push({ offlineUri, appMetadata: meta });
          resolve({ offlineUri, size: 1000 });
        };
      });
      shakaStore.pending.push({ meta, progress: this.progress, finish });
      // Aborting resolves but leaves `promise` open, so a test can still finish a store the layer
      // has already stopped.
      return { promise, abort: async () => undefined };
    }
    list = async () => shakaStore.contents;
    remove = async (uri: string) => {
      // Makes a new array, so a loop still walking the one from `list` skips nothing.
      shakaStore.contents = shakaStore.contents.filter((c) => c.offlineUri !== uri);
    };
    destroy = async () => undefined;
  }
  return { polyfill: { installAll: () => undefined }, offline: { Storage } };
});

const request = (id: string) =>
  JSON.stringify({
    item: { id: `vtp${id}`, data: { mediaId: id, subtitles: [] } },
    url: `https://cdn.test/vtp${id}/manifest.mpd`,
    drm: '',
  });

/**
 * A timer fires only after the queued microtasks have run, including those they queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Object.assign(globalThis, { indexedDB: memoryIndexedDb() });
  shakaStore.contents = [];
  shakaStore.pending = [];
});
afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

function layer(now = () => 1_000_000_000_000) {
  const video = createShakaOfflineVideo({ now });
  const listed = async () => (await video.getDownloads('')) as DownloadAsset[];
  const events: { code: string; assetId: string }[] = [];
  video.addListener((text) => events.push(JSON.parse(text)));
  return { video, events, listed };
}

describe('the web offline-video layer', () => {
  it("tells the app nothing of another user's download", async () => {
    const { video, events, listed } = layer();
    await video.initialize('u1', '', '', '');
    await video.download(request('1'));
    await settle();
    const mine = shakaStore.pending[0];
    mine.progress(null, 0.4);
    expect(events.map((e) => e.code)).toEqual([
      PentheraEvent.DID_START_DOWNLOADING,
      PentheraEvent.PROGRESS_UPDATED,
    ]);

    events.length = 0;
    await video.initialize('u2', '', '', '');
    // 60 percent is above the 40 already reported, so only the change of user keeps this event
    // back.
    mine.progress(null, 0.6);
    mine.finish();
    await settle();
    expect(events).toEqual([]);
    expect(await listed()).toEqual([]);
  });

  it('lists a finished download until it expires, then drops it and says so', async () => {
    let clock = 1_000_000_000_000;
    const { video, events, listed } = layer(() => clock);
    await video.initialize('u1', '', '', '');
    await video.download(request('2'));
    await settle();
    shakaStore.pending[0].finish();
    await settle();
    expect((await listed()).map((a) => [a.id, a.isCompleted])).toEqual([['2', true]]);

    // One second short of the limit the copy is still listed; the next second, at exactly
    // `afterDownload`, it is gone.
    clock += (DEFAULT_EXPIRY.afterDownload - 1) * 1000;
    expect(await listed()).toHaveLength(1);
    events.length = 0;
    clock += 1000;
    expect(await listed()).toEqual([]);
    expect(events).toEqual([{ code: PentheraEvent.ASSET_DELETED, assetId: '2' }]);
    expect(shakaStore.contents).toEqual([]);
  });
});
