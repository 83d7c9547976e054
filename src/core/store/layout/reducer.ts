/*
 * Holds the app-wide screen state: start-up progress, region and connection flags, player flags
 * and the bottom sheet. Besides its own actions it answers to core and user actions, so a segment
 * change or a login updates it too. The cases assign to an Immer draft, which produces a new state
 * and leaves the previous one untouched. A configuration run goes from loadingConfiguration,
 * through one retryTimes for each failed attempt, to finishedConfiguration.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { CoreActionTypes, Segment, setSegment, setShowLoading } from '../core/actions';
import { loginRequest, sessionEnded } from '../user/actions';
import {
  type ActiveFlag,
  autoPlayOff,
  autoPlayOn,
  connection,
  device,
  errorConfig,
  errorConfigClear,
  finishedConfiguration,
  getProfileFailed,
  hideSheetBottom,
  LayoutActionTypes,
  layoutOutOff,
  layoutOutOn,
  loadingConfiguration,
  loadingOff,
  loadingOn,
  onDispatchEditDownload,
  onDispatchSetInitRedfast,
  onDispatchSetStatePlayerOffline,
  onDispatchSetStatePlayerOnline,
  onDispatchSetStatusBar,
  retryTimes,
  setLostConnection,
  sheetComponent,
  type SheetState,
  showSheetBottom,
} from './actions';

export interface LayoutState {
  /** The last start-up or activation run has ended. */
  finishedConfiguration: boolean;
  /** Fetching the configuration document (or the menu step) failed. */
  error?: boolean;
  /** Failed configuration attempts plus one; only a restart lowers it. */
  retry: number;
  /** The device is out of region. */
  out: boolean;
  /**
   * Written by two action types, one from layout and one from core; the later one wins.
   */
  lostConnectionState: boolean;
  failedGetProfile: boolean;
  /** The last sign-out came from a refused refresh token: the sign-in screen says so. */
  sessionEnded: boolean;
  /** The media-set name of the network at start. */
  connection?: string;
  /** The device's name. */
  device: string;
  /** The Downloads list is in edit mode; the tab bar hides. */
  isActiveEdit: boolean;
  isPlayerOnlineActive: boolean;
  isPlayerOfflineActive: boolean;
  isRedfastInitialized: boolean;
  isActiveStatusBar: boolean;
  /**
   * True from the start; loadingOff or layoutOutOn ends it.
   */
  loading: boolean;
  autoPlay: boolean;
  sheet: SheetState;
  isSheetVisible: boolean;
  page?: unknown;
  isActiveModal?: boolean;
}

/**
 * Gives the sheet a component that can be rendered before sheetComponent has supplied a real one.
 */
const DrawsNothing = () => null;

const initialSheet: SheetState = { content: DrawsNothing, height: 0, data: {} };

export const initialState: LayoutState = {
  finishedConfiguration: false,
  retry: 1,
  out: false,
  lostConnectionState: false,
  failedGetProfile: false,
  sessionEnded: false,
  device: '',
  isActiveEdit: false,
  isPlayerOnlineActive: false,
  isPlayerOfflineActive: false,
  isRedfastInitialized: false,
  isActiveStatusBar: false,
  loading: true,
  autoPlay: false,
  sheet: initialSheet,
  isSheetVisible: false,
};

// Types that no creator of the app makes but the slice still answers to.
const coreSetLostConnection = createAction<boolean>(CoreActionTypes.SET_LOST_CONNECTION);
const showModalDownload = createAction<ActiveFlag | undefined>(LayoutActionTypes.HIDE_OR_SHOW_MODAL_DOWNLOAD);

/**
 * A missing payload or a falsy flag gives false; a flag of 1 or 'yes' gives true.
 */
const isActive = (payload: ActiveFlag | undefined): boolean => Boolean(payload?.isActive);

