/*
 * Defines the user action types, the shapes of their payloads and the creators that build them.
 * Watchers and reducers meet these actions by their type string, so a creator and its handler must
 * use the same enum member. Request creators carry the input of the work to be done. Most result
 * creators pass their record through `copy`, which makes the payload an object even when the
 * caller gives nothing.
 */
import { createAction } from '@reduxjs/toolkit';

import type {
  AccessRecord,
  ContentItem,
  ExternalResponse,
  ItemList,
  JsonRecord,
  ProfileRecord,
  WatchedMap,
} from '../types';

/**
 * Reducers and watchers compare these values as plain strings, so two members with the same value
 * would set off each other's handlers.
 */
export enum UserActionTypes {
  PERSIST_REHYDRATE = 'persist/REHYDRATE',
  LOGIN_REQUEST = '@user/LOGIN_REQUEST',
  LOGIN_REQUEST_SUCCESS = '@user/LOGIN_REQUEST_SUCCESS',
  /**
   * A sign-in that was answered with a refusal, whose record travels along and is kept in the
   * state. LOGIN_REQUEST_FAILURE stands for a sign-in that threw: it carries no record and leaves
   * none behind.
   */
  LOGIN_REQUEST_ERROR = '@user/LOGIN_REQUEST_ERROR',
  LOGIN_REQUEST_FAILURE = '@user/LOGIN_REQUEST_FAILURE',
  LOGIN_REQUEST_ERROR_CLEAR = '@user/LOGIN_REQUEST_ERROR_CLEAR',
  LOGOUT = '@user/LOGOUT',
  LOGOUT_SUCCESS = '@user/LOGOUT_SUCCESS',
  /** The account service refused the refresh token: the sign-in is over on this device. */
  SESSION_ENDED = '@user/SESSION_ENDED',
  GET_PROFILE_REQUEST = '@user/GET_PROFILE_REQUEST',
  PROFILE_REQUEST_SUCCESS = '@user/PROFILE_REQUEST_SUCCESS',
  REGISTER_REQUEST_SUCCESS = '@user/REGISTER_REQUEST_SUCCESS',
  REFRESH_TOKEN_SUCCESS = '@user/REFRESH_TOKEN_SUCCESS',
  LOGGEDIN_REQUEST = '@user/LOGGEDIN_REQUEST',
  WATCHLIST_TOGGLE_REQUEST = '@user/WATCHLIST_TOGGLE_REQUEST',
  /**
   * Despite the word REQUEST, this member and the REMOVE one below carry the outcome of a toggle,
   * and the item's pending mark ends with it.
   */
  WATCHLIST_TOGGLE_REQUEST_ADD = '@user/WATCHLIST_TOGGLE_REQUEST_ADD',
  WATCHLIST_TOGGLE_REQUEST_REMOVE = '@user/WATCHLIST_TOGGLE_REQUEST_REMOVE',
  /** The toggle request failed: the pending mark goes so the watchlist buttons unlock. */
  WATCHLIST_TOGGLE_REQUEST_FAILURE = '@user/WATCHLIST_TOGGLE_REQUEST_FAILURE',
  CONTINUE_WATCHING_REMOVE_REQUEST = '@user/CONTINUE_WATCHING_REMOVE_REQUEST',
  CONTINUE_WATCHING_REMOVE_REQUEST_SUCCESS = '@user/CONTINUE_WATCHING_REMOVE_REQUEST_SUCCESS',
  LOGIN_AFTER_REGISTER = '@user/LOGIN_AFTER_REGISTER',
  PROFILE_PARENTAL_CONTROL_ON = '@user/PROFILE_PARENTAL_CONTROL_ON',
  PROFILE_PARENTAL_CONTROL_OFF = '@user/PROFILE_PARENTAL_CONTROL_OFF',
  CONTINUE_WATCHING_REQUEST = '@user/CONTINUE_WATCHING_REQUEST',
  CONTINUE_WATCHING_REQUEST_AGAIN = '@user/CONTINUE_WATCHING_REQUEST_AGAIN',
  CONTINUE_WATCHING_REQUEST_SUCCESS = '@user/CONTINUE_WATCHING_REQUEST_SUCCESS',
  CONTINUE_WATCHING_REQUEST_ERROR = '@user/CONTINUE_WATCHING_REQUEST_ERROR',
  POLLING_PROFILE_REQUEST = '@user/POLLING_PROFILE_REQUEST',
  POLLING_PROFILE_CANCELLED = '@user/POLLING_PROFILE_CANCELLED',
  CONTINUE_WATCHING_ADDED = '@user/CONTINUE_WATCHING_ADDED',
  CONTINUE_WATCHING_UPDATED = '@user/CONTINUE_WATCHING_UPDATED',
  SET_LOST_CONNECTION_VIEWED = '@user/SET_LOST_CONNECTION_VIEWED',
  SET_NOTIFICATION_WATCHLIST = '@user/SET_NOTIFICATION_WATCHLIST',
  SEARCH_CUSTOMER_REQUEST_SUCCESS = '@user/SEARCH_CUSTOMER_REQUEST_SUCCESS',
}

