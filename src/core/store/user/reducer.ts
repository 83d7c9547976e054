/*
 * Keeps the signed-in account's state: session flags, the access record, and a profile with its
 * watchlist, watched positions and parental-control switch. Sign-in actions set the flags and the
 * access record, while the watchlist and continue-watching edits go through `profileOf`, which
 * creates the profile when it is absent. A watchlist toggle marks an item as pending, and a later
 * success or failure clears that mark. The cases assign to and delete from the Immer draft that
 * `createReducer` passes in, so the previous state object stays unchanged.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { AccessRecord, ContentItem, ProfileRecord } from '../types';
import {
  continueWatchingAdded,
  continueWatchingRemoveRequestSuccess,
  continueWatchingRequestSuccess,
  continueWatchingUpdate,
  loggedInRequest,
  loginRequest,
  loginRequestError,
  loginRequestErrorClear,
  loginRequestFailure,
  loginRequestSuccess,
  logoutSuccess,
  parentalControlOff,
  parentalControlOn,
  profileRequestSuccess,
  refreshTokenSuccess,
  registerRequestSuccess,
  setBlueshiftCustomerUuid,
  setLostConnectionViewed,
  watchlistRequestAdd,
  watchlistRequestFailure,
  watchlistRequestRemove,
  watchlistToggleRequest,
} from './actions';

export interface UserState {
  isLogged: boolean;
  /** A sign-in request is in flight. */
  loading: boolean;
  /** The last sign-in was refused or failed. */
  error: boolean;
  data: { name: string };
  /**
   * May be present while `isLogged` is false, after a refused sign-in or a registration, so its
   * presence does not prove a sign-in.
   */
  access?: AccessRecord;
  profile?: ProfileRecord;
  /** The viewer chose the downloads on the offline overlay; never set back. */
  hasSeenLostConnection: boolean;
  /** The account's id at the marketing service. */
  blueshiftUserUuid?: string;
}

export const initialState: UserState = {
  isLogged: false,
  loading: false,
  error: false,
  data: { name: '' },
  hasSeenLostConnection: false,
};

/** Ids compared as base-10 integers; a text that does not read as one never matches. */
export function asIntegerId(id: unknown): number {
  // Null and undefined read as 0, leading digits count ("12abc" gives 12), and other text gives
  // NaN, which equals nothing, not even another NaN.
  return parseInt(String(id ?? '0'), 10);
}

/** The id under which the watchlist lists an item: the show's for a season or an episode. */
export function watchlistIdOf(item: ContentItem | undefined): number {
  if (!item) return NaN;
  const byShow = item.type === 'season' || item.type === 'episode';
  // An episode with id "7" and showId "40" gives 40; an item of another type with id "7" gives 7.
  return asIntegerId((byShow ? item.showId : item.id) ?? '0');
}

// A profile edit on a missing profile starts one with only the edited members.
function profileOf(state: UserState): ProfileRecord {
  // Callers change the returned object in place, so it must be the one held in the state, not a
  // copy.
  if (!state.profile) state.profile = {};
  return state.profile;
}

