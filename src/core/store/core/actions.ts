/*
 * Defines the vocabulary the core slice speaks: the segment, language and action type values, the
 * shapes of the documents carried, and the action creators that wrap them. A creator with a
 * prepare function builds its own payload shape, while one declared only with a payload type
 * passes its single argument through unchanged. The reducer matches on the type text and reads
 * exactly these payload shapes, so a changed shape has to change in both places. `isSegmentValue`
 * is the gate the reducer uses before it treats a location as a segment.
 */
import { createAction } from '@reduxjs/toolkit';

import type { JsonRecord } from '../types';

/** The market whose catalogue and texts the app shows; always lower case. */
export enum Segment {
  /**
   * An empty text is a full member, so `isSegmentValue('')` is true and an empty location can be
   * stored as the segment.
   */
  NO_SEGMENT = '',
  LOADING = 'loading',
  US = 'us',
  CA = 'ca',
  AU = 'au',
  ZA = 'za',
  FI = 'fi',
  DK = 'dk',
  SE = 'se',
  NO = 'no',
  OUT = 'ooc',
}

/**
 * A string enum has no reverse mapping, so `Object.values` yields just the texts and no member
 * names. The lookup is case-sensitive: "us" is found and "US" is not, so callers must lower the
 * text first.
 */
const segmentValues: ReadonlySet<string> = new Set(Object.values(Segment));

/** Whether a text is one of the `Segment` values ("", "loading" and "ooc" included). */
export function isSegmentValue(text: unknown): text is Segment {
  return typeof text === 'string' && segmentValues.has(text);
}

export enum Language {
  EN = 'en',
  NO_LANGUAGE = '',
}

export enum CheckLocation {
  AWS = 'aws',
  D3 = 'd3',
}

export enum CoreActionTypes {
  PERSIST_REHYDRATE = 'persist/REHYDRATE',
  INIT = '@core/INIT',
  GET_PARENTAL_PIN = '@core/GET_PARENTAL_PIN',
  CHANGE_LANGUAGE = '@core/CHANGE_LANGUAGE',
  MENU_REQUEST = '@core/MENU_REQUEST',
  MENU_SUCCESS = '@core/MENU_SUCCESS',
  MENU_ERROR = '@core/MENU_ERROR',
  CONFIG_REQUEST = '@core/CONFIG_REQUEST',
  CONFIG_SUCCESS = '@core/CONFIG_SUCCESS',
  CONFIG_ERROR = '@core/CONFIG_ERROR',
  CONFIG_HEARTBEAT_SUCCESS = '@core/CONFIG_HEARTBEAT_SUCCESS',
  VANTIRO_APP_CONFIG_SUCCESS = '@core/VANTIRO_APP_CONFIG_SUCCESS',
  CASTING_ON = '@core/CASTING_ON',
  CASTING_OFF = '@core/CASTING_OFF',
  HIDE_FORCE_CHROMECAST = '@core/HIDE_FORCE_CHROMECAST',
  SHOW_FORCE_CHROMECAST = '@core/SHOW_FORCE_CHROMECAST',
  CAST_VIDEO = '@layout/CAST_VIDEO',
  HIDE_INTRO_CHROMECAST = '@core/HIDE_INTRO_CHROMECAST',
  RETRY_TIMES = '@core/RETRY_TIMES',
  RETRY_CLEAR = '@core/RETRY_CLEAR',
  SET_IN_APP_REVIEW_CONFIG = '@core/SET_IN_APP_REVIEW_ENABLE',
  GET_USER_CAN_RATE = '@core/GET_USER_CAN_RATE',
  SET_USER_CAN_RATE = '@core/SET_USER_CAN_RATE',
  SET_LAST_RATE_DATE = '@core/SET_LAST_RATE_DATE',
  SET_IS_LAST_EPISODE_MOVIE = '@core/SET_IS_LAST_EPISODE_MOVIE',
  SET_SHOW_IN_APP_REVIEW = '@core/SET_SHOW_IN_APP_REVIEW',
  SET_SHOW_LOADING = '@core/SET_SHOW_LOADING',
  SET_SEGMENT = '@core/SET_SEGMENT',
  SET_LOST_CONNECTION = '@core/SET_LOST_CONNECTION',
  FEATURE_FLAG_REQUEST = '@core/FEATURE_FLAG_REQUEST',
  SET_DYNAMIC_SEGMENT = '@core/SET_DYNAMIC_SEGMENT',
}

/** The remote configuration document: one member per available segment beside global members. */
export type VantiroConfig = JsonRecord;

