/*
 * Declares the actions for loading a title's detail data and the watch progress kept beside it.
 * The creators that carry data spread their argument into a new object, so the payload is an
 * object even when nothing is passed.
 */
import { createAction } from '@reduxjs/toolkit';

import type { WatchedMap } from '../types';

export enum DetailActionTypes {
  DETAIL_REQUEST = '@detail/DETAIL_REQUEST',
  DETAIL_REQUEST_SUCCESS = '@detail/DETAIL_REQUEST_SUCCESS',
  DETAIL_REQUEST_ERROR = '@detail/DETAIL_REQUEST_ERROR',
  DETAIL_WATCHED_REQUEST_SUCCESS = '@detail/DETAIL_WATCHED_REQUEST_SUCCESS',
  DETAIL_CLEAR = '@detail/DETAIL_CLEAR',
  DETAIL_WATCHED_ADD = '@detail/DETAIL_WATCHED_ADD',
}

export const detailRequest = createAction(DetailActionTypes.DETAIL_REQUEST);
/**
 * Called without data the payload is `{}`, so the reducer stores an empty object, which is
 * different from the absent `data` after `detailClear`.
 */
export const detailRequestSuccess = createAction(
  DetailActionTypes.DETAIL_REQUEST_SUCCESS,
  (data?: Record<string, unknown>) => ({ payload: { ...data } }),
);
export const detailWatchedSuccess = createAction(
  DetailActionTypes.DETAIL_WATCHED_REQUEST_SUCCESS,
  (watched?: WatchedMap) => ({ payload: { ...watched } }),
);
/**
 * Spreading takes over only the error's own enumerable members.
 */
export const detailRequestError = createAction(DetailActionTypes.DETAIL_REQUEST_ERROR, (error?: object) => ({
  payload: { ...error },
}));
export const detailClear = createAction(DetailActionTypes.DETAIL_CLEAR);
