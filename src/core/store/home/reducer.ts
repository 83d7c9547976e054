import { createReducer } from '@reduxjs/toolkit';

import { type ServiceFailure, toServiceFailure } from '../../services/failures';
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
  /** The home-page fetch: idle before the first, then the latest one's. */
  status: HomePageStatus;
  /** A fetch is on its way (`status` loading). */
  loading: boolean;
  /** The latest fetch that finished failed; stays raised while the next one is on its way. */
  error: boolean;
  /** Why the latest home-page fetch failed; absent once one succeeds. */
  failure?: ServiceFailure;
}

export type HomePageStatus = 'idle' | 'loading' | 'ready' | 'failed';

export const initialState: HomeState = {
  data: { entries: [] },
  deepLinkUrl: null,
  deepLinkPending: false,
  status: 'idle',
  loading: false,
  error: false,
};

export const home = createReducer(initialState, (builder) => {
  builder
    .addCase(homeRequest, (state) => {
      state.status = 'loading';
      state.loading = true;
    })
    .addCase(homeRequestSuccess, (state, { payload }) => {
      state.status = 'ready';
      state.loading = false;
      state.error = false;
      delete state.failure;
      // A failed fetch replaces the old page by none rather than keeping it.
      if (payload?.externalResponse) state.data = payload.externalResponse;
      else delete state.data;
    })
    .addCase(homeRequestError, (state, { payload }) => {
      state.status = 'failed';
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
