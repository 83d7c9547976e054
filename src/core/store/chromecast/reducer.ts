import { createReducer } from '@reduxjs/toolkit';

import {
  castConnected,
  castData,
  castDisconnected,
  type CastFlowState,
  type CastLoadPayload,
  castMiniControllerDetails,
  castOff,
  castOn,
  type CastPlayerDetail,
  type CastPlayingState,
  castVideoPlayerDetail,
  castVideoPlayerDetailClear,
  ChromecastState,
  hideIntroChromecast,
  type MiniControllerRecord,
  setCastPlayingState,
  setCastPriorityState,
  setCastState,
  toggleMiniController,
} from './actions';

export interface ChromecastSliceState {
  error: boolean;
  /** The receiver has reported media playing or paused since the last end of playback. */
  casting: boolean;
  /** The cast introduction overlay is still to be shown. */
  intro: boolean;
  detail?: CastPlayerDetail;
  miniController?: MiniControllerRecord;
  /** The cast flow state. */
  state?: CastFlowState;
  playingState?: CastPlayingState;
  isShowMiniController: boolean;
  /** The pending load payload. */
  data?: CastLoadPayload;
  isConnected: boolean;
  /** A hand-over from this device is under way: the bar keeps the app's own record. */
  priority: boolean;
}

export const initialState: ChromecastSliceState = {
  error: false,
  casting: false,
  intro: true,
  isShowMiniController: false,
  isConnected: false,
  priority: false,
};

export const chromecast = createReducer(initialState, (builder) => {
  builder
    .addCase(hideIntroChromecast, (state) => {
      state.intro = false;
    })
    .addCase(castOn, (state) => {
      state.casting = true;
    })
    .addCase(castOff, (state) => {
      state.casting = false;
    })
    .addCase(toggleMiniController, (state, { payload }) => {
      state.isShowMiniController = payload?.isShowMiniController;
    })
    .addCase(setCastState, (state, { payload }) => {
      state.state = payload?.state;
      if (payload?.state === ChromecastState.LOADING) {
        // A new hand-over: show the bar empty until its record arrives.
        state.isShowMiniController = true;
        delete state.miniController;
        delete state.data;
        state.priority = true;
        delete state.playingState;
      }
    })
    .addCase(castVideoPlayerDetail, (state, { payload }) => {
      state.detail = payload;
    })
    .addCase(castVideoPlayerDetailClear, (state) => {
      delete state.detail;
      delete state.miniController;
      delete state.data;
    })
    .addCase(castMiniControllerDetails, (state, { payload }) => {
      state.miniController = payload;
      state.isShowMiniController = true;
    })
    .addCase(castData, (state, { payload }) => {
      state.data = payload;
    })
    .addCase(castConnected, (state) => {
      state.isConnected = true;
    })
    .addCase(castDisconnected, (state) => {
      state.isConnected = false;
      delete state.state;
      delete state.miniController;
      delete state.playingState;
      delete state.data;
      state.isShowMiniController = false;
      state.casting = false;
      state.priority = false;
    })
    .addCase(setCastPlayingState, (state, { payload }) => {
      // The receiver's reports wait until the new load has been sent.
      if (state.state === ChromecastState.LOADING) return;
      state.playingState = payload?.state;
    })
    .addCase(setCastPriorityState, (state, { payload }) => {
      state.priority = payload?.priority;
    });
});
