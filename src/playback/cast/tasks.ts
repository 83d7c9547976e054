/*
 * Turns a cast action into the load payload for the receiver. Both tasks find the stream through
 * the media selector, pick its dash connection, collect the viewer's data with userOf, then put
 * SENDING and the payload into the cast slice. They send nothing themselves: useMiniController
 * waits for that state together with the data and hands them to the receiver. An error thrown on
 * the way ends in `fail`. Services and device values come from the saga context through castDeps,
 * with the real ones as default.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select } from 'redux-saga/effects';

import { getProgress } from '@/catalogue/items/progress';
import type { AccessRecord } from '@/core/services/records';
import {
  castData,
  type CastLoadPayload,
  type CastVideoLivePayload,
  type CastVideoPayload,
  castVideoPlayerDetailClear,
  ChromecastState,
  getSubtitles,
  type RootState,
  setCastState,
} from '@/core/store';
import { reportFailure } from '@/core/telemetry/events';
import { refreshExpiredAccessTask } from '@/core/tokens';
import { type DeviceInfo, deviceInfo } from '@/platform/device';

import {
  baseMediaSet,
  castDrmLookupUrl,
  defaultRequestDeps,
  type DrmAuthResponse,
  drmMediaSet,
  getMediaSelectorResponse,
  getVideoMediaSelectorLiveStream,
  isDrmItem,
  liveMediaSelectorUrl,
  type MediaSelectorResponse,
  parseResponseMediaSelector,
  parseResponseMediaSelectorSubtitles,
  type PlaybackItem,
  type RequestDeps,
  type SubtitleLabels,
  TransferFormat,
} from '../request';
import { receiverDrm, receiverMedia, receiverSubtitles, receiverUser } from './receiverData';

/** Context members the cast tasks take; tests hand in their own. */
export const CAST_DEPS = 'castDeps';
export interface CastDeps {
  request: RequestDeps;
  device: Pick<DeviceInfo, 'systemVersion' | 'uniqueId'>;
}

/**
 * Each member falls back by itself, so a context may give only `request` and still get the real
 * device. A context lookup that throws counts as nothing given.
 */