export const layout = createReducer(initialState, (builder) => {
  builder
    .addCase(loadingConfiguration, (state) => {
      state.finishedConfiguration = false;
      // Each run counts its own configuration attempts.
      state.retry = 1;
    })
    .addCase(finishedConfiguration, (state) => {
      state.finishedConfiguration = true;
    })
    .addCase(setShowLoading, (state, { payload }) => {
      // Only a strict true reopens the run. A false is ignored, so it cannot mark the
      // configuration as finished.
      if (payload === true) state.finishedConfiguration = false;
    })
    .addCase(errorConfigClear, (state) => {
      // Removing the key restores the shape of initialState, where error is absent rather than
      // false.
      delete state.error;
    })
    .addCase(errorConfig, (state) => {
      state.error = true;
    })
    .addCase(retryTimes, (state) => {
      // After two failed attempts in a run the counter has gone 1, 2, 3.
      state.retry += 1;
    })
    .addCase(layoutOutOn, (state) => {
      state.out = true;
      // Ends the loading state as well; layoutOutOff does not switch it back on.
      state.loading = false;
    })
    .addCase(layoutOutOff, (state) => {
      state.out = false;
    })
    .addCase(setSegment, (state, { payload }) => {
      const segment = payload?.data?.segment;
      // A segment other than OUT, or one that is missing or not text, sets out to false, so this
      // also undoes an earlier layoutOutOn. The typeof check keeps toLowerCase from throwing, and
      // lower-casing lets the payload arrive in either case.
      state.out = typeof segment === 'string' && segment.toLowerCase() === Segment.OUT;
    })
    .addCase(setLostConnection, (state, { payload }) => {
      state.lostConnectionState = payload;
    })
    .addCase(coreSetLostConnection, (state, { payload }) => {
      // addCase throws on a repeated type, so this separate case works only while the core and
      // layout type strings differ.
      state.lostConnectionState = payload;
    })
    .addCase(getProfileFailed, (state, { payload }) => {
      state.failedGetProfile = payload?.failedGetProfile;
    })
    .addCase(sessionEnded, (state) => {
      state.sessionEnded = true;
      // A profile that failed for the ended session says nothing of the next one.
      state.failedGetProfile = false;
    })
    .addCase(loginRequest, (state) => {
      // Cleared when the login is requested, not when it succeeds, so the notice goes as soon as a
      // new attempt starts.
      state.sessionEnded = false;
    })
    .addCase(connection, (state, { payload }) => {
      state.connection = payload?.type;
    })
    .addCase(device, (state, { payload }) => {
      state.device = payload?.type;
    })
    .addCase(onDispatchEditDownload, (state, { payload }) => {
      state.isActiveEdit = payload?.isActive;
    })
    .addCase(onDispatchSetStatePlayerOnline, (state, { payload }) => {
      state.isPlayerOnlineActive = isActive(payload);
    })
    .addCase(onDispatchSetStatePlayerOffline, (state, { payload }) => {
      state.isPlayerOfflineActive = isActive(payload);
    })
    .addCase(onDispatchSetInitRedfast, (state, { payload }) => {
      state.isRedfastInitialized = isActive(payload);
    })
    .addCase(onDispatchSetStatusBar, (state, { payload }) => {
      state.isActiveStatusBar = isActive(payload);
    })
    .addCase(autoPlayOff, (state) => {
      state.autoPlay = false;
    })
    .addCase(autoPlayOn, (state) => {
      state.autoPlay = true;
    })
    .addCase(loadingOn, (state) => {
      state.loading = true;
    })
    .addCase(loadingOff, (state) => {
      state.loading = false;
    })
    .addCase(sheetComponent, (state, { payload }) => {
      // Replaces the whole sheet, so data meant for the previous content cannot reach the new one.
      // If showSheetBottom came first, the data it had just stored would be lost here.
      state.sheet = { height: payload?.height, content: payload?.content, data: {} };
    })
    .addCase(showSheetBottom, (state, { payload }) => {
      state.isSheetVisible = true;
      state.sheet.data = payload;
    })
    .addCase(hideSheetBottom, (state) => {
      state.isSheetVisible = false;
      // The shared constant can be put back as it is: a later write to state.sheet goes through a
      // draft, which copies it first.
      state.sheet = initialSheet;
    })
    .addCase(showModalDownload, (state, { payload }) => {
      // The cast converts nothing: the value is stored as sent, and a missing payload leaves
      // undefined.
      state.isActiveModal = payload?.isActive as boolean;
    });
});
