// Downloads on the phones through the player SDK's offline API: one content manager per download
// stores the stream with its offline licence; a record per download (its request, state, creation
// and expiry) is kept per user in the device's key-value store, because the offline API lists
// nothing. It speaks the offline-video contract (operations by SDK id, events by store id), so the
// download store and screens are the same as with the native module "Penthera".
import {
  type DrmConfig,
  OfflineContentManager,
  type OfflineContentManagerListener,
  OfflineState,
  type SourceConfig,
  SourceType,
} from 'bitmovin-player-react-native';
import { NativeModules, Platform } from 'react-native';

import { offlineContent } from '../player/offlineContent';
import { phonePlayerById } from '../player/phonePlayer';
import {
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
  type StoredDownload,
} from './downloadRules';
import { parseDownloadSettings } from './settings';
import {
  type DownloadRequest,
  type DownloadSettings,
  type IosDrmContent,
  type OfflineVideo,
  type OfflineVideoListener,
  PentheraEvent,
  type PentheraEventMessage,
  SdkErrorText,
} from './types';

/**
 * The offline API stores the stream and its licence only, not the player's interface page: a copy
 * plays without it (the player draws subtitles, the screen its close control), as it must offline.
 */
const NO_INTERFACE_PAGE = { css: '', js: '' };

export const OFFLINE_SDK_MISSING = 'the app binary has no offline module of the player SDK';

/** The device's key-value store, as this layer uses it. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// The store is reached at first use: its module breaks whatever imports it at load in tests.
const deviceStore = async (): Promise<KeyValueStore> =>
  (await import('@react-native-async-storage/async-storage')).default;

const recordsKey = (user: string) => `vantiro-downloads:${user}`;

/** The source the SDK stores: DASH with Widevine on Android, HLS with FairPlay on iOS. */
export function storedSource(request: DownloadRequest, os = Platform.OS): SourceConfig {
  const drm = request.drm;
  let drmConfig: DrmConfig | undefined;
  if (os === 'ios') {
    const ios = (typeof drm === 'object' && drm ? drm : {}) as Partial<IosDrmContent>;
    if (ios.licence_server)
      drmConfig = {
        fairplay: {
          licenseUrl: ios.licence_server,
          certificateUrl: ios.fairplay_cert ?? '',
          licenseRequestHeaders: {
            'content-type': 'application/octet-stream',
            [ios.licence_server_http_header || 'X-AxDRM-Message']: ios.token ?? '',
          },
        },
      };
  } else {
    const licence = licenceOf(drm);
    if (licence) drmConfig = { widevine: { licenseUrl: licence.server, httpHeaders: licence.headers } };
  }
  return {
    url: request.url,
    type: os === 'ios' ? SourceType.HLS : SourceType.DASH,
    title: typeof request.item.title === 'string' ? request.item.title : undefined,
    ...(drmConfig ? { drmConfig } : {}),
  };
}

export interface SdkOfflineVideoOptions {
  store?: () => Promise<KeyValueStore>;
  expiry?: ExpiryRules;
  now?: () => number;
  os?: typeof Platform.OS;
}