/** The watchlist state of one item. */
export enum InWatchlistStatus {
  IN = 'in',
  OUT = 'out',
  LOADING = 'loading',
}

export interface LoginCredentials {
  user: string;
  password: string;
}

export interface WatchListItem {
  /** The show id for a season or an episode, else the item's id. */
  itemId: string;
  itemCustomId: string;
  /** True when the item is listed now, so the toggle removes it. */
  isInWatchlist: boolean;
}

export interface WatchlistTogglePayload {
  watchListItem: WatchListItem;
  /** Page context for the recommendation engine, sent as the request body. */
  taRequest: JsonRecord;
  isDeepLink?: boolean;
}

/**
 * An add needs both parts: `externalResponse` gives the id and creation date, `itemDetail` the
 * entry for the list. Adding item '124' with date 'D2' puts the item's detail, with that date
 * beside it, at the front of the bookmark list.
 */
export interface WatchlistAddResult {
  externalResponse?: { itemId?: string; creationDate?: string; [key: string]: unknown };
  itemDetail?: ContentItem;
  type?: 'add';
  [key: string]: unknown;
}

/**
 * Serves watchlist and continue-watching removals alike; the action type, not `type`, tells the
 * reducer which list is meant.
 */
export interface ItemRemoval {
  itemId?: string;
  type?: 'remove';
}

export interface ContinueWatchingRequestPayload {
  itemId: string;
  /** Seconds. */
  itemDuration: number;
}

/**
 * The positions and the list come as two separate answers, each wrapped in its own
 * `externalResponse`.
 */
export interface ContinueWatchingSuccessPayload {
  watched?: ExternalResponse<WatchedMap>;
  watchedList?: ExternalResponse<ItemList>;
}

export interface ContinueWatchingUpdatePayload {
  /**
   * The key of the entry in the profile's `watched` map.
   */
  assetId: string;
  /** Seconds; a fraction is possible. */
  position: number;
}

/**
 * Spreading undefined gives `{}`, so handlers can read payload fields without first checking the
 * payload. The cast hides that such a result may lack members that `T` requires. The copy is
 * shallow: nested lists and records are still shared with the caller.
 */
const copy = <T extends object>(record?: T): T => ({ ...record }) as T;

/**
 * Picks the two fields by name, so nothing else on the object passed in gets into the action.
 */
export const loginRequest = createAction(
  UserActionTypes.LOGIN_REQUEST,
  ({ user, password }: LoginCredentials) => ({
    payload: { user, password },
  }),
);
export const loginRequestSuccess = createAction(
  UserActionTypes.LOGIN_REQUEST_SUCCESS,
  (record?: AccessRecord) => ({
    payload: copy(record),
  }),
);
export const loginRequestError = createAction(
  UserActionTypes.LOGIN_REQUEST_ERROR,
  (record?: AccessRecord) => ({
    payload: copy(record),
  }),
);
export const loginRequestFailure = createAction(UserActionTypes.LOGIN_REQUEST_FAILURE);
export const loginRequestErrorClear = createAction(UserActionTypes.LOGIN_REQUEST_ERROR_CLEAR);
export const logout = createAction(UserActionTypes.LOGOUT);
/**
 * The reducer drops the access record and the profile on this action, but keeps
 * `hasSeenLostConnection`.
 */
export const logoutSuccess = createAction(UserActionTypes.LOGOUT_SUCCESS);
export const sessionEnded = createAction(UserActionTypes.SESSION_ENDED);
export const getProfileRequest = createAction(UserActionTypes.GET_PROFILE_REQUEST);
/**
 * The reducer puts this profile in place of the old one without merging, so a field left out here
 * is gone from the state.
 */
export const profileRequestSuccess = createAction(
  UserActionTypes.PROFILE_REQUEST_SUCCESS,
  (profile?: ProfileRecord) => ({ payload: copy(profile) }),
);
export const registerRequestSuccess = createAction(
  UserActionTypes.REGISTER_REQUEST_SUCCESS,
  (record?: AccessRecord) => ({ payload: copy(record) }),
);
/**
 * The stored access record is replaced whole. Pass the refresh token along with the new access
 * token, or the state is left without one.
 */
