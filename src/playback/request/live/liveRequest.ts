import { parseResponseMediaSelector } from '../connections/choice';
import type { RequestDeps } from '../deps';
import { requestLiveMediaSelector, selectorFailure, signedSecrets } from '../mediaSelector/lookup';
import type { MediaSelectorResponse, PlaybackItem } from '../mediaSelector/types';
import type { VideoRecord } from '../record/types';
import { MediaSet } from '../vocabulary';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The live playback record: one uniform pick, no DRM, subtitles or thumbnails. */
export async function LiveVideoRequest(
  deps: RequestDeps,
  mediaSet: string,
  item: PlaybackItem,
): Promise<VideoRecord> {
  const answer = await requestLiveMediaSelector(deps, mediaSet, item);
  const connection = await parseResponseMediaSelector(answer, undefined, deps.platform, deps.random);
  const id = item.id === undefined || item.id === null || item.id === '' ? '' : String(item.id);
  return {
    video: {
      title: text(item.title),
      mediaUrl: text(connection.href),
      id: id || '0',
      customId: text(item.customId) || '0',
      imageUrl: deps.getImage(item.images?.wallpaper, 'wallpaper'),
      posterUrl: deps.getImage(item.images?.square, 'wallpaper'),
      customData: {
        media: { itemVideoCustomId: id, itemVideoMassiveId: id, itemVideoTitle: text(item.title) },
      },
      hasZoom: false,
      advisory: { classification: item.classification?.name || '', description: text(item.advisoryText) },
      vpid: id,
      supplier: text(connection.supplier),
      dataAnalytics: { title: text(item.title), contextualTitle: text(item.contextualTitle) },
      originalData: item,
    },
  };
}

/** The player's live request: always the phone media set. */
export function PlayVideoLive(deps: RequestDeps, { item }: { item: PlaybackItem }): Promise<VideoRecord> {
  return LiveVideoRequest(deps, MediaSet.PHONE, item);
}

/** GET of a live media-selector address with retries, for the live cast task; every failure is "70.016". */
export async function getVideoMediaSelectorLiveStream(
  deps: Pick<RequestDeps, 'retry' | 'getJson'>,
  url: string,
): Promise<{ data: MediaSelectorResponse }> {
  const data = await deps.retry(async () => {
    try {
      return (await deps.getJson(url)) as MediaSelectorResponse;
    } catch (failure) {
      throw selectorFailure('70.016', 'responseMediaSelectorLivestream: ', failure, signedSecrets(url));
    }
  });
  return { data };
}
