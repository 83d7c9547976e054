import { badAnswerFailure, bearer } from '@/core/services';

import type { RequestDeps } from '../deps';
import { getError } from '../errors/getError';
import { failureDetail, redact } from '../errors/redact';
import type { ChosenMedia, PlaybackItem } from '../mediaSelector/types';
import {
  baseMediaSet,
  drmLookupUrl,
  isDrmItem,
  subtitleProxyUrl,
  thumbnailProxyUrl,
} from '../mediaSelector/urls';
import { parseSubtitles, type SubtitleEntry, type SubtitleLabels } from '../subtitles/parseSubtitles';
import { MediaSet } from '../vocabulary';
import { getBestBitrate } from './bitrate';
import { getDescription, getTitle } from './itemText';
import type { DrmAuthResponse, VideoData, VideoDrm, VideoRecord } from './types';

export interface RecordStepInput {
  contentWithDpw: ChosenMedia;
  coreToken: string | undefined;
  /** The segment's subtitle labels; undefined uses the fixed table. */
  jsonSubtitles?: SubtitleLabels | null;
  segment: string;
  tokenMS: string;
  urlMS: string;
  /** Media set of the DRM lookup; "mobile-phone-main" when none. */
  layoutConnection?: string | null;
  itemVideo: PlaybackItem;
  dynamicSegments?: readonly string[];
  /** Lookups the chain sent ahead of the step, for this item; the rest are sent by the step. */
  started?: StartedLookups;
}