export const refreshTokenSuccess = createAction(
  UserActionTypes.REFRESH_TOKEN_SUCCESS,
  (record?: AccessRecord) => ({
    payload: copy(record),
  }),
);
export const loggedInRequest = createAction(UserActionTypes.LOGGEDIN_REQUEST);
export const watchlistToggleRequest = createAction(
  UserActionTypes.WATCHLIST_TOGGLE_REQUEST,
  // The link flag is not carried: only the link routing, which calls the task directly, sets it.
  ({ watchListItem, taRequest }: WatchlistTogglePayload): { payload: WatchlistTogglePayload } => ({
    payload: { watchListItem, taRequest },
  }),
);
export const watchlistRequestAdd = createAction(
  UserActionTypes.WATCHLIST_TOGGLE_REQUEST_ADD,
  (result?: WatchlistAddResult) => ({ payload: copy(result) }),
);
export const watchlistRequestRemove = createAction(
  UserActionTypes.WATCHLIST_TOGGLE_REQUEST_REMOVE,
  (result?: ItemRemoval) => ({ payload: copy(result) }),
);
/**
 * The id decides whether the pending mark goes: with '42' pending, a failure for '7' leaves the
 * mark in place.
 */
export const watchlistRequestFailure = createAction(
  UserActionTypes.WATCHLIST_TOGGLE_REQUEST_FAILURE,
  (itemId?: string) => ({ payload: { itemId } }),
);
export const continueWatchingRemoveRequest = createAction(
  UserActionTypes.CONTINUE_WATCHING_REMOVE_REQUEST,
  ({ itemId }: { itemId: string }) => ({ payload: { itemId } }),
);
export const continueWatchingRemoveRequestSuccess = createAction(
  UserActionTypes.CONTINUE_WATCHING_REMOVE_REQUEST_SUCCESS,
  (result?: ItemRemoval) => ({ payload: copy(result) }),
);
export const loginAfterRegister = createAction(
  UserActionTypes.LOGIN_AFTER_REGISTER,
  (isAccount?: boolean) => ({
    payload: { isAccount },
  }),
);
export const parentalControlOn = createAction(UserActionTypes.PROFILE_PARENTAL_CONTROL_ON);
export const parentalControlOff = createAction(UserActionTypes.PROFILE_PARENTAL_CONTROL_OFF);
/**
 * Passed on without `copy`, so the payload is undefined when the creator is called with no
 * argument; a handler must allow for that before reading `itemId`.
 */
export const continueWatchingRequest = createAction(
  UserActionTypes.CONTINUE_WATCHING_REQUEST,
  (payload?: ContinueWatchingRequestPayload) => ({ payload }),
);
export const continueWatchingRequestAgain = createAction(UserActionTypes.CONTINUE_WATCHING_REQUEST_AGAIN);
export const continueWatchingRequestSuccess = createAction(
  UserActionTypes.CONTINUE_WATCHING_REQUEST_SUCCESS,
  (result?: ContinueWatchingSuccessPayload) => ({ payload: copy(result) }),
);
export const continueWatchingRequestError = createAction(UserActionTypes.CONTINUE_WATCHING_REQUEST_ERROR);
export const pollingProfileRequest = createAction(UserActionTypes.POLLING_PROFILE_REQUEST);
export const pollingProfileCancelled = createAction(UserActionTypes.POLLING_PROFILE_CANCELLED);
export const continueWatchingAdded = createAction(
  UserActionTypes.CONTINUE_WATCHING_ADDED,
  (watched?: WatchedMap) => ({
    payload: copy(watched),
  }),
);
/**
 * The reducer replaces the whole entry with the position: `('5', 61.5)` leaves `{ position: 61.5
 * }` under '5', and an earlier `isFullyWatched` is lost.
 */
export const continueWatchingUpdate = createAction(
  UserActionTypes.CONTINUE_WATCHING_UPDATED,
  (assetId: string, position: number): { payload: ContinueWatchingUpdatePayload } => ({
    payload: { assetId, position },
  }),
);
/**
 * Calling it bare, or with undefined, sets the flag; pass false to unset it.
 */
export const setLostConnectionViewed = createAction(
  UserActionTypes.SET_LOST_CONNECTION_VIEWED,
  (hasSeenLostConnection: boolean = true) => ({ payload: { hasSeenLostConnection } }),
);
/**
 * Has no prepare function, so the object passed in becomes the payload itself, not a copy.
 */
export const setBlueshiftCustomerUuid = createAction<{ blueshiftUserUuid?: string }>(
  UserActionTypes.SEARCH_CUSTOMER_REQUEST_SUCCESS,
);
