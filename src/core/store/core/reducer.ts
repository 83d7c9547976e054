/*
 * Keeps the app-wide state: region and segment, a copy of the sign-in token, menu and remote
 * configuration, casting, the retry counter and the review prompt settings. Besides the core
 * actions it answers the user slice's sign-in, registration, profile and sign-out actions, so one
 * dispatch updates both slices together. Region answers are lowered before they are compared with
 * the segment values, and later cases such as `loginRequest` rely on the stored location being
 * lower case. The cases only assign to the draft state; fetching and deciding when to dispatch
 * happen elsewhere.
 */
import { createReducer, type PayloadAction } from '@reduxjs/toolkit';

import {
  loggedInRequest,
  loginRequest,
  loginRequestSuccess,
  logoutSuccess,
  profileRequestSuccess,
  refreshTokenSuccess,
  registerRequestSuccess,
} from '../user/actions';
import {
  changeLanguage,
  configHeartbeatRequestSuccess,
  configRequestError,
  configRequestSuccess,
  CoreActionTypes,
  type DynamicSegmentData,
  type InAppReviewConfig,
  isSegmentValue,
  Language,
  type MenuDocument,
  menuRequestError,
  menuRequestSuccess,
  type RatingIcon,
  retryClear,
  retryTimes,
  Segment,
  setDynamicSegment,
  setInAppReviewConfig,
  setIsLastEpisodeMovie,
  setLastDateRate,
  setSegment,
  setShowInAppReview,
  setShowLoading,
  setUserCanRate,
  vanTiroAppConfigSuccess,
  type VantiroConfig,
} from './actions';

export interface CoreState {
  language: Language;
  /** The device's country from the region check, lower case. */
  location: string;
  /** The current segment, lower case. */
  segment: string;
  /**
   * Optional because the initial state has none; it is set when the configuration arrives.
   */
  vantiroConfig?: VantiroConfig;
  loading: boolean;
  /** Copy of the signed-in user's access token. */
  token: string;
  isLogged: boolean;
  menu?: MenuDocument;
  casting: boolean;
  castDetail?: Record<string, unknown>;
  introChromecast: boolean;
  /** Retries of the failed-profile screen; above 2 a failing profile fetch signs out. */
  retry: number;
  /** Seconds between the player's position reports. */
  hearbeat: number;
  ratingIcons?: Record<string, RatingIcon>;
  inAppReviewConfig: InAppReviewConfig;
  userCanRate: boolean;
  lastRateDate?: string;
  isLastEpisodeMovie: boolean;
  showInAppReview: boolean;
  showLoading: boolean;
  dataDynamicSegment: DynamicSegmentData;
}

/**
 * `retry` begins at 1, not 0: a first retry makes it 2 and a second makes it 3, the first value
 * above the limit of 2. `segment` begins as "us" while `location` is still empty, so there is a
 * usable segment before the region check answers.
 */
export const initialState: CoreState = {
  language: Language.NO_LANGUAGE,
  location: '',
  segment: Segment.US,
  loading: false,
  token: '',
  isLogged: false,
  casting: false,
  introChromecast: true,
  retry: 1,
  hearbeat: 10,
  ratingIcons: {},
  inAppReviewConfig: { enableReview: false, retryTime: 10000, lastEpisodeRand: 0, halfWatchedRand: 0 },
  userCanRate: false,
  isLastEpisodeMovie: false,
  showInAppReview: false,
  showLoading: false,
  dataDynamicSegment: { dynamicSegments: [], subscriptionCode: 'Subscriber' },
};

/**
 * Anything that is not text becomes "", which is itself a segment value. A missing location
 * therefore behaves like an empty one.
 */
const lower = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');

/**
 * Immer hands each case a draft, so the assignments below do not touch the previous state. An
 * action without a case returns the same slice object.
 */
