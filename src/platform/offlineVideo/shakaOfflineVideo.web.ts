import { loadShaka, playStoredCopy } from '@/platform/player/webPlayer.web';

import {
  artworkOf,
  DEFAULT_EXPIRY,
  emitEvent,
  expiryAfterPlay,
  type ExpiryRules,
  fitsLimits,
  isExpired,
  licenceOf,
  listedAsset,
  newStoredDownload,
  parseDownloadRequest,
  sdkErrorMessage,
  type StoredDownload,
  subtitleTracks,
} from './downloadRules';
import { deleteSharedDb, hasSharedDb, openRecordStore, type RecordStore } from './recordStore.web';
import { parseDownloadSettings } from './settings';
import {
  type DownloadSettings,
  type OfflineVideo,
  type OfflineVideoListener,
  PentheraEvent,
  type PentheraEventMessage,
} from './types';

// Each user's artwork has a cache of its own; the first name was shared by everyone.
const SHARED_ARTWORK_CACHE = 'vantiro-offline-artwork';
const artworkCache = (user: string) => `${SHARED_ARTWORK_CACHE}:${user}`;

interface Running {
  abort(): Promise<unknown>;
  done: Promise<unknown>;
}

export interface WebOfflineVideoOptions {
  expiry?: ExpiryRules;
  now?: () => number;
}

/** What shaka keeps beside each stored copy: whose it is and which download. */
interface MediaMeta {
  user?: string;
  vpid?: string;
  mediaId?: string;
}

/**
 * The offline-video SDK of the web build: shaka's offline storage keeps the media and its subtitles in
 * IndexedDB, a record per download keeps the request and its state, and artwork goes into the
 * browser's cache. Media plays from IndexedDB with no network.
 *
 * Like the SDK it stands in for, it serves the user it was started for: records, media and artwork
 * are kept per user id, and another user's start lists, plays and deletes none of them (their
 * downloads under way are stopped, to start again when their user is back). Before any start it
 * lists nothing and plays nothing.
 */
