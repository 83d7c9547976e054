import type { AccessRecord } from '@/core/services/records';
import type { CastLoadPayload } from '@/core/store';
import { getUserId } from '@/core/tokens';
import type { CastLoadRequest } from '@/platform/cast';

import type { DrmAuthResponse, PlaybackItem } from '../request';
import { type MediaConfig, type SubtitleEntry, subtitleProxyUrl } from '../request';

/** Who is watching, as the receiver needs it to play with the viewer's rights. */
export interface ReceiverUser {
  token: string;
  ert: string;
  user_id: string;
  platform: 'iOS' | 'Android';
  device_name: string;
  country: string;
  os_version: string;
  expiresIn: number | '';
  /** Always true: receiver applications read it so, whatever the build. */
  staging: true;
}

export function receiverUser(input: {
  accessToken: string;
  access: AccessRecord | undefined;
  platform: string;
  deviceName: string;
  segment: string;
  osVersion: string;
}): ReceiverUser {
  const expires = Number(input.access?.expiresIn);
  return {
    token: input.accessToken,
    ert: input.access?.refreshToken ?? '',
    user_id: getUserId(input.accessToken).user ?? '',
    platform: input.platform === 'ios' ? 'iOS' : 'Android',
    device_name: input.deviceName,
    country: input.segment,
    os_version: input.osVersion,
    expiresIn: Number.isFinite(expires) && expires > 0 ? expires : '',
    staging: true,
  };
}

export interface ReceiverDrm {
  isDrmEn: boolean;
  licenseUrl: string;
  header: string;
  token: string;
  certificateUrl: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function receiverDrm(answer: DrmAuthResponse | null | undefined): ReceiverDrm {
  if (!answer) return { isDrmEn: false, licenseUrl: '', header: '', token: '', certificateUrl: '' };
  return {
    isDrmEn: true,
    licenseUrl: text(answer.licence_server),
    header: text(answer.licence_server_http_header),
    token: text(answer.token),
    certificateUrl: text(answer.fairplay_cert),
  };
}

/** The receiver's subtitles: the first entry's own address, and every entry through the proxy. */
export function receiverSubtitles(
  config: MediaConfig,
  entries: readonly SubtitleEntry[] | undefined,
): { subtitles?: string; subtitlesArray?: { href: string; lang: string; name: string }[] } {
  if (!entries) return {};
  // An entry whose address is missing or cannot be read is left out.
  const kept = entries.flatMap((entry) => {
    const href = typeof entry.href === 'string' ? subtitleProxyUrl(config, entry.href) : undefined;
    return href ? [{ entry, href }] : [];
  });
  return {
    subtitles: kept[0]?.entry.href ?? undefined,
    subtitlesArray: kept.map(({ entry, href }) => ({ href, lang: entry.language, name: entry.label })),
  };
}

/** The receiver's media ids of an on-demand item. */
export function receiverMedia(item: PlaybackItem, pid: string, isTrailer: boolean) {
  return {
    itemVideoCustomId: text(item.customId),
    itemVideoMassiveId: item.id === undefined || item.id === null ? '' : String(item.id),
    itemVideoTitle: text(item.title),
    itemVideoVPID: pid,
    isTrailer,
  };
}

/** The load request the receiver gets for a pending payload; a live one has no duration or start. */
export function castLoadRequest(payload: CastLoadPayload): CastLoadRequest {
  const customData = payload.customData;
  const live = customData?.isLive === true;
  const request: CastLoadRequest = {
    mediaInfo: {
      contentUrl: payload.mediaUrl ?? '',
      metadata: {
        type: 'movie',
        title: payload.title ?? '',
        subtitle: payload.subtitle ?? '',
        images: [{ url: payload.imageUrl ?? '' }],
      },
      ...(customData ? { customData } : {}),
    },
  };
  if (!live) {
    request.mediaInfo.streamDuration = Number(payload.duration) || 0;
    request.startTime = Number(payload.playPosition) || 0;
  }
  return request;
}

/** Hands the pending payload's load request to the receiver's media client, without waiting for it. */
export function castMedia(
  client: { loadMedia(request: CastLoadRequest): Promise<unknown> },
  payload: CastLoadPayload,
) {
  client.loadMedia(castLoadRequest(payload)).catch(() => undefined);
}
