/*
 * Defines the actions, payload shapes and states through which casting is driven. Creators that
 * take arguments gather them into one payload object, and the reducer matches on the creators. A
 * hand-over begins with setCastState(LOADING), which empties and shows the bar, sets the priority
 * flag and makes the reducer ignore playing reports until the flow state changes. castDisconnected
 * then resets the session but keeps the intro flag and the player detail. The two cast-video
 * requests have no case in the reducer, so they change nothing in its state themselves.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ContentItem, JsonRecord } from '../types';

/** The cast vocabulary; the flow state and the playing state take some of these. */
export enum ChromecastState {
  CONNECTING = 'connecting',
  CONNECTED = 'connected',
  DISCONNECTED = 'disconnected',
  ERROR = 'error',
  ERROR_STREAMING_CAPPING = 'error-451',
  LOADING = 'loading',
  QUEUE = 'queue',
  SENDING = 'sending',
  CASTING = 'casting',
  PLAYING = 'playing',
  PAUSED = 'paused',
  IDLE = 'idle',
}

/**
 * LOADING is the one value with side effects in the reducer; the others are just stored.
 */
export type CastFlowState =
  ChromecastState.LOADING | ChromecastState.SENDING | ChromecastState.CASTING | ChromecastState.ERROR;
export type CastPlayingState = ChromecastState.PLAYING | ChromecastState.PAUSED;

export enum ChromecastActionTypes {
  CAST_VIDEO = '@chromecast/CAST_VIDEO',
  CAST_VIDEO_LIVE = '@chromecast/CAST_VIDEO_LIVE',
  CAST_VIDEO_ERROR = '@chromecast/CAST_VIDEO_ERROR',
  HIDE_INTRO_CHROMECAST = '@chromecast/HIDE_INTRO_CHROMECAST',
  LAYOUT_CAST_ON = '@chromecast/LAYOUT_CAST_ON',
  LAYOUT_CAST_OFF = '@chromecast/LAYOUT_CAST_OFF',
  /**
   * The string carries a LAYOUT_ that the member name lacks, so look for the string when reading
   * an action log.
   */
  TOGGLE_MINI_CONTROLLER = '@chromecast/LAYOUT_TOGGLE_MINI_CONTROLLER',
  LAYOUT_CASTING = '@chromecast/LAYOUT_CASTING',
  LAYOUT_CAST_STATE = '@chromecast/LAYOUT_CAST_STATE',
  LAYOUT_CAST_VIDEO_PLAYER_DETAIL = '@chromecast/LAYOUT_CAST_VIDEO_PLAYER_DETAIL',
  LAYOUT_CAST_VIDEO_PLAYER_DETAIL_CLEAR = '@chromecast/LAYOUT_CAST_VIDEO_PLAYER_DETAIL_CLEAR',
  CAST_MINI_CONTROLLER_DETAILS = '@chromecast/CAST_MINI_CONTROLLER_DETAILS',
  CAST_DATA = '@chromecast/CAST_DATA',
  CAST_CONNECTED = '@chromecast/CAST_CONNECTED',
  CAST_DISCONNECTED = '@chromecast/CAST_DISCONNECTED',
  LAYOUT_CAST_PLAYING_STATE = '@chromecast/LAYOUT_CAST_PLAYING_STATE',
  PRIORITY_CAST_STATE = '@chromecast/PRIORITY_CAST_STATE',
}

/** What the mini-controller bar shows. */
export interface MiniControllerRecord {
  id?: string;
  title?: string;
  subtitle?: string;
  images?: { url: string }[];
  /** Seconds. */
  playPosition?: number;
  item?: ContentItem | JsonRecord;
  isTrailer?: boolean;
}

/** The load request waiting for the mini controller to send it to the receiver. */
export interface CastLoadPayload {
  title?: string;
  subtitle?: string;
  mediaUrl?: string;
  imageUrl?: string;
  duration?: number;
  playPosition?: number | false;
  customData?: JsonRecord;
  isTrailer?: boolean;
}