export const user = createReducer(initialState, (builder) => {
  builder
    .addCase(loginRequest, (state) => {
      // `error` keeps its last value while the request runs, until a success or
      // `loginRequestErrorClear` resets it.
      state.loading = true;
    })
    .addCase(loginRequestSuccess, (state, { payload }) => {
      state.isLogged = true;
      state.loading = false;
      state.error = false;
      state.access = payload;
    })
    .addCase(loginRequestError, (state, { payload }) => {
      state.isLogged = false;
      state.loading = false;
      state.error = true;
      // A refusal keeps the record that came with it; the failure case below has none and deletes
      // the old one.
      state.access = payload;
    })
    .addCase(loginRequestFailure, (state) => {
      state.isLogged = false;
      state.loading = false;
      state.error = true;
      delete state.access;
    })
    .addCase(loginRequestErrorClear, (state) => {
      state.loading = false;
      state.error = false;
    })
    .addCase(logoutSuccess, (state) => {
      // Account data goes here, while `hasSeenLostConnection` outlives the sign-out.
      state.isLogged = false;
      delete state.access;
      delete state.profile;
      // The next account must not inherit this one's marketing id.
      delete state.blueshiftUserUuid;
    })
    .addCase(profileRequestSuccess, (state, { payload }) => {
      // Copied first, so that dropping the mark leaves the action's payload alone. The old profile
      // is replaced whole: what the payload lacks is gone.
      const profile = { ...payload };
      delete profile.bookmarkPendingProccesing;
      state.profile = profile;
    })
    .addCase(refreshTokenSuccess, (state, { payload }) => {
      state.access = payload;
    })
    .addCase(registerRequestSuccess, (state, { payload }) => {
      // `isLogged` stays as it was; `loginRequestSuccess` or `loggedInRequest` turns it on.
      state.access = payload;
    })
    .addCase(loggedInRequest, (state) => {
      state.isLogged = true;
      state.loading = false;
      state.error = false;
    })
    .addCase(watchlistToggleRequest, (state, { payload }) => {
      // Holds one id at a time: a second toggle before the first is answered takes over the mark.
      profileOf(state).bookmarkPendingProccesing = payload?.watchListItem?.itemId;
    })
    .addCase(watchlistRequestAdd, (state, { payload }) => {
      const profile = profileOf(state);
      const itemId = payload?.externalResponse?.itemId;
      const creationDate = payload?.externalResponse?.creationDate as string;
      const bookmarks = { ...profile.bookmarks };
      // An id already in the map keeps its first date.
      if (itemId !== undefined && !(itemId in bookmarks)) bookmarks[itemId] = creationDate;
      profile.bookmarks = bookmarks;
      // The spread comes last, so a `date` inside `itemDetail` wins over the creation date.
      const entry: ContentItem = { date: creationDate, ...payload?.itemDetail };
      profile.bookmarkList = {
        ...profile.bookmarkList,
        items: [entry, ...(profile.bookmarkList?.items ?? [])],
      };
      delete profile.bookmarkPendingProccesing;
    })
    .addCase(watchlistRequestRemove, (state, { payload }) => {
      const profile = profileOf(state);
      const removed = asIntegerId(payload?.itemId);
      // Removing "40" drops the show with id 40 and also a season or episode entry whose `showId`
      // is 40.
      const items = (profile.bookmarkList?.items ?? []).filter((item) => watchlistIdOf(item) !== removed);
      profile.bookmarkList = { ...profile.bookmarkList, items };
      delete profile.bookmarkPendingProccesing;
    })
    .addCase(watchlistRequestFailure, (state, { payload }) => {
      // Read directly, because `profileOf` would create an empty profile just to record a failure.
      const profile = state.profile;
      if (!profile) return;
      // A failure for another item (a link's direct toggle) leaves a button's pending mark alone.
      const itemId = payload?.itemId;
      // With 12 pending, a failure for 34 changes nothing, and a failure that names no item clears
      // the mark.
      if (itemId === undefined || profile.bookmarkPendingProccesing === itemId) {
        delete profile.bookmarkPendingProccesing;
      }
    })
    .addCase(continueWatchingRemoveRequestSuccess, (state, { payload }) => {
      const profile = profileOf(state);
      const itemId = payload?.itemId;
      // Map keys are matched as text, list entries as integers.
      const watched = { ...profile.watched };
      if (itemId !== undefined) delete watched[itemId];
      profile.watched = watched;
      const removed = asIntegerId(itemId);
      // A season entry goes under its show's id, the key it was removed by.
      const items = (profile.watchedList?.items ?? []).filter(
        (item) => asIntegerId((item.type === 'season' ? item.showId : item.id) ?? '0') !== removed,
      );
      profile.watchedList = { ...profile.watchedList, items };
      delete profile.bookmarkPendingProccesing;
    })
    .addCase(parentalControlOn, (state) => {
      const profile = profileOf(state);
      profile.parentalControl = true;
      delete profile.bookmarkPendingProccesing;
    })
    .addCase(parentalControlOff, (state) => {
      const profile = profileOf(state);
      profile.parentalControl = false;
      delete profile.bookmarkPendingProccesing;
    })
    .addCase(continueWatchingRequestSuccess, (state, { payload }) => {
      const profile = profileOf(state);
      // Fetched positions overwrite known ones under the same id, and ids absent from the answer
      // stay. `watchedList` is not merged but replaced.
      profile.watched = { ...profile.watched, ...payload?.watched?.externalResponse };
      profile.watchedList = payload?.watchedList?.externalResponse;
      delete profile.bookmarkPendingProccesing;
    })
    .addCase(continueWatchingAdded, (state, { payload }) => {
      const profile = profileOf(state);
      profile.watched = { ...profile.watched, ...payload };
    })
    .addCase(continueWatchingUpdate, (state, { payload }) => {
      // Checked before `profileOf`, so an update without an asset id does not create a profile.
      if (payload?.assetId === undefined) return;
      const profile = profileOf(state);
      profile.watched = { ...profile.watched, [payload.assetId]: { position: payload.position } };
    })
    .addCase(setLostConnectionViewed, (state, { payload }) => {
      state.hasSeenLostConnection = payload?.hasSeenLostConnection;
    })
    .addCase(setBlueshiftCustomerUuid, (state, { payload }) => {
      state.blueshiftUserUuid = payload?.blueshiftUserUuid;
    });
});