export function createSdkOfflineVideo({
  store = deviceStore,
  expiry = DEFAULT_EXPIRY,
  now = () => Date.now(),
  os = Platform.OS,
}: SdkOfflineVideoOptions = {}): OfflineVideo {
  const listeners = new Set<OfflineVideoListener>();
  let userId: string | undefined;
  let settings: DownloadSettings | undefined;
  /** The served user's records by SDK id, as last written. */
  let records = new Map<string, StoredDownload>();
  /** Writes run one after another, each of the whole list. */
  let writing: Promise<void> = Promise.resolve();
  const seconds = () => Math.floor(now() / 1000);
  /** A copy's key in the SDK's store: the same programme is one copy per user. */
  const keyOf = (vpid: string, user = served()) => `${user}|${vpid}`;

  const emit = (message: PentheraEventMessage) => emitEvent(listeners, message);

  function save(user: string) {
    const list = JSON.stringify([...records.values()]);
    writing = writing
      .then(async () => (await store()).setItem(recordsKey(user), list))
      .catch(() => undefined);
    return writing;
  }

  function served(): string {
    if (userId === undefined) throw new Error('the offline-video layer has not been started for a user');
    return userId;
  }

  async function update(vpid: string, change: Partial<StoredDownload>) {
    const current = records.get(vpid);
    if (!current || !userId) return undefined;
    const next = { ...current, ...change };
    records.set(vpid, next);
    await save(userId);
    return next;
  }

  /** The SDK's manager of one download, made once and kept while the download is. */
  async function managerOf(record: StoredDownload): Promise<OfflineContentManager> {
    const key = keyOf(record.vpid);
    const known = offlineContent.get(key);
    if (known) return known;
    const manager = new OfflineContentManager({
      identifier: key,
      sourceConfig: storedSource(record.request, os),
    });
    offlineContent.set(key, manager);
    const user = userId;
    const forUser = (message: PentheraEventMessage) => {
      if (userId === user) emit(message);
    };
    const listener: OfflineContentManagerListener = {
      onOptionsAvailable: (event) => {
        // Every subtitle of the stream is stored with it.
        const textOptionIds = event.options?.textOptions.map((option) => option.id) ?? [];
        manager.download({ textOptionIds }).catch((failure: unknown) => failed(record, failure));
      },
      onProgress: (event) => {
        if (userId !== user) return;
        const percent = Math.max(0, Math.min(99, Math.floor(event.progress)));
        void update(record.vpid, { percentage: percent });
        forUser({ code: PentheraEvent.PROGRESS_UPDATED, assetId: record.mediaId, body: String(percent) });
      },
      // Another user's copy finishing while they are away is recorded when they are back (start).
      onCompleted: () => {
        if (userId === user) void completed(record, manager);
      },
      onError: (event) => failed(record, event.message ?? `Download failed ${event.code ?? ''}`.trim()),
      onDrmLicenseExpired: () => {
        void remove(record.vpid).then((removed) => {
          if (removed) forUser({ code: PentheraEvent.ASSET_DELETED, assetId: record.mediaId });
        });
      },
    };
    manager.addListener(listener);
    await manager.initialize();
    return manager;
  }

  async function completed(record: StoredDownload, manager: OfflineContentManager) {
    const size = await manager.usedStorage().catch(() => 0);
    await update(record.vpid, { state: 'complete', percentage: 100, estimatedSize: size });
    emit({ code: PentheraEvent.DOWNLOAD_COMPLETE, assetId: record.mediaId });
  }

  function failed(record: StoredDownload, failure: unknown) {
    const body =
      typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : String(failure);
    void update(record.vpid, { state: 'failed' });
    if (userId !== undefined) emit({ code: PentheraEvent.ERROR_DOWNLOAD, assetId: record.mediaId, body });
  }

  async function start(record: StoredDownload) {
    emit({ code: PentheraEvent.DID_START_DOWNLOADING, assetId: record.mediaId });
    try {
      const manager = await managerOf(record);
      const state = await manager.state();
      if (state === OfflineState.Downloaded) await completed(record, manager);
      else if (state === OfflineState.Suspended) await manager.resume();
      else if (state === OfflineState.NotDownloaded) await manager.getOptions();
    } catch (failure) {
      failed(record, failure);
    }
  }

  async function remove(vpid: string): Promise<boolean> {
    const record = records.get(vpid);
    if (!record) return false;
    const manager = offlineContent.get(keyOf(vpid)) ?? (await managerOf(record).catch(() => undefined));
    if (manager) {
      await manager.deleteAll();
      await manager.destroy().catch(() => undefined);
      offlineContent.drop(keyOf(vpid));
    }
    records.delete(vpid);
    if (userId) await save(userId);
    return true;
  }

  const completeRecord = (id: string) => {
    const record = records.get(id);
    if (!record || record.state !== 'complete') throw new Error(`no complete download ${id}`);
    if (isExpired(record, seconds())) throw new Error(`download ${id} has expired`);
    return record;
  };

  /** The first play starts the shorter expiry of a played copy. */
  const played = (record: StoredDownload) =>
    update(record.vpid, { isReproduced: true, expirySeconds: expiryAfterPlay(record, seconds(), expiry) });

  return {
    async initialize(user) {
      if (!user) throw new Error('the offline-video layer starts for a user');
      if (userId === user) return;
      const text = await (await store()).getItem(recordsKey(user));
      const list = text ? (JSON.parse(text) as StoredDownload[]) : [];
      userId = user;
      records = new Map(list.filter((r) => r && typeof r.vpid === 'string').map((r) => [r.vpid, r]));
      for (const record of records.values()) {
        if (record.state !== 'downloading') continue;
        emit({ code: PentheraEvent.PENDING_ASSET_FOUND, assetId: record.mediaId });
        void start(record);
      }
    },

    async configParameters(text) {
      settings = parseDownloadSettings(text);
    },

    async getDownloads() {
      if (userId === undefined) return [];
      for (const record of [...records.values()]) {
        if (!isExpired(record, seconds())) continue;
        if (await remove(record.vpid).catch(() => false))
          emit({ code: PentheraEvent.ASSET_DELETED, assetId: record.mediaId });
      }
      return [...records.values()].sort((a, b) => a.creationTime - b.creationTime).map(listedAsset);
    },

    async download(text) {
      const user = served();
      const request = parseDownloadRequest(text);
      const existing = records.get(request.vpid);
      if (existing?.state === 'complete') {
        emit({ code: PentheraEvent.DOWNLOAD_COMPLETE, assetId: existing.mediaId });
        return;
      }
      if (existing?.state === 'downloading') return;
      const usedByDownloads = [...records.values()].reduce((sum, r) => sum + (r.estimatedSize || 0), 0);
      if (!fitsLimits(settings, { size: 0, usedByDownloads })) {
        emit({
          code: PentheraEvent.ERROR_DOWNLOAD,
          assetId: request.mediaId,
          body: SdkErrorText.STORAGE_FULL,
        });
        return;
      }
      const record = newStoredDownload(request, { creationTime: seconds(), expiry, artwork: [] });
      records.set(record.vpid, record);
      await save(user);
      void start(record);
    },

    async deleteMany(ids) {
      const answer: Record<string, boolean> = {};
      for (const id of ids) answer[id] = await remove(String(id)).catch(() => false);
      return answer;
    },

    async playAsset(id) {
      const record = completeRecord(id);
      await played(record);
      const item = record.request.item;
      const ios = (
        typeof record.request.drm === 'object' ? record.request.drm : {}
      ) as Partial<IosDrmContent>;
      return {
        url: offlineContent.urlOf(keyOf(id)),
        ...NO_INTERFACE_PAGE,
        hasZoom: item.data?.hasZoom === true,
        infoVideoPlayer: item.data?.infoVideoPlayer ?? {},
        subtitles: [],
        license: ios.licence_server ?? '',
        certificate: ios.fairplay_cert ?? '',
      };
    },

    async getByAssetId(id) {
      const record = completeRecord(id);
      return JSON.stringify({
        metadata: JSON.stringify(listedAsset(record)),
        ancillary: [
          { description: 'css', playbackUrl: NO_INTERFACE_PAGE.css },
          { description: 'js', playbackUrl: NO_INTERFACE_PAGE.js },
        ],
      });
    },

    async loadBitmovinSourceManager(id, nativeId, startOffset) {
      const record = completeRecord(id);
      const player = phonePlayerById(nativeId);
      if (!player) throw new Error(`no player ${nativeId}`);
      const manager = await managerOf(record);
      player.loadStored(manager, startOffset);
      await played(record);
      return { loaded: true };
    },

    async shutdownDRM() {
      // The SDK keeps each offline licence with its copy: nothing to shut.
      return true;
    },

    onResume() {
      // Downloads the system suspended while the app was away carry on.
      for (const record of records.values()) {
        const manager =
          record.state === 'downloading' && userId ? offlineContent.get(keyOf(record.vpid)) : undefined;
        void manager
          ?.state()
          .then((state) => (state === OfflineState.Suspended ? manager.resume() : undefined))
          .catch(() => undefined);
      }
    },

    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Whether the player SDK's offline module is in the app binary. */
export const sdkOfflineLinked = () =>
  Boolean(NativeModules.BitmovinOfflineModule && NativeModules.UuidModule);
