/*
 * Builds two playback actions, one carrying a watching position and one an analytics play or stop
 * report. Each prepare callback packs positional arguments into a named payload, and an omitted
 * optional argument becomes an undefined member.
 */
import { createAction } from '@reduxjs/toolkit';

/** Playback reports; no slice holds them, the reporting task acts on them. */
export enum VideoActionTypes {
  PUT_WATCHING = '@video/PUT_WATCHING',
  PUT_WATCHING_ERROR = '@video/PUT_WATCHING_ERROR',
  ANALYTICS_PLAYBACK_ACTION = '@video/ANALYTICS_PLAYBACK_ACTION',
  ANALYTICS_PLAYBACK_ACTION_ERROR = '@video/ANALYTICS_PLAYBACK_ACTION_ERROR',
}

export interface PutWatchingPayload {
  itemId: string;
  seconds: number;
  getWatchingList?: boolean;
}

export interface PlaybackReportPayload {
  /** "play" is the play report, "pause" the stop report. */
  event: 'play' | 'pause';
  customId?: string;
  /** Seconds. */
  position: number;
  /** Seconds. */
  sessionDuration: number;
  useCaseId?: string;
  path?: string;
  template?: string;
}

export const putWatchingEvent = createAction(
  VideoActionTypes.PUT_WATCHING,
  (itemId: string, seconds: number, getWatchingList?: boolean): { payload: PutWatchingPayload } => ({
    payload: { itemId, seconds, getWatchingList },
  }),
);

/**
 * `position` and `sessionDuration` are neighbouring numbers, so swapping them in a call still
 * type-checks but reports wrong figures. `customId` must be passed even when it is undefined,
 * because required arguments follow it.
 */
export const analyticsPlaybackAction = createAction(
  VideoActionTypes.ANALYTICS_PLAYBACK_ACTION,
  (
    event: PlaybackReportPayload['event'],
    customId: string | undefined,
    position: number,
    sessionDuration: number,
    useCaseId?: string,
    path?: string,
    template?: string,
  ): { payload: PlaybackReportPayload } => ({
    payload: { event, customId, position, sessionDuration, useCaseId, path, template },
  }),
);
