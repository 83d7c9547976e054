/*
 * Declares the actions for the home page, the search tab's top picks, incoming links and app
 * activation. Creators that carry answers or errors spread them into a new object, so a missing
 * argument gives `{}` and not `undefined`.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ContentList, ContentPage, ExternalResponse } from '../types';

export enum HomeActionTypes {
  HOME_REQUEST = '@home/HOME_REQUEST',
  HOME_REQUEST_SUCCESS = '@home/HOME_REQUEST_SUCCESS',
  HOME_REQUEST_ERROR = '@home/HOME_REQUEST_ERROR',
  HOME_DEEPLINK_URL = '@home/HOME_DEEPLINK_URL',
  HOME_DEEPLINK_PENDING = '@home/HOME_DEEPLINK_PENDING',
  HOME_ACTIVATE_APP = '@home/HOME_ACTIVATE_APP',
  HOME_BACKGROUND_APP = '@home/HOME_BACKGROUND_APP',
  HOME_SEARCH = '@home/HOME_SEARCH',
  HOME_SEARCH_SUCCESS = '@home/HOME_SEARCH_SUCCESS',
  HOME_SEARCH_ERROR = '@home/HOME_SEARCH_ERROR',
}

/** The home-page answer; a failed request carries no `externalResponse`. */
export type HomePageAnswer = ExternalResponse<ContentPage>;

export const homeRequest = createAction(HomeActionTypes.HOME_REQUEST);
/**
 * Without an answer the payload is `{}`; lacking `externalResponse`, it makes the reducer delete
 * the stored page while still marking the fetch as ready.
 */
export const homeRequestSuccess = createAction(
  HomeActionTypes.HOME_REQUEST_SUCCESS,
  (answer?: HomePageAnswer) => ({
    payload: { ...answer },
  }),
);
export const homeRequestError = createAction(HomeActionTypes.HOME_REQUEST_ERROR, (error?: object) => ({
  payload: { ...error },
}));
/**
 * `null` clears the stored link once it no longer waits. Sending the value already stored leaves
 * the state unchanged.
 */
export const setDeepLinkUrl = createAction<string | null>(HomeActionTypes.HOME_DEEPLINK_URL);
export const setDeepLinkPending = createAction<boolean>(HomeActionTypes.HOME_DEEPLINK_PENDING);
export const searchRequest = createAction(HomeActionTypes.HOME_SEARCH);
/**
 * The list's members become the payload itself, with no `externalResponse` wrapper as in the home
 * answer.
 */
export const searchRequestSuccess = createAction(
  HomeActionTypes.HOME_SEARCH_SUCCESS,
  (list?: ContentList) => ({
    payload: { ...list },
  }),
);
export const searchRequestError = createAction(HomeActionTypes.HOME_SEARCH_ERROR);
export const activateApp = createAction(HomeActionTypes.HOME_ACTIVATE_APP);
/** Same action as `activateApp`: both start the activation task. */
export const reActivateApp = activateApp;
