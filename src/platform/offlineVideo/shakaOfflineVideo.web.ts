import type shakaNamespace from 'shaka-player';
import { openRecordStore, type RecordStore } from './recordStore.web';
import { parseDownloadSettings } from './settings';
import {
  PentheraEvent,
  type DownloadSettings,
  type OfflineVideo,
  type OfflineVideoListener,
  type PentheraEventMessage,
} from './types';
import {
  DEFAULT_EXPIRY,
  artworkOf,
  expiryAfterPlay,
  fitsLimits,
  isExpired,
  licenceOf,
  listedAsset,
  parseDownloadRequest,
  sdkErrorMessage,
  subtitleTracks,
  type ExpiryRules,
  type StoredDownload,
} from './webRules';

type Shaka = typeof shakaNamespace;

const ARTWORK_CACHE = 'vantiro-offline-artwork';

let shakaModule: Promise<Shaka> | undefined;
/** Shaka is about 900 KB: it is fetched the first time a download or an offline play needs it. */
function loadShaka(): Promise<Shaka> {
  shakaModule ??= import('shaka-player').then((m) => {
    const shaka = ((m as { default?: Shaka }).default ?? m) as Shaka;
    shaka.polyfill.installAll();
    return shaka;
  });
  return shakaModule;
}

interface Running {
  abort(): Promise<unknown>;
  done: Promise<unknown>;
}

export interface WebOfflineVideoOptions {
  expiry?: ExpiryRules;
  now?: () => number;
}

/**
 * The offline-video SDK of the web build: shaka's offline storage keeps the media and its subtitles in
 * IndexedDB, a record per download keeps the request and its state, and artwork goes into the
 * browser's cache. Media plays from IndexedDB with no network.
 */