/** The record's lookups, on their way: each rejects as it would inside the step. */
export interface StartedLookups {
  hasZoom: Promise<boolean>;
  detail: Promise<{ externalResponse?: unknown } | null | undefined>;
  drm?: Promise<DrmAuthResponse>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idText = (value: unknown) =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : '0';

type DrmInput = Pick<RecordStepInput, 'urlMS' | 'tokenMS' | 'coreToken'>;

async function lookupDrm(deps: RequestDeps, input: DrmInput, mediaSet: string): Promise<DrmAuthResponse> {
  const url = drmLookupUrl(deps.config, {
    pid: input.urlMS,
    mediaSet,
    platform: deps.platform,
    streamToken: input.tokenMS,
  });
  try {
    const answer = (await deps.getJson(url)) as Partial<DrmAuthResponse> | null;
    if (typeof answer !== 'object' || answer === null) throw badAnswerFailure('empty answer');
    return {
      key_id: text(answer.key_id),
      licence_expiry: text(answer.licence_expiry),
      licence_server: text(answer.licence_server),
      licence_server_http_header: text(answer.licence_server_http_header),
      token: text(answer.token),
      token_expiry: text(answer.token_expiry),
      widevine_pssh: text(answer.widevine_pssh),
      fairplay_cert: text(answer.fairplay_cert),
    };
  } catch (failure) {
    throw new Error(`DRM: ${redact(failureDetail(failure), [input.tokenMS, input.coreToken])}`);
  }
}

const NO_DRM: DrmAuthResponse = {
  key_id: '',
  licence_expiry: '',
  licence_server: '',
  licence_server_http_header: '',
  token: '',
  token_expiry: '',
  widevine_pssh: '',
};

/** A lookup sent ahead, whose failure is read only when the step awaits it. */
function ahead<T>(lookup: Promise<T>): Promise<T> {
  lookup.catch(() => undefined);
  return lookup;
}

type ItemInput = Pick<RecordStepInput, 'itemVideo' | 'coreToken' | 'segment' | 'dynamicSegments'>;

/**
 * The record's lookups that need only the item's ids (aspect ratio, item detail): the chain sends
 * them with the media-file lookup, so they are answered by the time the stream's address is.
 */
export function startItemLookups(deps: RequestDeps, input: ItemInput): StartedLookups {
  const item = input.itemVideo;
  const content = deps.contentApi(bearer(input.coreToken));
  return {
    hasZoom: ahead(
      item.customId
        ? content.getAspectRatio(item.customId).then(
            (ratio) => ratio?.is43 === true,
            () => false,
          )
        : Promise.resolve(false),
    ),
    detail: ahead(
      content.getItem(idText(item.id), {
        segments: [input.segment, ...(input.dynamicSegments ?? [])],
      }),
    ),
  };
}

/** Whether the record of `item` under `mediaSet` needs the DRM licence data. */
export const needsDrmLookup = (item: PlaybackItem, layoutConnection?: string | null) =>
  isDrmItem(item) || baseMediaSet(layoutConnection) === MediaSet.DOWNLOAD;

/** The DRM lookup, sent as soon as the media file is known (beside the media-selector request). */
export function startDrmLookup(deps: RequestDeps, input: DrmInput, layoutConnection?: string | null) {
  return ahead(lookupDrm(deps, input, baseMediaSet(layoutConnection)));
}

/** The record step: its requests side by side (those sent ahead are awaited); fails on the first failure. */
export async function videoRequestDPW(deps: RequestDeps, input: RecordStepInput): Promise<VideoRecord> {
  const { itemVideo: item, contentWithDpw } = input;
  const mediaSet = baseMediaSet(input.layoutConnection);

  // The record's requests do not depend on one another: they go out together, so the viewer
  // waits one round trip for them, not three. Any failure but the aspect ratio's fails the step.
  const drmLookup = needsDrmLookup(item, input.layoutConnection);
  const started = input.started ?? startItemLookups(deps, input);
  const [hasZoom, subtitles, answer, drmAnswer] = await Promise.all([
    started.hasZoom,
    parseSubtitles(contentWithDpw, input.jsonSubtitles),
    started.detail,
    drmLookup ? (started.drm ?? lookupDrm(deps, input, mediaSet)) : NO_DRM,
  ]);
  const detail: PlaybackItem = (answer?.externalResponse as PlaybackItem | undefined) ?? {};

  const thumbnailEntry = contentWithDpw[1]?.thumbnails?.[0];
  const thumbnails = thumbnailEntry?.current?.href
    ? thumbnailProxyUrl(deps.config, thumbnailEntry.current.href)
    : undefined;

  const rendition = getBestBitrate(contentWithDpw[0]?.video ?? []);
  const connection = rendition?.current;
  if (!rendition || !connection?.href) throw badAnswerFailure('no video rendition with a connection');

  const proxied: SubtitleEntry[] = [];
  for (const entry of subtitles ?? []) {
    const href = subtitleProxyUrl(deps.config, entry.href);
    if (href) proxied.push({ ...entry, href });
  }

  const drm: VideoDrm = {
    isDrmEn: drmLookup,
    licenseUrl: drmAnswer.licence_server,
    header: drmAnswer.licence_server_http_header,
    token: drmAnswer.token,
    certificateUrl: drmAnswer.fairplay_cert ?? '',
  };
  const video: VideoData = {
    title: getTitle(item),
    subtitle: getDescription(item),
    mediaUrl: connection.href,
    id: idText(detail.id),
    customId: idText(detail.customId),
    imageUrl: deps.getImage(detail.images?.wallpaper, 'wallpaper'),
    posterUrl: deps.getImage(detail.images?.square, 'wallpaper'),
    customData: {
      media: {
        itemVideoCustomId: input.urlMS,
        itemVideoMassiveId: idText(item.id),
        itemVideoTitle: text(item.title),
      },
      ...(thumbnails ? { thumbnails } : {}),
      ...(proxied.length > 0 ? { subtitles: proxied } : {}),
    },
    hasZoom,
    advisory: {
      classification: item.classification?.name || detail.classification?.name || '',
      description: text(item.advisoryText) || text(detail.advisoryText),
    },
    vpid: input.urlMS,
    supplier: text(connection.supplier),
    dataAnalytics: { title: text(item.title), contextualTitle: text(item.contextualTitle) },
    originalData: item,
    drm,
    availableContentOptions: rendition,
  };
  return { video };
}

/** The record step as the chain runs it: any failure becomes the record of "70.015". */
export async function initVideoRequest(deps: RequestDeps, input: RecordStepInput): Promise<VideoRecord> {
  try {
    return await videoRequestDPW(deps, input);
  } catch {
    throw getError('70.015');
  }
}