export interface CastPlayerDetail {
  currentTime?: number;
  item?: ContentItem;
}

export interface CastVideoPayload {
  item: ContentItem;
  pcToken?: string;
  /** Seconds, or false to take the saved position. */
  playPosition: number | false;
  isTrailer: boolean;
}

export interface CastVideoLivePayload {
  item: ContentItem & JsonRecord;
  clientId?: string;
}

/**
 * castVideo(item) yields playPosition false. A position of 0 is a real number of seconds, so
 * readers must compare with false and not test for truthiness.
 */
export const castVideo = createAction(
  ChromecastActionTypes.CAST_VIDEO,
  (item: ContentItem, pcToken?: string, playPosition: number | false = false, isTrailer = false) => ({
    payload: { item, pcToken, playPosition, isTrailer },
  }),
);
export const castVideoLive = createAction(
  ChromecastActionTypes.CAST_VIDEO_LIVE,
  (item: CastVideoLivePayload['item'], clientId?: string) => ({
    payload: { item, clientId },
  }),
);
export const hideIntroChromecast = createAction(ChromecastActionTypes.HIDE_INTRO_CHROMECAST);
export const castOn = createAction(ChromecastActionTypes.LAYOUT_CAST_ON);
export const castOff = createAction(ChromecastActionTypes.LAYOUT_CAST_OFF);
/**
 * Changes visibility alone: the record stays, so showing the bar again brings back the same
 * content.
 */
export const toggleMiniController = createAction(
  ChromecastActionTypes.TOGGLE_MINI_CONTROLLER,
  (isShowMiniController: boolean) => ({ payload: { isShowMiniController } }),
);
export const layoutCasting = createAction(ChromecastActionTypes.LAYOUT_CASTING, (casting: boolean) => ({
  payload: { casting },
}));
export const setCastState = createAction(ChromecastActionTypes.LAYOUT_CAST_STATE, (state: CastFlowState) => ({
  payload: { state },
}));
/**
 * The payload replaces the stored detail and is not merged, so passing a time without the item
 * loses the item held before.
 */
export const castVideoPlayerDetail = createAction(
  ChromecastActionTypes.LAYOUT_CAST_VIDEO_PLAYER_DETAIL,
  (currentTime?: number, item?: ContentItem): { payload: CastPlayerDetail } => ({
    payload: { currentTime, item },
  }),
);
/**
 * Drops the bar's record and the pending load along with the detail, but leaves the bar's
 * visibility as it was.
 */
export const castVideoPlayerDetailClear = createAction(
  ChromecastActionTypes.LAYOUT_CAST_VIDEO_PLAYER_DETAIL_CLEAR,
);
/**
 * Also shows the bar. Called without a record it stores an empty object, not undefined.
 */
export const castMiniControllerDetails = createAction(
  ChromecastActionTypes.CAST_MINI_CONTROLLER_DETAILS,
  (record?: MiniControllerRecord) => ({ payload: { ...record } }),
);
/**
 * Without an argument the pending load becomes {}, which is still truthy. It is removed by a new
 * LOADING state, a detail clear or a disconnect.
 */
export const castData = createAction(ChromecastActionTypes.CAST_DATA, (data?: CastLoadPayload) => ({
  payload: { ...data },
}));
export const castConnected = createAction(ChromecastActionTypes.CAST_CONNECTED);
export const castDisconnected = createAction(ChromecastActionTypes.CAST_DISCONNECTED);
/**
 * Dropped while the flow state is LOADING, so a report about the previous media cannot mark the
 * new one as playing.
 */
export const setCastPlayingState = createAction(
  ChromecastActionTypes.LAYOUT_CAST_PLAYING_STATE,
  (state: CastPlayingState) => ({ payload: { state } }),
);
/**
 * LOADING raises this flag by itself; it falls again through a false here or a disconnect.
 */
export const setCastPriorityState = createAction(
  ChromecastActionTypes.PRIORITY_CAST_STATE,
  (priority: boolean) => ({
    payload: { priority },
  }),
);
