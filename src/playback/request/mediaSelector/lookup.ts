import { bearer } from '@/core/services';

import type { RequestDeps } from '../deps';
import { getError, isPlaybackError, type PlaybackError } from '../errors/getError';
import { failureDetail, redact } from '../errors/redact';
import type { ItemMediaFileAnswer, MediaSelectorResponse, PlaybackItem } from './types';
import { baseMediaSet, drmMediaSet, isDrmItem, liveMediaSelectorUrl, onDemandMediaSelectorUrl } from './urls';

export const NO_TOKEN = 'NO_TOKEN';

export interface MediaSelectorRequest {
  /** The access token (bearer of the media-file lookup). */
  token: string | undefined;
  /** The base media set; "mobile-phone-main" when none. */
  connection: string | null | undefined;
  item: PlaybackItem;
  segment: string;
  pcToken?: string;
  isLivestream?: boolean;
  /** Accepted and not sent. */
  dynamicSegments?: readonly string[];
  subscription?: string;
}

export interface MediaSelectorResult {
  /** Stream token of the media file; undefined for a live stream. */
  tokenMS: string | undefined;
  /** Media id (pid) of the media file; undefined for a live stream. */
  urlMS: string | undefined;
  responseMediaSelector: MediaSelectorResponse;
}

export interface MediaFile {
  tokenMS: string;
  urlMS: string;
}

function itemId(item: PlaybackItem | null | undefined): string {
  const id = item?.id;
  return id === undefined || id === null || id === '' ? '0' : String(id);
}

/** Asks the account service which media file stands behind the item: stream token and pid. */
export async function lookupMediaFile(
  deps: RequestDeps,
  input: Pick<MediaSelectorRequest, 'token' | 'item' | 'segment' | 'pcToken' | 'subscription'>,
): Promise<MediaFile> {
  const query: Record<string, string | string[]> = {
    device: deps.getDevice(),
    segments: [input.segment],
    sub: input.subscription ?? '',
    delivery: 'stream',
    resolution: 'HD-1080',
    formats: deps.platform === 'ios' ? 'hls' : 'mpd',
  };
  if (input.pcToken) query.pcToken = input.pcToken;
  const account = deps.accountApi(bearer(input.token));
  let answer: ItemMediaFileAnswer | null;
  try {
    answer = await deps.retry(() =>
      account.getItemMediaFiles<ItemMediaFileAnswer | null>(itemId(input.item), query),
    );
  } catch (failure) {
    const status = (failure as { status?: unknown } | null)?.status;
    if (typeof status === 'number') throw getError(String(status));
    throw getError('', `getItemMediaFiles: ${redact(failureDetail(failure), [input.token, input.pcToken])}`);
  }
  // No body, an empty list or a record without a pid: there is nothing to play.
  const first = Array.isArray(answer?.externalResponse) ? answer.externalResponse[0] : undefined;
  const pid = first?.url;
  if ((typeof pid !== 'string' || pid === '') && typeof pid !== 'number') throw getError('70.011');
  const token = first?.token;
  return { urlMS: String(pid), tokenMS: typeof token === 'string' && token !== '' ? token : NO_TOKEN };
}

function readAnswer(answer: unknown, code: string, label: string): MediaSelectorResponse {
  const media = (answer as MediaSelectorResponse | null)?.media;
  if (typeof answer === 'object' && answer !== null && Array.isArray(media))
    return answer as MediaSelectorResponse;
  const result = (answer as MediaSelectorResponse | null)?.result;
  throw getError(
    code,
    `${label}${typeof result === 'string' && result !== '' ? result : 'no media in the answer'}`,
  );
}

/** What a signed media-selector address must not show: the address itself and its signature. */
export function signedSecrets(url: string): (string | undefined)[] {
  return [url, /\/atk\/([^/]+)\//.exec(url)?.[1]];
}

/** A failed media-selector request as an error record; a record already made passes through. */
export function selectorFailure(
  code: string,
  label: string,
  failure: unknown,
  secrets: (string | undefined)[],
): PlaybackError {
  if (isPlaybackError(failure)) return failure;
  return getError(code, `${label}${redact(failureDetail(failure), secrets)}`);
}

/** The live form: no media-file lookup; every failed attempt is already an error record. */
export async function requestLiveMediaSelector(
  deps: RequestDeps,
  mediaSet: string,
  item: PlaybackItem,
): Promise<MediaSelectorResponse> {
  const label = 'responseMediaSelectorLivestream: ';
  const id = item?.id;
  if (id === undefined || id === null || id === '')
    throw getError('70.016', `${label}the live item has no id`);
  let url: string;
  try {
    url = liveMediaSelectorUrl(deps.config, mediaSet, String(id));
  } catch (failure) {
    throw selectorFailure('70.016', label, failure, []);
  }
  const secrets = signedSecrets(url);
  return deps.retry(async () => {
    try {
      return readAnswer(await deps.getJson(url), '70.016', label);
    } catch (failure) {
      throw selectorFailure('70.016', label, failure, secrets);
    }
  });
}

/**
 * The first half of the chain: media-file lookup and signed media-selector request (on demand), or
 * the live request. Every failure is an error record of the table. `onMediaFile` hears the media
 * file as soon as it is known, so what needs only it can go out beside the media-selector request.
 */
export async function getMediaSelectorResponse(
  deps: RequestDeps,
  request: MediaSelectorRequest,
  onMediaFile?: (file: MediaFile) => void,
): Promise<MediaSelectorResult> {
  const base = baseMediaSet(request.connection);
  if (request.isLivestream) {
    const responseMediaSelector = await requestLiveMediaSelector(deps, base, request.item);
    return { tokenMS: undefined, urlMS: undefined, responseMediaSelector };
  }
  const file = await lookupMediaFile(deps, request);
  onMediaFile?.(file);
  const label = 'mediaSelectorURL: ';
  const secrets = [file.tokenMS, request.token, request.pcToken];
  try {
    const url = onDemandMediaSelectorUrl(deps.config, {
      segment: request.segment,
      mediaSet: isDrmItem(request.item) ? drmMediaSet(base) : base,
      pid: file.urlMS,
      streamToken: file.tokenMS,
    });
    secrets.push(...signedSecrets(url));
    const answer = await deps.retry(() => deps.getJson(url));
    return { ...file, responseMediaSelector: readAnswer(answer, '70.010', label) };
  } catch (failure) {
    throw selectorFailure('70.010', label, failure, secrets);
  }
}