export function createShakaOfflineVideo({
  expiry = DEFAULT_EXPIRY,
  now = () => Date.now(),
}: WebOfflineVideoOptions = {}) {
  const listeners = new Set<OfflineVideoListener>();
  /** Downloads being stored, by user and SDK id. */
  const running = new Map<string, Running>();
  const recordStores = new Map<string, RecordStore>();
  let settings: DownloadSettings | undefined;
  /** The user the layer serves, once a start for them has begun. */
  let userId: string | undefined;
  /** The start under way or done, per user: a second start for the same user waits for it. */
  let started: { user: string; done: Promise<void> } | undefined;
  /** Downloads (user and SDK id) whose storing has been started and not finished. */
  const starting = new Set<string>();
  const keyOf = (user: string, vpid: string) => `${user}|${vpid}`;
  const recordsOf = (user: string) => {
    let store = recordStores.get(user);
    if (!store) {
      store = openRecordStore(user);
      recordStores.set(user, store);
    }
    return store;
  };
  /** The records of the user served now; nothing is served before a start. */
  const served = (): RecordStore => {
    if (userId === undefined) throw new Error('the offline-video layer has not been started for a user');
    return recordsOf(userId);
  };
  const seconds = () => Math.floor(now() / 1000);

  const emit = (message: PentheraEventMessage) => emitEvent(listeners, message);
  /** Events of a download reach the app only while its user is the one served. */
  const emitFor = (user: string, message: PentheraEventMessage) => {
    if (user === userId) emit(message);
  };

  async function cacheArtwork(user: string, urls: string[]) {
    if (typeof caches === 'undefined' || urls.length === 0) return;
    const cache = await caches.open(artworkCache(user));
    await Promise.all(urls.map((url) => cache.add(url).catch(() => undefined)));
  }

  async function dropArtwork(records: RecordStore, urls: string[]) {
    if (typeof caches === 'undefined' || urls.length === 0) return;
    const stillUsed = new Set((await records.all()).flatMap((r) => r.artwork));
    const cache = await caches.open(artworkCache(records.user));
    await Promise.all(urls.filter((u) => !stillUsed.has(u)).map((u) => cache.delete(u)));
  }

  /** Removes shaka's stored media that `matches` picks, complete or partial. */
  async function removeMediaWhere(matches: (meta: MediaMeta) => boolean) {
    const shaka = await loadShaka();
    const storage = new shaka.offline.Storage();
    try {
      for (const content of await storage.list()) {
        const meta = (content.appMetadata ?? {}) as MediaMeta;
        if (matches(meta) && content.offlineUri) await storage.remove(content.offlineUri);
      }
    } finally {
      await storage.destroy();
    }
  }
  const removeMedia = (user: string, vpid: string) =>
    removeMediaWhere((meta) => meta.user === user && meta.vpid === vpid);

  /** Copies kept before downloads were per user belong to nobody known: they leave the device. */
  async function dropSharedDownloads() {
    if (!(await hasSharedDb())) return;
    await removeMediaWhere((meta) => meta.user === undefined);
    if (typeof caches !== 'undefined') await caches.delete(SHARED_ARTWORK_CACHE);
    await deleteSharedDb();
  }

  async function fetchAndStore(records: RecordStore, record: StoredDownload) {
    const { vpid, mediaId } = record;
    const user = records.user;
    const shaka = await loadShaka();
    if (!shaka.offline.Storage.support()) throw new Error('this browser cannot store videos');
    const storage = new shaka.offline.Storage();
    let lastPercent = -1;
    let manifestRead = false;
    storage.configure({
      offline: {
        usePersistentLicense: false,
        // Refusing here makes shaka fail with its storage-limit error, reported as a full disk.
        downloadSizeCallback: async (size: number) => {
          const usedByDownloads = (await records.all())
            .filter((r) => r.vpid !== vpid)
            .reduce((sum, r) => sum + (r.estimatedSize || 0), 0);
          const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
          const freeBytes =
            estimate?.quota !== undefined && estimate.usage !== undefined
              ? estimate.quota - estimate.usage
              : undefined;
          return fitsLimits(settings, { size, usedByDownloads, freeBytes });
        },
        progressCallback: (_content: unknown, progress: number) => {
          manifestRead = true;
          const percent = Math.min(99, Math.floor(progress * 100));
          if (percent <= lastPercent) return;
          lastPercent = percent;
          emitFor(user, { code: PentheraEvent.PROGRESS_UPDATED, assetId: mediaId, body: String(percent) });
        },
      },
    });
    const licence = licenceOf(record.request.drm);
    if (licence) {
      storage.configure({ drm: { servers: { 'com.widevine.alpha': licence.server } } });
      storage.getNetworkingEngine()?.registerRequestFilter((type, request) => {
        if (type === shaka.net.NetworkingEngine.RequestType.LICENSE)
          Object.assign(request.headers, licence.headers);
      });
    }
    const text = subtitleTracks(record.request.item).map((s) => ({
      uri: s.uri,
      language: s.language,
      kind: 'subtitle',
      mime: 'text/vtt',
    }));
    const meta: MediaMeta = { user, vpid, mediaId };
    const operation = storage.store(record.request.url, meta, null, null, text);
    let aborted = false;
    const done = operation.promise.finally(() => storage.destroy());
    const key = keyOf(user, vpid);
    running.set(key, {
      abort: () => {
        aborted = true;
        return operation.abort().catch(() => undefined);
      },
      done: done.catch(() => undefined),
    });
    try {
      const stored = (await done) as { offlineUri: string | null; size: number };
      const current = await records.get(vpid);
      if (!current || aborted) {
        // deleted, or its user gone, while it was being stored
        if (stored.offlineUri) await removeMedia(user, vpid);
        return;
      }
      await records.put({
        ...current,
        state: 'complete',
        offlineUri: stored.offlineUri ?? undefined,
        percentage: 100,
        estimatedSize: stored.size,
      });
      emitFor(user, { code: PentheraEvent.DOWNLOAD_COMPLETE, assetId: mediaId });
    } catch (failure) {
      if (aborted) return;
      const message = sdkErrorMessage(failure, {
        online: typeof navigator === 'undefined' || navigator.onLine !== false,
        onManifest: !manifestRead,
      });
      await removeMedia(user, vpid).catch(() => undefined);
      const current = await records.get(vpid);
      if (current) await records.put({ ...current, state: 'failed' });
      emitFor(user, { code: PentheraEvent.ERROR_DOWNLOAD, assetId: mediaId, body: message });
    } finally {
      running.delete(key);
    }
  }

  function start(records: RecordStore, record: StoredDownload) {
    const key = keyOf(records.user, record.vpid);
    if (starting.has(key)) return;
    starting.add(key);
    emitFor(records.user, { code: PentheraEvent.DID_START_DOWNLOADING, assetId: record.mediaId });
    void cacheArtwork(records.user, record.artwork).catch(() => undefined);
    void fetchAndStore(records, record)
      .catch((failure: unknown) => {
        emitFor(records.user, {
          code: PentheraEvent.ERROR_DOWNLOAD,
          assetId: record.mediaId,
          body: sdkErrorMessage(failure),
        });
      })
      .finally(() => starting.delete(key));
  }

  async function deleteOne(records: RecordStore, vpid: string): Promise<boolean> {
    const record = await records.get(vpid);
    const task = running.get(keyOf(records.user, vpid));
    if (!record && !task) return false;
    await records.remove(vpid);
    if (task) {
      await task.abort();
      await task.done;
    }
    if (task || record?.state !== 'failed') await removeMedia(records.user, vpid);
    if (record) await dropArtwork(records, record.artwork);
    return true;
  }

  /** Expired copies leave the device; the app hears of each through ASSET_DELETED. */
  async function dropExpired(records: RecordStore, list: StoredDownload[]) {
    const kept: StoredDownload[] = [];
    for (const record of list) {
      if (isExpired(record, seconds())) {
        await deleteOne(records, record.vpid);
        emitFor(records.user, { code: PentheraEvent.ASSET_DELETED, assetId: record.mediaId });
      } else kept.push(record);
    }
    return kept;
  }

  /** Stops the downloads under way of every user but `user`; they start again with their user. */
  async function pauseOthers(user: string) {
    const others = [...running.entries()].filter(([key]) => !key.startsWith(`${user}|`));
    await Promise.all(others.map(([, task]) => task.abort()));
  }

  const video: OfflineVideo & {
    settings(): DownloadSettings | undefined;
    userId(): string | undefined;
  } = {
    initialize(user) {
      if (started?.user === user) return started.done;
      const done = (async () => {
        // Shaka itself is fetched only once something is downloaded, deleted or played.
        if (typeof indexedDB === 'undefined') throw new Error('this browser cannot store videos');
        if (!user) throw new Error('the offline-video layer starts for a user');
        userId = user;
        await pauseOthers(user);
        await dropSharedDownloads().catch(() => undefined);
        // Downloads cut off by a reload, or by another user's start, start again, each once.
        const records = recordsOf(user);
        for (const record of await records.all()) {
          const key = keyOf(user, record.vpid);
          if (record.state === 'downloading' && !running.has(key) && !starting.has(key)) {
            starting.add(key);
            emitFor(user, { code: PentheraEvent.PENDING_ASSET_FOUND, assetId: record.mediaId });
            await removeMedia(user, record.vpid).catch(() => undefined);
            starting.delete(key);
            if (userId === user) start(records, record);
          }
        }
      })();
      started = { user, done };
      // A failed start may be tried again.
      done.catch(() => {
        if (started?.done === done) started = undefined;
      });
      return done;
    },

    async configParameters(text) {
      settings = parseDownloadSettings(text);
    },

    async getDownloads() {
      if (userId === undefined) return [];
      const records = served();
      const list = await dropExpired(records, await records.all());
      return list.sort((a, b) => a.creationTime - b.creationTime).map(listedAsset);
    },

    async download(text) {
      const records = served();
      const request = parseDownloadRequest(text);
      const existing = await records.get(request.vpid);
      const key = keyOf(records.user, request.vpid);
      if (existing && (running.has(key) || starting.has(key))) return;
      if (existing?.state === 'complete') {
        emitFor(records.user, { code: PentheraEvent.DOWNLOAD_COMPLETE, assetId: existing.mediaId });
        return;
      }
      const record = newStoredDownload(request, {
        creationTime: seconds(),
        expiry,
        artwork: artworkOf(request.item),
      });
      await records.put(record);
      start(records, record);
    },

    async deleteMany(ids) {
      const answer: Record<string, boolean> = {};
      const records = userId === undefined ? undefined : served();
      for (const id of ids) {
        answer[id] = records ? await deleteOne(records, String(id)).catch(() => false) : false;
      }
      return answer;
    },

    async playAsset() {
      throw new Error('playAsset is the iOS form; the web build plays through loadBitmovinSourceManager');
    },

    async getByAssetId(id) {
      const record = await served().get(id);
      if (!record || record.state !== 'complete') throw new Error(`no complete download ${id}`);
      const css = record.request.item.static?.css ?? '';
      const js = record.request.item.static?.js ?? '';
      return JSON.stringify({
        metadata: JSON.stringify(listedAsset(record)),
        ancillary: [
          { description: 'css', playbackUrl: css },
          { description: 'js', playbackUrl: js },
        ],
      });
    },

    async loadBitmovinSourceManager(id, nativeId, startOffset) {
      const records = served();
      const record = await records.get(id);
      if (!record?.offlineUri || record.state !== 'complete') throw new Error(`no complete download ${id}`);
      if (isExpired(record, seconds())) throw new Error(`download ${id} has expired`);
      // The player drawn in that element plays it, with the controls and subtitles of any programme.
      const { textTracks } = await playStoredCopy(nativeId, record.offlineUri, startOffset);
      await records.put({
        ...record,
        isReproduced: true,
        expirySeconds: expiryAfterPlay(record, seconds(), expiry),
      });
      return { loaded: true, textTracks };
    },

    async shutdownDRM() {
      // The stored copies play in the screen's own player, which ends with it; no licence outlives it.
      return true;
    },

    onResume() {
      // the browser keeps no background downloads to resume
    },

    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    settings: () => settings,
    userId: () => userId,
  };
  return video;
}
