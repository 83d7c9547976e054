import { chooseConnections, ConnectionRecovery } from '../connections/choice';
import type { RequestDeps } from '../deps';
import { getError } from '../errors/getError';
import { LiveVideoRequest, PlayVideoLive } from '../live/liveRequest';
import { formatMediaData } from '../mediaSelector/format';
import { getMediaSelectorResponse } from '../mediaSelector/lookup';
import type {
  ChosenMedia,
  FormattedEntry,
  FormattedMedia,
  MediaSelectorResponse,
  PlaybackItem,
} from '../mediaSelector/types';
import { baseMediaSet } from '../mediaSelector/urls';
import type { VideoData, VideoRecord } from '../record/types';
import {
  initVideoRequest as recordStep,
  needsDrmLookup,
  startDrmLookup,
  type StartedLookups,
  startItemLookups,
} from '../record/videoRequest';
import type { SubtitleLabels } from '../subtitles/parseSubtitles';

/** What the chain reads of the store at each call. */
export interface ChainState {
  /** Current segment, lower-cased. */
  segment: string;
  /** Access token of the core slice. */
  token: string | undefined;
  /** Media set of the network type; unset until the navigation container sets it. */
  connection: string | null | undefined;
  /** The segment's subtitle labels (an empty record when the configuration has none). */
  subtitleLabels: SubtitleLabels;
  dynamicSegments: readonly string[];
}

interface Kept {
  itemVideo: PlaybackItem;
  tokenMS: string | undefined;
  urlMS: string | undefined;
  /** The record's lookups sent during `initConnection` for this item. */
  started?: StartedLookups;
}

export interface PlaybackChain {
  initConnection(
    item: PlaybackItem,
    pcToken?: string,
    isLivestream?: boolean,
    dynamicSegments?: readonly string[],
    subscription?: string,
  ): Promise<MediaSelectorResponse | null>;
  formatMediaData(media: unknown): FormattedMedia;
  applyDpw(media: FormattedMedia): ChosenMedia;
  retryConnection(): FormattedEntry | undefined;
  initVideoRequest(contentWithDpw: ChosenMedia, isLivestream?: boolean): Promise<VideoRecord>;
  getVideoData(
    item: PlaybackItem,
    pcToken?: string,
    isLivestream?: boolean,
    layoutConnection?: string,
    dynamicSegments?: readonly string[],
    subscription?: string,
  ): Promise<VideoData>;
}

/**
 * One user's request chain (one per screen). The lookup results it keeps between `initConnection`
 * and `initVideoRequest` and its recovery list belong to this chain alone, so a download lookup in
 * another screen can never change what the player plays.
 */
export function createPlaybackChain(deps: RequestDeps, readState: () => ChainState): PlaybackChain {
  let kept: Kept | undefined;
  const recovery = new ConnectionRecovery(deps.random);

  return {
    async initConnection(item, pcToken = '', isLivestream = false, dynamicSegments = [], subscription = '') {
      const state = readState();
      let started: StartedLookups | undefined;
      // The media file first: the chain's first round trip. The record's lookups go out beside
      // it, so the record waits on no round trip of its own: those that need only the item's ids
      // at once, the DRM lookup with the media file.
      const answer = getMediaSelectorResponse(
        deps,
        {
          token: state.token,
          connection: state.connection,
          item,
          segment: state.segment,
          pcToken,
          isLivestream,
          dynamicSegments,
          subscription,
        },
        (file) => {
          if (started && needsDrmLookup(item))
            started.drm = startDrmLookup(deps, { ...file, coreToken: state.token });
        },
      );
      if (!isLivestream)
        started = startItemLookups(deps, {
          itemVideo: item,
          coreToken: state.token,
          segment: state.segment,
          dynamicSegments: state.dynamicSegments,
        });
      const result = await answer;
      kept = { itemVideo: item, tokenMS: result.tokenMS, urlMS: result.urlMS, started };
      return result.responseMediaSelector ?? null;
    },

    formatMediaData: (media) => formatMediaData(media, deps.platform),

    applyDpw(media) {
      const chosen = chooseConnections(media, deps.random);
      recovery.reset(chosen[0].video);
      return chosen;
    },

    retryConnection: () => recovery.retry(),

    async initVideoRequest(contentWithDpw, isLivestream = false) {
      if (isLivestream) {
        if (!kept) throw getError('70.016', 'responseMediaSelectorLivestream: no live item requested');
        const record = await PlayVideoLive(deps, { item: kept.itemVideo });
        recovery.markPlayed(record.video.mediaUrl);
        return record;
      }
      if (!kept?.itemVideo || !kept.tokenMS || !kept.urlMS) throw getError('70.015');
      const state = readState();
      const record = await recordStep(deps, {
        contentWithDpw,
        coreToken: state.token,
        jsonSubtitles: state.subtitleLabels,
        segment: state.segment,
        tokenMS: kept.tokenMS,
        urlMS: kept.urlMS,
        itemVideo: kept.itemVideo,
        dynamicSegments: state.dynamicSegments,
        started: kept.started,
      });
      recovery.markPlayed(record.video.mediaUrl);
      return record;
    },

    async getVideoData(
      item,
      pcToken = '',
      isLivestream = false,
      layoutConnection = '',
      dynamicSegments = [],
      subscription = '',
    ) {
      const state = readState();
      if (isLivestream) {
        return (await LiveVideoRequest(deps, baseMediaSet(layoutConnection || state.connection), item)).video;
      }
      // Results of this call only; the chain's kept values stay those of the player's own request.
      const result = await getMediaSelectorResponse(deps, {
        token: state.token,
        connection: layoutConnection,
        item,
        segment: state.segment,
        pcToken,
        dynamicSegments,
        subscription,
      });
      // Its own weighted choice: the player's recovery list is not replaced by this record's.
      const chosen = chooseConnections(
        formatMediaData(result.responseMediaSelector.media, deps.platform),
        deps.random,
      );
      const record = await recordStep(deps, {
        contentWithDpw: chosen,
        coreToken: state.token,
        segment: state.segment,
        tokenMS: result.tokenMS ?? '',
        urlMS: result.urlMS ?? '',
        layoutConnection,
        itemVideo: item,
        dynamicSegments,
      });
      return record.video;
    },
  };
}
