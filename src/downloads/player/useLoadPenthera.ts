/*
 * Builds the player and source configuration for a downloaded asset and reports progress as
 * loading, error or data. On iOS the values come from the answer of the store's play call;
 * otherwise they come from the record the SDK keeps, which is parsed here. Both branches return
 * the same shape to one place that sets the state, where an undefined result and a thrown error
 * both end as an error. A new asset id starts the load again.
 */
import { useEffect, useState } from 'react';

import { Config } from '@/core/config';
import { type PlayerConfig, ScalingMode, type SourceConfig } from '@/platform/player';

import { useDownloadServices } from '../services';
import { getAncillaryByDescription } from './positionRule';

export interface OfflinePlaybackData {
  playerConfig: PlayerConfig;
  /**
   * Holds a url on iOS; on the other branch it has just the type and start offset, and the stored
   * files travel in ancillaryFiles.
   */
  sourceConfig: SourceConfig;
  /** Android: the stored player files, handed back to the SDK as they came. */
  ancillaryFiles?: string;
}

/**
 * Turns anything that is not a string into "", since the SDK's answer is untyped and its members
 * may be missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Hands its argument back unchanged; it fills the FairPlay preparation hooks, so licence data
 * passes through them as it came.
 */
const pass = <T>(value: T) => value;

/** Reads what the offline-video SDK holds for a download; an empty id loads nothing. */
export function useLoadPenthera({
  assetId,
  poster,
  startOffset,
  windowAllowsZoom,
}: {
  assetId: string;
  /** Carried with the route, not shown. */
  title?: string;
  poster: string;
  startOffset: number;
  /**
   * Counts on the non-iOS branch alone; iOS goes by the answer's hasZoom.
   */
  windowAllowsZoom: boolean;
}) {
  const { sdk, store, os } = useDownloadServices();
  // Starts as loading, so the render before the effect runs shows neither an error nor missing
  // data. With an empty id it stays that way.
  const [state, setState] = useState<{ isLoading: boolean; error: boolean; data?: OfflinePlaybackData }>({
    isLoading: true,
    error: false,
  });

  useEffect(() => {
    if (!assetId) return undefined;
    // Belongs to one run of the effect. The cleanup clears it, so a slow answer for an earlier
    // asset, or one after unmount, can't overwrite the state.
    let live = true;
    // Drops the previous asset's data at once, so its configuration is not returned while the new
    // one loads.
    setState({ isLoading: true, error: false });
    const licenseKey = Config.BITMOVIN_PLAYER_LICENSE_KEY ?? '';
    // The offline start of a downloaded asset: the SDK opens it by its vpid; {} on failure.
    const onOfflinePlay = (id: string) => store.getState().onPlayVideo(id);
    const load = async (): Promise<OfflinePlaybackData | undefined> => {
      if (os === 'ios') {
        const answer = (await onOfflinePlay(assetId)) as Record<string, unknown> | null;
        // The {} of a failed start has no url, so it ends here and becomes the error state.
        if (!answer || !text(answer.url)) return undefined;
        const info = (answer.infoVideoPlayer ?? {}) as Record<string, unknown>;
        const subtitles = Array.isArray(answer.subtitles) ? answer.subtitles : [];
        return {
          playerConfig: {
            licenseKey,
            styleConfig: {
              playerUiCss: text(answer.css),
              playerUiJs: text(answer.js),
              scalingMode: answer.hasZoom === true ? ScalingMode.Zoom : ScalingMode.Fit,
            },
            playbackConfig: { isAutoplayEnabled: true },
          },
          sourceConfig: {
            url: text(answer.url),
            type: 'hls',
            title: text(info.title),
            poster,
            subtitleTracks: subtitles.map((s: Record<string, unknown>) => ({ ...s, format: 'vtt' })),
            options: { startOffset },
            drmConfig: {
              fairplay: {
                licenseUrl: text(answer.license),
                certificateUrl: text(answer.certificate),
                prepareLicense: pass,
                prepareCertificate: pass,
                prepareMessage: pass,
                prepareSyncMessage: pass,
                prepareContentId: pass,
                prepareLicenseServerUrl: pass,
              },
            },
            metadata: {
              advisoryClassification: text(info.advisoryClassification),
              advisoryDescription: text(info.advisoryDescription),
              description: text(info.description),
            },
          } as unknown as SourceConfig,
        };
      }
      // The id may be a media id or already a vpid: when the store knows no vpid for it, it is
      // used as it stands.
      const vpid = store.getState().getVpidByMediaId(assetId) || assetId;
      const stored = JSON.parse(await sdk.getByAssetId(vpid)) as { metadata?: string; ancillary?: unknown };
      // The metadata is JSON text inside the JSON record, hence the second parse. Without it
      // hasZoom is undefined and the scaling is Fit.
      const metadata = JSON.parse(stored.metadata ?? '{}') as { data?: { hasZoom?: unknown } };
      // Anything but a list counts as empty, which gives "" for both player files and "[]" for
      // ancillaryFiles.
      const ancillary = Array.isArray(stored.ancillary) ? stored.ancillary : [];
      return {
        playerConfig: {
          licenseKey,
          styleConfig: {
            playerUiCss: getAncillaryByDescription(ancillary, 'css'),
            playerUiJs: getAncillaryByDescription(ancillary, 'js'),
            scalingMode:
              metadata.data?.hasZoom === true && windowAllowsZoom ? ScalingMode.Zoom : ScalingMode.Fit,
          },
          playbackConfig: { isAutoplayEnabled: true },
        },
        sourceConfig: { type: 'dash', options: { startOffset } } as unknown as SourceConfig,
        ancillaryFiles: JSON.stringify(ancillary),
      };
    };
    load()
      .then((data) => {
        if (live)
          setState(data ? { isLoading: false, error: false, data } : { isLoading: false, error: true });
      })
      .catch(() => {
        // Malformed JSON from the SDK also lands here, as the parsing runs inside load.
        if (live) setState({ isLoading: false, error: true });
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The start position and the window test are read once, when the screen opens.
  }, [assetId]);

  return state;
}
