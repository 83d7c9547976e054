import { createReducer } from '@reduxjs/toolkit';

import { toServiceFailure, type ServiceFailure } from '../../services/failures';
import type { ContentList, ContentPage } from '../types';
import {
  homeRequest,
  homeRequestError,
  homeRequestSuccess,
  searchRequestSuccess,
  setDeepLinkPending,
  setDeepLinkUrl,
} from './actions';

export interface HomeState {
  /** The home page as prepared by the home-page fetch; absent after a failed fetch. */
  data?: ContentPage;
  /** The search tab's top picks. */
  search?: ContentList;
  /** The incoming link waiting to be routed. */
  deepLinkUrl: string | null;
  /** The stored link came in while signed out and waits for sign-in. */
  deepLinkPending: boolean;
  loading: boolean;
  error: boolean;
  /** Why the latest home-page fetch failed; absent once one succeeds. */
  failure?: ServiceFailure;
}

export const initialState: HomeState = {
  data: { entries: [] },
  deepLinkUrl: null,
  deepLinkPending: false,
  loading: false,
  error: false,
};

export const home = createReducer(initialState, (builder) => {
  builder
    .addCase(homeRequest, (state) => {
      state.loading = true;
    })
    .addCase(homeRequestSuccess, (state, { payload }) => {
      state.loading = false;
      state.error = false;
      delete state.failure;
      // A failed fetch replaces the old page by none rather than keeping it.
      if (payload?.externalResponse) state.data = payload.externalResponse;
      else delete state.data;
    })
    .addCase(homeRequestError, (state, { payload }) => {
      state.loading = false;
      state.error = true;
      state.failure = toServiceFailure(payload);
    })
    .addCase(setDeepLinkUrl, (state, { payload }) => {
      if (state.deepLinkUrl === payload) return state;
      state.deepLinkUrl = payload ?? null;
    })
    .addCase(setDeepLinkPending, (state, { payload }) => {
      state.deepLinkPending = payload;
    })
    .addCase(searchRequestSuccess, (state, { payload }) => {
      state.search = payload;
    });
});
