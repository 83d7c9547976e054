import { createSelector } from '@reduxjs/toolkit';

import type { DynamicSegmentData } from '../core/actions';
import type { CoreState } from '../core/reducer';
import type { DetailState } from '../detail/reducer';
import type { LayoutState } from '../layout/reducer';
import type { RootState } from '../rootReducer';
import type { AccessRecord } from '../types';
import type { UserState } from '../user/reducer';

const NORDIC = new Set(['no', 'se', 'fi', 'dk']);

export const getState = (state: RootState): RootState => state;
/** The access record; callers read `accessToken`. */
export const getToken = (state: RootState): AccessRecord | undefined => state.user.access;
/** The core slice; callers read `segment`. */
export const getCoreSlice = (state: RootState): CoreState => state.core;
export const getDynamicSegment = (state: RootState): DynamicSegmentData => state.core.dataDynamicSegment;
/** The layout slice; callers read `connection`. */
export const getConnection = (state: RootState): LayoutState => state.layout;
export const getLayoutState = (state: RootState): LayoutState => state.layout;
/** The core slice; callers read `location`. */
export const getLocation = (state: RootState): CoreState => state.core;
/** The user slice; callers read `isLogged`. */
export const getIsLogged = (state: RootState): UserState => state.user;
export const getUserState = (state: RootState): UserState => state.user;
/** The core slice; callers read `retry`. */
export const getRetryTimes = (state: RootState): CoreState => state.core;
/** The access record; callers read `expiresIn`. */
export const getExiresIn = (state: RootState): AccessRecord | undefined => state.user.access;
/** The access record; callers read `refreshToken`. */
export const getRefreshToken = (state: RootState): AccessRecord | undefined => state.user.access;
/** The core slice; callers read the in-app review members. */
export const getInAppReviewConfig = (state: RootState): CoreState => state.core;
/** The detail slice, or a record without a map when there is none. */
export const getWatched = (state: RootState): DetailState | { watched: undefined } =>
  state.detail ?? { watched: undefined };

const segmentOf = (state: RootState): string => state.core.segment;
const accessOf = (state: RootState): AccessRecord | undefined => state.user.access;
const ratingIconsOf = (state: RootState) => state.core.ratingIcons;
const configOf = (state: RootState) => state.core.vantiroConfig;
const dynamicSegmentOf = (state: RootState): DynamicSegmentData | undefined => state.core.dataDynamicSegment;

const lower = (segment: string | undefined): string => (segment ? segment.toLowerCase() : '');

// The "V2" selectors give the value itself, never the slice: the segment in lower case ("" when
// none), the access and refresh tokens as text ("" when signed out).
export const getSegmentV2 = createSelector([segmentOf], lower);
export const getSegmentSelector = getSegmentV2;
export const getTokenV2 = createSelector([accessOf], (access): string => access?.accessToken ?? '');
export const getRefreshTokenV2 = createSelector([accessOf], (access): string => access?.refreshToken ?? '');
// Field reads that already keep their identity; the empty stand-ins are shared constants.
export const getShowInAppReview = (state: RootState): boolean => state.core.showInAppReview;
const NO_RATING_ICONS: NonNullable<CoreState['ratingIcons']> = Object.freeze({});
const NO_DYNAMIC_SEGMENT: Partial<DynamicSegmentData> = Object.freeze({});

export const getRatingIcons = (state: RootState) => ratingIconsOf(state) ?? NO_RATING_ICONS;
export const getAvailableRatingIcons = createSelector([ratingIconsOf], (icons): string[] =>
  Object.keys(icons ?? {}),
);
export const getSubtitles = createSelector([configOf, segmentOf], (config, segment) => {
  const market = config?.[segment] as Record<string, unknown> | undefined;
  const subtitles = market?.subtitles as Record<string, unknown> | undefined;
  return { subtitles: subtitles ?? {} };
});
export const getIsNordicCountry = createSelector([segmentOf], (segment): boolean => NORDIC.has(segment));
export const getExtendSegmentByStore = (state: RootState): Partial<DynamicSegmentData> =>
  dynamicSegmentOf(state) ?? NO_DYNAMIC_SEGMENT;
export const selectDynamicSegmentData = createSelector(
  [dynamicSegmentOf],
  (data): Partial<DynamicSegmentData> => ({
    dynamicSegments: data?.dynamicSegments,
    subscriptionCode: data?.subscriptionCode,
  }),
);
