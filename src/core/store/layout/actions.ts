/*
 * Defines the messages of the layout slice: the action type strings, the payload shapes and the
 * Redux Toolkit creators. A dispatched action is matched by its type in the layout reducer, which
 * does all the state changes. Creators that take arguments mostly use a prepare function to wrap
 * them in a payload object, while the on/off pairs carry no payload because the type alone says
 * what to do.
 */
import { createAction } from '@reduxjs/toolkit';
import type { ComponentType } from 'react';

export enum LayoutActionTypes {
  LAYOUT_LOADING = '@layout/LAYOUT_LOADING',
  LAYOUT_LOADING_ON = '@layout/LAYOUT_LOADING_ON',
  LAYOUT_LOADING_OFF = '@layout/LAYOUT_LOADING_OFF',
  LAYOUT_OUT_ON = '@layout/LAYOUT_LOADING_OUT_ON',
  LAYOUT_OUT_OFF = '@layout/LAYOUT_LOADING_OUT_OFF',
  CONNECTION = '@layout/CONNECTION',
  LAYOUT_SHEET_COMPONENT = '@layout/LAYOUT_SHEET_COMPONENT',
  LAYOUT_SHOW_SHEET_BOTTOM = '@layout/LAYOUT_SHOW_SHEET_BOTTOM',
  LAYOUT_HIDE_SHEET_BOTTOM = '@layout/LAYOUT_HIDE_SHEET_BOTTOM',
  LAYOUT_DEVICE = '@layout/LAYOUT_DEVICE',
  LAYOUT_AUTOPLAY_ON = '@layout/LAYOUT_AUTOPLAY_ON',
  LAYOUT_AUTOPLAY_OFF = '@layout/LAYOUT_AUTOPLAY_OFF',
  RETRY_TIMES = '@layout/RETRY_TIMES',
  ERROR_CONFIG = '@layout/ERROR_CONFIG',
  ERROR_CONFIG_CLEAR = '@layout/ERROR_CONFIG_CLEAR',
  LOADING_CONFIGURATION = '@layout/LOADING_CONFIGURATION',
  FINISHED_CONFIGURATION = '@layout/FINISHED_CONFIGURATION',
  GET_PROFILE_FAILED = '@layout/GET_PROFILE_FAILED',
  SET_LOST_CONNECTION = '@layout/SET_LOST_CONNECTION',
  HIDE_OR_SHOW_TABBAR = '@layout/HIDE_OR_SHOW_TABBAR',
  HIDE_OR_SHOW_MODAL_DOWNLOAD = '@layout/HIDE_OR_SHOW_MODAL_DOWNLOAD',
  SET_STATE_PLAYER_OFFLINE = '@layout/SET_STATE_PLAYER_OFFLINE',
  SET_STATE_PLAYER_ONLINE = '@layout/SET_STATE_PLAYER_ONLINE',
  SET_STATE_STATUS_BAR = '@layout/SET_STATE_STATUS_BAR',
  SET_STATE_REDFAST_INITIALIZED = '@layout/SET_STATE_REDFAST_INITIALIZED',
}

// The media-selection answers' texts, the ones playback compares with.
export { Protocol, Supplier, TransferFormat } from '../../services/mediaVocabulary';

/** The media-set name of the network the app started on. */
export type ConnectionMediaSet = 'mobile-tablet-main' | 'mobile-phone-main' | 'mobile-cellular-main';

/**
 * The content is the component itself, not a rendered element, so a function sits in the state and
 * this part cannot be saved as JSON.
 */
export interface SheetState {
  content: ComponentType;
  height: number;
  data: Record<string, unknown>;
}

export interface ActiveFlag {
  /** Any true-like value is kept as given; readers test it for truth only. */
  isActive?: unknown;
}