export function createShakaOfflineVideo({
  expiry = DEFAULT_EXPIRY,
  now = () => Date.now(),
}: WebOfflineVideoOptions = {}) {
  const listeners = new Set<OfflineVideoListener>();
  const running = new Map<string, Running>();
  const players = new Map<string, { destroy(): Promise<unknown> }>();
  let records: RecordStore | undefined;
  let settings: DownloadSettings | undefined;
  let userId: string | undefined;
  /** The start under way or done, per user: a second start for the same user waits for it. */
  let started: { user: string; done: Promise<void> } | undefined;
  /** SDK ids whose storing has been started and not finished. */
  const starting = new Set<string>();
  const db = () => (records ??= openRecordStore());
  const seconds = () => Math.floor(now() / 1000);

  function emit(message: PentheraEventMessage) {
    const text = JSON.stringify(message);
    for (const listener of [...listeners]) {
      try {
        listener(text);
      } catch {
        // one listener's failure never stops the others
      }
    }
  }

  async function cacheArtwork(urls: string[]) {
    if (typeof caches === 'undefined' || urls.length === 0) return;
    const cache = await caches.open(ARTWORK_CACHE);
    await Promise.all(urls.map((url) => cache.add(url).catch(() => undefined)));
  }

  async function dropArtwork(urls: string[]) {
    if (typeof caches === 'undefined' || urls.length === 0) return;
    const stillUsed = new Set((await db().all()).flatMap((r) => r.artwork));
    const cache = await caches.open(ARTWORK_CACHE);
    await Promise.all(urls.filter((u) => !stillUsed.has(u)).map((u) => cache.delete(u)));
  }

  /** Removes shaka's stored media of one SDK id, complete or partial. */
  async function removeMedia(vpid: string) {
    const shaka = await loadShaka();
    const storage = new shaka.offline.Storage();
    try {
      for (const content of await storage.list()) {
        const meta = content.appMetadata as { vpid?: string } | null;
        if (meta?.vpid === vpid && content.offlineUri) await storage.remove(content.offlineUri);
      }
    } finally {
      await storage.destroy();
    }
  }

  async function fetchAndStore(record: StoredDownload) {
    const { vpid, mediaId } = record;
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
          const usedByDownloads = (await db().all())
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
          emit({ code: PentheraEvent.PROGRESS_UPDATED, assetId: mediaId, body: String(percent) });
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
    const operation = storage.store(record.request.url, { vpid, mediaId }, null, null, text);
    let aborted = false;
    const done = operation.promise.finally(() => storage.destroy());
    running.set(vpid, {
      abort: () => {
        aborted = true;
        return operation.abort().catch(() => undefined);
      },
      done: done.catch(() => undefined),
    });
    try {
      const stored = (await done) as { offlineUri: string | null; size: number };
      const current = await db().get(vpid);
      if (!current || aborted) {
        // deleted while it was being stored
        if (stored.offlineUri) await removeMedia(vpid);
        return;
      }
      await db().put({
        ...current,
        state: 'complete',
        offlineUri: stored.offlineUri ?? undefined,
        percentage: 100,
        estimatedSize: stored.size,
      });
      emit({ code: PentheraEvent.DOWNLOAD_COMPLETE, assetId: mediaId });
    } catch (failure) {
      if (aborted) return;
      const message = sdkErrorMessage(failure, {
        online: typeof navigator === 'undefined' || navigator.onLine !== false,
        onManifest: !manifestRead,
      });
      await removeMedia(vpid).catch(() => undefined);
      const current = await db().get(vpid);
      if (current) await db().put({ ...current, state: 'failed' });
      emit({ code: PentheraEvent.ERROR_DOWNLOAD, assetId: mediaId, body: message });
    } finally {
      running.delete(vpid);
    }
  }

  function start(record: StoredDownload) {
    if (starting.has(record.vpid)) return;
    starting.add(record.vpid);
    emit({ code: PentheraEvent.DID_START_DOWNLOADING, assetId: record.mediaId });
    void cacheArtwork(record.artwork).catch(() => undefined);
    void fetchAndStore(record)
      .catch((failure: unknown) => {
        emit({ code: PentheraEvent.ERROR_DOWNLOAD, assetId: record.mediaId, body: sdkErrorMessage(failure) });
      })
      .finally(() => starting.delete(record.vpid));
  }

  async function deleteOne(vpid: string): Promise<boolean> {
    const record = await db().get(vpid);
    const task = running.get(vpid);
    if (!record && !task) return false;
    await db().remove(vpid);
    if (task) {
      await task.abort();
      await task.done;
    }
    if (task || record?.state !== 'failed') await removeMedia(vpid);
    if (record) await dropArtwork(record.artwork);
    return true;
  }

  /** Expired copies leave the device; the app hears of each through ASSET_DELETED. */
  async function dropExpired(list: StoredDownload[]) {
    const kept: StoredDownload[] = [];
    for (const record of list) {
      if (isExpired(record, seconds())) {
        await deleteOne(record.vpid);
        emit({ code: PentheraEvent.ASSET_DELETED, assetId: record.mediaId });
      } else kept.push(record);
    }
    return kept;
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
        userId = user;
        // Downloads cut off by a reload start again, each once.
        for (const record of await db().all()) {
          if (record.state === 'downloading' && !running.has(record.vpid) && !starting.has(record.vpid)) {
            starting.add(record.vpid);
            emit({ code: PentheraEvent.PENDING_ASSET_FOUND, assetId: record.mediaId });
            await removeMedia(record.vpid).catch(() => undefined);
            starting.delete(record.vpid);
            start(record);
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
      const list = await dropExpired(await db().all());
      return list.sort((a, b) => a.creationTime - b.creationTime).map(listedAsset);
    },

    async download(text) {
      const request = parseDownloadRequest(text);
      const existing = await db().get(request.vpid);
      if (existing && (running.has(request.vpid) || starting.has(request.vpid))) return;
      if (existing?.state === 'complete') {
        emit({ code: PentheraEvent.DOWNLOAD_COMPLETE, assetId: existing.mediaId });
        return;
      }
      const record: StoredDownload = {
        vpid: request.vpid,
        mediaId: request.mediaId,
        request: { item: request.item, url: request.url, drm: request.drm },
        state: 'downloading',
        percentage: 0,
        creationTime: seconds(),
        expirySeconds: expiry.afterDownload,
        isReproduced: false,
        estimatedSize: 0,
        artwork: artworkOf(request.item),
      };
      await db().put(record);
      start(record);
    },

    async deleteMany(ids) {
      const answer: Record<string, boolean> = {};
      for (const id of ids) answer[id] = await deleteOne(String(id)).catch(() => false);
      return answer;
    },

    async playAsset() {
      throw new Error('playAsset is the iOS form; the web build plays through loadBitmovinSourceManager');
    },

    async getByAssetId(id) {
      const record = await db().get(id);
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
      const record = await db().get(id);
      if (!record?.offlineUri || record.state !== 'complete') throw new Error(`no complete download ${id}`);
      if (isExpired(record, seconds())) throw new Error(`download ${id} has expired`);
      const element = document.getElementById(nativeId);
      const media = element instanceof HTMLVideoElement ? element : element?.querySelector('video');
      if (!media) throw new Error(`no video element ${nativeId}`);
      const shaka = await loadShaka();
      await players.get(nativeId)?.destroy();
      const player = new shaka.Player();
      players.set(nativeId, player);
      await player.attach(media);
      await player.load(record.offlineUri, startOffset > 0 ? startOffset : undefined);
      await db().put({
        ...record,
        isReproduced: true,
        expirySeconds: expiryAfterPlay(record, seconds(), expiry),
      });
      return { loaded: true, textTracks: player.getTextTracks().length };
    },

    async shutdownDRM() {
      const all = [...players.values()];
      players.clear();
      await Promise.all(all.map((p) => p.destroy().catch(() => undefined)));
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
