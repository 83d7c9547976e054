import { create, type StoreApi, type UseBoundStore } from 'zustand';

import type { DownloadAsset, DownloadRequest, OfflineVideo } from '@/platform/offlineVideo';

/** The current error of one download: the SDK's message as it came ("" when the request was not built). */
export interface DownloadError {
  assetId: string;
  description: string;
}

/** A download asked for and not yet handed to the SDK; `id` is the store id. */
export type PendingAsset = DownloadAsset;

/** Progress per store id, as the events give it (texts, never converted). */
export type ProgressMap = Record<string, string>;

export interface PentheraState {
  assets: DownloadAsset[];
  assetsProgress: ProgressMap;
  assetError: DownloadError[];
  assetsPending: PendingAsset[];
  /** How the latest reading of the SDK's list went: not yet answered, read, or failed. */
  listing: 'reading' | 'read' | 'failed';

  updateAssetsProgress(progress: ProgressMap): void;
  clearAssetProgress(): void;
  setError(error: DownloadError): void;
  removeError(assetId: string): void;
  setAssetPending(item: PendingAsset): void;
  removeAssetPending(id: string): void;
  /** Drops an asset the SDK reports deleted, with its progress; the SDK is not asked again. */
  forgetAsset(assetId: string): void;
  /**
   * Sign-out: every list emptied, and the SDK is not read again until the next start, so the next
   * user never sees the last one's downloads, not even before the SDK has started for them.
   */
  endSession(): void;
  /** The SDK has started for the signed-in user: its lists may be read. */
  openSession(): void;
  /** True from a sign-out to the next start of the SDK. */
  closed: boolean;

  getVpidByMediaId(mediaId: string): string;
  getMediaIdByVpid(vpid: string): string;

  onGetAllAssets(): Promise<void>;
  onDownload(request: DownloadRequest): Promise<void>;
  deleteMany(ids: string[]): Promise<void>;
  onPlayVideo(mediaId: string): Promise<unknown>;
}

export type PentheraStore = UseBoundStore<StoreApi<PentheraState>>;

export type DownloadLog = (message: string, detail?: unknown) => void;

// Kept quiet in production; a failure here is also visible as the store's unchanged state.
const defaultLog: DownloadLog = (message, detail) => {
  if (__DEV__) console.warn(message, detail);
};

const idOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function withoutKeys(map: ProgressMap, ids: readonly string[]): ProgressMap {
  if (!ids.some((id) => id in map)) return map;
  const next = { ...map };
  for (const id of ids) delete next[id];
  return next;
}

/** The first of each id stays, order unchanged. */
function firstOfEachId(list: DownloadAsset[]): DownloadAsset[] {
  const seen = new Set<string>();
  return list.filter((asset) => {
    const id = idOf(asset?.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The downloads' own store: the SDK's list, live progress, errors and pending requests. It lives as
 * long as the app and starts empty; what survives a restart is what the SDK lists.
 */
export function createPentheraStore(sdk: OfflineVideo, log: DownloadLog = defaultLog): PentheraStore {
  return create<PentheraState>()((set, get) => {
    const translate = (id: string, lookup: (id: string) => string) => lookup(id) || id;
    // Answers of the SDK asked before a sign-out are dropped.
    let session = 0;

    return {
      assets: [],
      assetsProgress: {},
      assetError: [],
      assetsPending: [],
      listing: 'reading',
      closed: false,

      updateAssetsProgress: (progress) =>
        set((s) => ({ assetsProgress: { ...s.assetsProgress, ...progress } })),

      clearAssetProgress: () => set({ assetsProgress: {} }),

      // One download's error touches only that download's progress.
      setError: (error) =>
        set((s) => {
          if (s.assetError.some((e) => e.assetId === error.assetId)) return s;
          return {
            assetError: [...s.assetError, { ...error }],
            assetsProgress: withoutKeys(s.assetsProgress, [error.assetId]),
          };
        }),

      removeError: (assetId) =>
        set((s) => ({
          assetError: s.assetError.some((e) => e.assetId === assetId)
            ? s.assetError.filter((e) => e.assetId !== assetId)
            : s.assetError,
          assetsProgress: withoutKeys(s.assetsProgress, [assetId]),
        })),

      setAssetPending: (item) => set((s) => ({ assetsPending: [...s.assetsPending, item] })),

      removeAssetPending: (id) =>
        set((s) => ({ assetsPending: s.assetsPending.filter((p) => idOf(p.id) !== id) })),

      forgetAsset: (assetId) =>
        set((s) => ({
          assets: s.assets.filter((a) => idOf(a.id) !== assetId),
          assetsProgress: withoutKeys(s.assetsProgress, [assetId]),
        })),

      endSession: () => {
        session += 1;
        set({ assets: [], assetsProgress: {}, assetError: [], assetsPending: [], closed: true });
      },

      openSession: () => set({ closed: false }),

      getVpidByMediaId: (mediaId) =>
        idOf(get().assets.find((a) => idOf(a.data?.mediaId) === mediaId)?.data?.vpid),

      getMediaIdByVpid: (vpid) => idOf(get().assets.find((a) => idOf(a.data?.vpid) === vpid)?.data?.mediaId),

      async onGetAllAssets() {
        if (get().closed) return;
        const asked = session;
        if (get().listing === 'failed') set({ listing: 'reading' });
        try {
          const list = await sdk.getDownloads('');
          if (asked !== session) return;
          if (Array.isArray(list)) set({ assets: firstOfEachId(list as DownloadAsset[]), listing: 'read' });
          else set({ listing: 'read' });
        } catch (failure) {
          log('error in getDownloads', failure);
          // The list shown stays; with none, the screen says it could not be read.
          if (asked === session) set({ listing: 'failed' });
        }
      },

      async onDownload({ item, url, drm }) {
        const mediaId = idOf(item.data?.mediaId ?? item.mediaId);
        const asked = session;
        try {
          await sdk.download(JSON.stringify({ item, url, drm }));
        } catch (failure) {
          log('error: downloadAsset', failure);
          // A refusal is an error the button shows, never a download left "downloading".
          get().removeAssetPending(mediaId);
          get().setError({ assetId: mediaId, description: '' });
          return;
        }
        if (asked !== session) return;
        const listed: DownloadAsset = { ...item, id: mediaId };
        set((s) => {
          const at = s.assets.findIndex((a) => idOf(a.id) === mediaId);
          const assets = at < 0 ? [...s.assets, listed] : s.assets.map((a, i) => (i === at ? listed : a));
          return { assets, assetsPending: s.assetsPending.filter((p) => idOf(p.id) !== mediaId) };
        });
      },

      async deleteMany(ids) {
        const state = get();
        const sdkIds = ids.map((id) => translate(id, state.getVpidByMediaId));
        let answer: Record<string, boolean>;
        try {
          answer = await sdk.deleteMany(sdkIds);
        } catch (failure) {
          log('Error: deleteMany', failure);
          return;
        }
        const deleted = Object.entries(answer ?? {})
          .filter(([, ok]) => ok === true)
          .map(([vpid]) => translate(vpid, get().getMediaIdByVpid));
        if (deleted.length === 0) return;
        set((s) => ({
          assets: s.assets.filter((a) => !deleted.includes(idOf(a.id))),
          assetsProgress: withoutKeys(s.assetsProgress, deleted),
        }));
      },

      async onPlayVideo(mediaId) {
        try {
          return await sdk.playAsset(translate(mediaId, get().getVpidByMediaId));
        } catch (failure) {
          log('error in onPlayVideo', failure);
          return {};
        }
      },
    };
  });
}