export const core = createReducer(initialState, (builder) => {
  builder
    .addCase(changeLanguage, (state, { payload }) => {
      state.language = payload?.language;
    })
    .addCase(loginRequestSuccess, (state, { payload }) => {
      state.isLogged = true;
      state.token = payload?.accessToken ?? '';
    })
    .addCase(refreshTokenSuccess, (state, { payload }) => {
      state.isLogged = true;
      state.token = payload?.accessToken ?? '';
    })
    .addCase(registerRequestSuccess, (state, { payload }) => {
      // Only the token is set; `isLogged` stays as it was until `loggedInRequest` raises it after
      // registration.
      state.token = payload?.accessToken ?? '';
    })
    .addCase(loginRequest, (state) => {
      // Relies on the stored location being lower case. For "gb" the segment becomes "loading",
      // while for "us", "ooc" or an empty location the current segment stays.
      if (!isSegmentValue(state.location)) state.segment = Segment.LOADING;
    })
    .addCase(loggedInRequest, (state) => {
      state.isLogged = true;
    })
    .addCase(logoutSuccess, (state) => {
      state.isLogged = false;
      state.token = '';
    })
    // A profile that arrives means the account works again: an old failure must not count
    // towards signing the user out later.
    .addCase(profileRequestSuccess, (state) => {
      state.retry = 1;
    })
    .addCase(menuRequestSuccess, (state, { payload }) => {
      state.menu = payload;
    })
    .addCase(menuRequestError, (state) => {
      // Deletes the key so that a failed fetch leaves no `menu` member at all, not one holding
      // `undefined`.
      delete state.menu;
    })
    .addCase(configRequestSuccess, (state, { payload }) => {
      const location = lower(payload?.data?.location);
      state.location = location;
      // The check needs the lowered text: "OoC" becomes "ooc" and passes, so both members are set.
      // "GB" becomes "gb" and fails, so only the location changes. An empty or missing location
      // passes and clears both.
      if (isSegmentValue(location)) state.segment = location;
    })
    .addCase(configRequestError, (state, { payload }) => {
      // Deliberately not `lower()`, which would turn a missing location into "" and wipe the
      // stored one. The segment is left alone even when the location is a segment value.
      if (typeof payload?.location === 'string') state.location = payload.location.toLowerCase();
    })
    .addCase(setSegment, (state, { payload }) => {
      // Stored without an `isSegmentValue` check, so any text is accepted in lower case, and a
      // missing segment is stored as "".
      state.segment = lower(payload?.data?.segment);
    })
    .addCase(vanTiroAppConfigSuccess, (state, { payload }) => {
      state.vantiroConfig = payload;
    })
    .addCase(configHeartbeatRequestSuccess, (state, { payload }) => {
      state.hearbeat = payload?.data?.heartbeat as number;
      // Replaces the icons whole: a heartbeat answer without icons clears those stored before.
      state.ratingIcons = payload?.data?.ratingIcons;
    })
    .addCase(CoreActionTypes.CASTING_ON, (state) => {
      // The casting cases are registered by type text, as these types have no action creator.
      state.casting = true;
    })
    .addCase(CoreActionTypes.CASTING_OFF, (state) => {
      state.casting = false;
      delete state.castDetail;
    })
    .addCase(CoreActionTypes.HIDE_INTRO_CHROMECAST, (state) => {
      state.introChromecast = false;
    })
    .addCase(retryTimes, (state) => {
      // The stored count may be text, and "2" + 1 would give "21"; converted first it gives 3. A
      // value that is no finite number counts as 1, so the result is 2.
      const retry = Number(state.retry);
      state.retry = (Number.isFinite(retry) ? retry : 1) + 1;
    })
    .addCase(retryClear, (state) => {
      state.retry = 1;
    })
    .addCase(setInAppReviewConfig, (state, { payload }) => {
      state.inAppReviewConfig = payload;
    })
    .addCase(setUserCanRate, (state, { payload }) => {
      state.userCanRate = payload;
    })
    .addCase(setLastDateRate, (state, { payload }) => {
      state.lastRateDate = payload;
    })
    .addCase(setShowInAppReview, (state, { payload }) => {
      state.showInAppReview = payload;
    })
    .addCase(setIsLastEpisodeMovie, (state, { payload }) => {
      state.isLastEpisodeMovie = payload;
    })
    .addCase(setShowLoading, (state, { payload }) => {
      state.showLoading = payload;
    })
    .addCase(setDynamicSegment, (state, { payload }: PayloadAction<DynamicSegmentData>) => {
      // Replaces both members at once, so the payload must carry the segment list and the
      // subscription code together.
      state.dataDynamicSegment = payload;
    });
});
