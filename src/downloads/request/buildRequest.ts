import type { DownloadAsset, DownloadRequest, IosDrmContent } from '@/platform/offlineVideo';
import {
  type ChainState,
  MediaSet,
  parseSubtitlesV2,
  type PlaybackChain,
  type PlaybackPlatform,
  type SubtitleLabels,
  type VideoData,
  type VideoDrm,
} from '@/playback/chain';

import type { DownloadLog, PentheraStore } from '../store/pentheraStore';
import type { SignalManager } from './signalManager';

export const MISSING_FIELDS = 'Missing fields in useMediaSelectorDownload';
export const MISSING_DRM_FIELDS = 'Missing drm fields in useMediaSelectorDownload';

/** The parental-control token for an item, from the PIN kept on the device; "" when there is none. */
export type ParentalTokenGetter = (item: DownloadAsset) => Promise<string>;

export interface DownloadRequesterDeps {
  /** A fresh request chain reading the app's state at each call. */
  chain: () => PlaybackChain;
  /** What the chain and the labels are read from, at each call. */
  readState: () => ChainState & { subscriptionCode: string };
  validateParentalPin: ParentalTokenGetter;
  store: PentheraStore;
  signals: SignalManager;
  platform: PlaybackPlatform;
  playerUi: { css: string; js: string };
  log: DownloadLog;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idText = (value: unknown) =>
  value === undefined || value === null || value === '' ? '' : String(value);

/** The licence data in the SDK's form: JSON text on Android, a record on iOS. */
export function drmContentFor(drm: VideoDrm, platform: PlaybackPlatform): string | IosDrmContent {
  if (platform === 'ios') {
    return {
      token: drm.token,
      licence_server_http_header: drm.header,
      licence_server: drm.licenseUrl,
      fairplay_cert: drm.certificateUrl || '',
    };
  }
  return JSON.stringify({
    licence_server: drm.licenseUrl,
    headers: { 'content-type': 'application/octet-stream', [drm.header]: drm.token },
  });
}

function hasRequiredFields(item: DownloadAsset | null | undefined): item is DownloadAsset {
  return (
    !!item &&
    item.thumbnails !== undefined &&
    item.thumbnails !== null &&
    Array.isArray(item.data?.dataOffers) &&
    typeof item.mediaId === 'string' &&
    item.mediaId !== ''
  );
}

/** The request handed to the SDK for a pending item and its playback record. */
export function assembleRequest(
  item: DownloadAsset,
  video: VideoData,
  labels: SubtitleLabels,
  platform: PlaybackPlatform,
  playerUi: { css: string; js: string },
): DownloadRequest {
  const drm = video.drm;
  if (!drm?.licenseUrl || !drm.token || !drm.header) throw new Error(MISSING_DRM_FIELDS);
  const drmContent = drmContentFor(drm, platform);
  const subtitles = parseSubtitlesV2(video.customData?.subtitles ?? [], labels);
  const dataOffers = item.data.dataOffers ?? [];
  const classification = (item.data.classification as { name?: unknown } | undefined)?.name;
  const mediaId = item.mediaId as string;

  const { subtitles: _itemSubtitles, ...itemWithout } = item;
  const { subtitles: _dataSubtitles, ...dataWithout } = item.data;
  const download: DownloadAsset = {
    ...itemWithout,
    id: video.vpid,
    drm: true,
    thumbnail: item.thumbnails,
    availableContentOptions: video.availableContentOptions,
    drmContent,
    ...(subtitles ? { subtitles: JSON.stringify(subtitles) } : {}),
    static: { css: playerUi.css, js: playerUi.js },
    data: {
      ...dataWithout,
      vpid: video.vpid,
      mediaId,
      ...(subtitles ? { subtitles } : {}),
      hasZoom: video.hasZoom,
      infoVideoPlayer: {
        title: video.title,
        description: video.subtitle ?? '',
        advisoryClassification: text(dataOffers[0]?.label) || text(classification),
        advisoryDescription: video.advisory?.description ?? '',
      },
    },
  };
  return { item: download, url: video.mediaUrl, drm: drmContent };
}

/**
 * `onDownloadPending`: turns a pending item into a download request under the download media set and
 * hands it to the store. It fails towards its caller only for an item without its required members;
 * every later failure becomes the item's download error.
 */
export function createDownloadRequester(deps: DownloadRequesterDeps) {
  return async function onDownloadPending({ item }: { item: DownloadAsset }): Promise<void> {
    if (!hasRequiredFields(item)) throw new Error(MISSING_FIELDS);
    const id = idText(item.id) || idText(item.mediaId);
    const store = deps.store.getState();
    try {
      const signal = deps.signals.getSignal(id);
      let pcToken = '';
      try {
        pcToken = text(await deps.validateParentalPin(item));
      } catch {
        pcToken = '';
      }
      const state = deps.readState();
      const video = await deps
        .chain()
        .getVideoData(item, pcToken, false, MediaSet.DOWNLOAD, state.dynamicSegments, state.subscriptionCode);
      const request = assembleRequest(item, video, state.subtitleLabels, deps.platform, deps.playerUi);
      // Cancelled while it was being built: nothing is sent and nothing is recorded.
      if (signal.aborted) return;
      await store.onDownload(request);
    } catch (failure) {
      deps.log('error in onDownloadPending', failure);
      store.removeAssetPending(item.mediaId as string);
      deps.store.getState().setError({ assetId: id, description: '' });
    }
  };
}