export const loadingOn = createAction(LayoutActionTypes.LAYOUT_LOADING_ON);
export const loadingOff = createAction(LayoutActionTypes.LAYOUT_LOADING_OFF);
export const layoutOutOn = createAction(LayoutActionTypes.LAYOUT_OUT_ON);
export const layoutOutOff = createAction(LayoutActionTypes.LAYOUT_OUT_OFF);
export const getProfileFailed = createAction(
  LayoutActionTypes.GET_PROFILE_FAILED,
  (failedGetProfile: boolean) => ({
    payload: { failedGetProfile },
  }),
);
/**
 * For the compiler the union with string is just string, so the three known names guide the reader
 * but other texts are accepted too.
 */
export const connection = createAction(LayoutActionTypes.CONNECTION, (type: ConnectionMediaSet | string) => ({
  payload: { type },
}));
/**
 * Prepares the sheet without showing it. Dispatch it before showSheetBottom, because the reducer
 * empties the sheet's data here.
 */
export const sheetComponent = createAction(
  LayoutActionTypes.LAYOUT_SHEET_COMPONENT,
  (height: number, content: ComponentType) => ({ payload: { height, content } }),
);
/**
 * Spreading undefined gives {}, so a call without data still stores an object as the sheet's data.
 */
export const showSheetBottom = createAction(
  LayoutActionTypes.LAYOUT_SHOW_SHEET_BOTTOM,
  (data?: Record<string, unknown>) => ({ payload: { ...data } }),
);
export const hideSheetBottom = createAction(LayoutActionTypes.LAYOUT_HIDE_SHEET_BOTTOM);
export const device = createAction(LayoutActionTypes.LAYOUT_DEVICE, (type: string) => ({
  payload: { type },
}));
export const autoPlayOn = createAction(LayoutActionTypes.LAYOUT_AUTOPLAY_ON);
export const autoPlayOff = createAction(LayoutActionTypes.LAYOUT_AUTOPLAY_OFF);
/** Not the core `retryTimes`: this one counts failed configuration attempts in the layout slice. */
export const retryTimes = createAction(LayoutActionTypes.RETRY_TIMES);
/**
 * The error flag stays set until errorConfigClear; starting a new run with loadingConfiguration
 * does not remove it.
 */
export const errorConfig = createAction(LayoutActionTypes.ERROR_CONFIG);
export const errorConfigClear = createAction(LayoutActionTypes.ERROR_CONFIG_CLEAR);
/**
 * Must come before the retryTimes actions of the same run, since it puts the counter back to 1.
 */
export const loadingConfiguration = createAction(LayoutActionTypes.LOADING_CONFIGURATION);
export const finishedConfiguration = createAction(LayoutActionTypes.FINISHED_CONFIGURATION);
/**
 * The payload is the bare boolean, without a wrapper object, and the reducer stores it directly.
 */
export const setLostConnection = createAction<boolean>(LayoutActionTypes.SET_LOST_CONNECTION);
/**
 * The type speaks of the tab bar, but the reducer keeps the flag as isActiveEdit.
 */
export const onDispatchEditDownload = createAction(
  LayoutActionTypes.HIDE_OR_SHOW_TABBAR,
  (isActive: boolean) => ({
    payload: { isActive } as ActiveFlag,
  }),
);
export const onDispatchSetStatePlayerOffline = createAction(
  LayoutActionTypes.SET_STATE_PLAYER_OFFLINE,
  (isActive: boolean) => ({ payload: { isActive } as ActiveFlag }),
);
export const onDispatchSetStatePlayerOnline = createAction(
  LayoutActionTypes.SET_STATE_PLAYER_ONLINE,
  (isActive: boolean) => ({ payload: { isActive } as ActiveFlag }),
);
export const onDispatchSetStatusBar = createAction(
  LayoutActionTypes.SET_STATE_STATUS_BAR,
  (isActive: boolean) => ({
    payload: { isActive } as ActiveFlag,
  }),
);
/**
 * Accepts a value of any type; the reducer reduces it to a boolean, so an object counts as true
 * and undefined as false.
 */
export const onDispatchSetInitRedfast = createAction(
  LayoutActionTypes.SET_STATE_REDFAST_INITIALIZED,
  (isActive: unknown) => ({ payload: { isActive } as ActiveFlag }),
);