function* castDeps(): SagaIterator<CastDeps> {
  let given: Partial<CastDeps> | undefined;
  try {
    given = yield getContext(CAST_DEPS);
  } catch {
    given = undefined;
  }
  return { request: given?.request ?? defaultRequestDeps(), device: given?.device ?? deviceInfo };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Keeps only the languages whose configured label is a string. With { 'en-US': 'English' } a
 * British caption track has no label to be listed under.
 */
function labelsOf(state: RootState): SubtitleLabels {
  const labels: SubtitleLabels = {};
  for (const [language, label] of Object.entries(getSubtitles(state).subtitles)) {
    if (typeof label === 'string') labels[language] = label;
  }
  return labels;
}

/**
 * Selects the state anew instead of taking the caller's copy. Both tasks call it after
 * refreshExpiredAccessTask, so the access record read here belongs to the time after the refresh.
 */
function* userOf(deps: CastDeps, accessToken: string) {
  const state: RootState = yield select();
  const access: AccessRecord | undefined = state.user.access;
  return receiverUser({
    accessToken,
    access,
    platform: deps.request.platform,
    deviceName: state.layout.device ?? '',
    segment: state.core.segment,
    osVersion: deps.device.systemVersion(),
  });
}

/**
 * ERROR is put after the clearing, so it is the state that stands at the end.
 */
function* fail(label: string, error: unknown): SagaIterator {
  yield put(castVideoPlayerDetailClear());
  yield put(setCastState(ChromecastState.ERROR));
  // The receiver data holds tokens: only the failure itself is reported.
  yield call(reportFailure, label, error);
}

/** "@chromecast/CAST_VIDEO": resolves an on-demand item for the receiver and stores the load payload. */
export function* castVideoTask(action: PayloadAction<CastVideoPayload>): SagaIterator {
  try {
    const deps: CastDeps = yield call(castDeps);
    const { request } = deps;
    const item = action.payload.item as PlaybackItem;
    // The refresh comes before the select below, so the state used for the lookups is read after
    // any change the refresh made.
    const accessToken: string = yield call(refreshExpiredAccessTask);
    const state: RootState = yield select();
    const segment = state.core.segment.toLowerCase();

    const result: { tokenMS?: string; urlMS?: string; responseMediaSelector: MediaSelectorResponse } =
      yield call(getMediaSelectorResponse, request, {
        token: accessToken,
        connection: state.layout.connection,
        item,
        segment,
        pcToken: action.payload.pcToken ?? '',
        subscription: state.core.dataDynamicSegment?.subscriptionCode ?? '',
      });
    const answer = result.responseMediaSelector;
    const pid = result.urlMS ?? '';
    const subtitles: Awaited<ReturnType<typeof parseResponseMediaSelectorSubtitles>> = yield call(
      parseResponseMediaSelectorSubtitles,
      answer,
      labelsOf(state),
    );
    let drm: DrmAuthResponse | null = null;
    // Only a protected item costs a licence lookup. For others `drm` stays null, which receiverDrm
    // turns into isDrmEn false and empty strings.
    if (isDrmItem(item)) {
      // The licence is asked for under the DRM variant of the media set, mobile-tablet-drm for a
      // mobile-tablet-main connection, and is signed with the token that came with the media file.
      const url = castDrmLookupUrl(request.config, {
        pid,
        mediaSet: drmMediaSet(baseMediaSet(state.layout.connection)),
        streamToken: result.tokenMS ?? '',
      });
      drm = (yield call(request.getJson, url)) as DrmAuthResponse;
    }
    const user: ReturnType<typeof receiverUser> = yield call(userOf, deps, accessToken);
    // Dash is asked for whatever the sender's platform, because the receiver plays the stream, not
    // the phone.
    const connection: { href?: unknown } = yield call(
      parseResponseMediaSelector,
      answer,
      TransferFormat.DASH,
      request.platform,
      request.random,
    );
    const clientId: string = yield call(deps.device.uniqueId);
    const { playPosition, isTrailer } = action.payload;
    // A missing or unreadable duration becomes 0, and getProgress below is given the same value.
    const duration = Number(item.duration) || 0;
    // A numeric playPosition wins, 0 included, so a cast can start from the beginning; any other
    // value means the watched position. Texts fall back in pairs: the contextual title before the
    // title, the short description before the summary.
    const payload: CastLoadPayload = {
      title: text(item.contextualTitle) || text(item.title),
      subtitle: text(item.shortDescription) || text(item.summary),
      mediaUrl: text(connection.href),
      imageUrl: request.getImage(text(item.images?.wallpaper) || text(item.url), 'wallpaper'),
      duration,
      playPosition:
        typeof playPosition === 'number'
          ? playPosition
          : getProgress(item.id, duration, state.detail.watched).position,
      customData: {
        user,
        media: receiverMedia(item, pid, isTrailer),
        clientId,
        drm: receiverDrm(drm),
        ...receiverSubtitles(request.config, subtitles),
      },
      isTrailer,
    };
    // Nothing is stored until every lookup has succeeded. The hook sends only when it finds both
    // SENDING and data, so neither put can be left out.
    yield put(setCastState(ChromecastState.SENDING));
    yield put(castData(payload));
  } catch (error) {
    yield call(fail, 'error on castVideo', error);
  }
}

/** "@chromecast/CAST_VIDEO_LIVE": the live stream for the receiver; the stream before the token. */
export function* castVideoLiveTask(action: PayloadAction<CastVideoLivePayload>): SagaIterator {
  try {
    const deps: CastDeps = yield call(castDeps);
    const { request } = deps;
    const { item, clientId } = action.payload;
    // Read before the token refresh, which is enough here: only the connection is taken from it,
    // and userOf selects again later.
    const state: RootState = yield select();
    const mediaSet = baseMediaSet(state.layout.connection);
    // The item's id stands in when it has no vpid, so { id: 5001 } is looked up as "5001".
    const vpid = String(item.vpid ?? item.id ?? '');
    const url = liveMediaSelectorUrl(request.config, mediaSet, vpid);
    const { data }: { data: MediaSelectorResponse } = yield call(
      getVideoMediaSelectorLiveStream,
      request,
      url,
    );
    const connection: { href?: unknown } = yield call(
      parseResponseMediaSelector,
      data,
      TransferFormat.DASH,
      request.platform,
      request.random,
    );
    // Refreshed only once a stream is found, so a failed lookup ends the task before the token is
    // touched.
    const accessToken: string = yield call(refreshExpiredAccessTask);
    const user: ReturnType<typeof receiverUser> = yield call(userOf, deps, accessToken);
    // Only a missing id becomes empty; a numeric 0 is kept as "0", which a plain truth test would
    // lose.
    const id = item.id === undefined || item.id === null ? '' : String(item.id);
    // There is no duration or playPosition: castLoadRequest sees isLive and leaves both out of the
    // request.
    const payload: CastLoadPayload = {
      title: text(item.title),
      subtitle: text(item.subtitle),
      mediaUrl: text(connection.href),
      imageUrl: text(item.posterImage),
      customData: {
        drm: false,
        isLive: true,
        clientId: clientId ?? '',
        user,
        media: { itemVideoCustomId: vpid, itemVideoMassiveId: id, itemVideoTitle: text(item.title) },
      },
    };
    yield put(setCastState(ChromecastState.SENDING));
    yield put(castData(payload));
  } catch (error) {
    yield call(fail, 'error on castVideoLive', error);
  }
}