export interface MenuEntry {
  label?: string;
  path?: string;
  children?: MenuEntry[];
  [key: string]: unknown;
}

/** The current segment's menu document. */
export interface MenuDocument {
  navigation?: { header?: MenuEntry[]; [key: string]: unknown };
  [key: string]: unknown;
}

export interface RatingIcon {
  name?: string;
  [key: string]: unknown;
}

export interface InAppReviewConfig {
  enableReview: boolean;
  /** Seconds that must pass since the last prompt. */
  retryTime: number;
  lastEpisodeRand: number;
  halfWatchedRand: number;
}

export interface DynamicSegmentData {
  dynamicSegments: string[];
  subscriptionCode: string;
}

export interface ConfigSuccessData {
  location?: string;
}

export interface HeartbeatData {
  /** Seconds. */
  heartbeat?: number;
  ratingIcons?: Record<string, RatingIcon>;
}

export interface SegmentData {
  segment?: string;
}

/**
 * Spreading `undefined` gives `{}`, so payloads built with this are objects even when the creator
 * is called without an argument. The copy is shallow: nested objects and arrays stay shared with
 * the caller. The cast hides that members of `T` may be absent.
 */
const copy = <T extends object>(record?: T): T => ({ ...record }) as T;

export const changeLanguage = createAction(CoreActionTypes.CHANGE_LANGUAGE, (language: Language) => ({
  payload: { language },
}));
export const menuRequest = createAction(CoreActionTypes.MENU_REQUEST);
/**
 * Called without a menu it carries `{}`, which the reducer stores as an empty menu; only
 * `menuRequestError` removes the member.
 */
export const menuRequestSuccess = createAction(CoreActionTypes.MENU_SUCCESS, (menu?: MenuDocument) => ({
  payload: copy(menu),
}));
export const menuRequestError = createAction(CoreActionTypes.MENU_ERROR);
export const configRequest = createAction(CoreActionTypes.CONFIG_REQUEST);
/**
 * The location sits under `payload.data` here but directly under `payload` in
 * `configRequestError`; the reducer reads each at its own depth.
 */
export const configRequestSuccess = createAction(
  CoreActionTypes.CONFIG_SUCCESS,
  (data: ConfigSuccessData) => ({
    payload: { data },
  }),
);
/**
 * Without a record the payload is `{}`, and the reducer then keeps the location it already has.
 */
export const configRequestError = createAction(
  CoreActionTypes.CONFIG_ERROR,
  (record?: { location?: string }) => ({ payload: copy(record) }),
);
export const configHeartbeatRequestSuccess = createAction(
  CoreActionTypes.CONFIG_HEARTBEAT_SUCCESS,
  (data: HeartbeatData) => ({ payload: { data } }),
);
export const vanTiroAppConfigSuccess = createAction(
  CoreActionTypes.VANTIRO_APP_CONFIG_SUCCESS,
  (config?: VantiroConfig) => ({ payload: copy(config) }),
);
/**
 * The segment may come in any case, since the reducer lowers it: "SE" is stored as "se".
 */
export const setSegment = createAction(CoreActionTypes.SET_SEGMENT, (data: SegmentData) => ({
  payload: { data },
}));
export const retryTimes = createAction(CoreActionTypes.RETRY_TIMES);
export const retryClear = createAction(CoreActionTypes.RETRY_CLEAR);
export const init = createAction(CoreActionTypes.INIT);
export const getParentalPin = createAction(CoreActionTypes.GET_PARENTAL_PIN);
/**
 * The whole object becomes the payload and replaces the stored one, so a caller must supply all
 * four members.
 */
export const setInAppReviewConfig = createAction<InAppReviewConfig>(CoreActionTypes.SET_IN_APP_REVIEW_CONFIG);
export const getUserCanRate = createAction(CoreActionTypes.GET_USER_CAN_RATE);
export const setUserCanRate = createAction<boolean>(CoreActionTypes.SET_USER_CAN_RATE);
export const setLastDateRate = createAction<string>(CoreActionTypes.SET_LAST_RATE_DATE);
export const setIsLastEpisodeMovie = createAction<boolean>(CoreActionTypes.SET_IS_LAST_EPISODE_MOVIE);
export const setShowInAppReview = createAction<boolean>(CoreActionTypes.SET_SHOW_IN_APP_REVIEW);
export const setShowLoading = createAction<boolean>(CoreActionTypes.SET_SHOW_LOADING);
export const setDynamicSegment = createAction<DynamicSegmentData>(CoreActionTypes.SET_DYNAMIC_SEGMENT);
