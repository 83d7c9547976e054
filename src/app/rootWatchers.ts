import {
  continueWatchingRemoveRequestAction,
  getContinueWatchingRequest,
  getProfileRequest,
  loginAfterRegisterRequest,
  loginRequest,
  logout,
  sessionEnded,
  watchlistToggleRequest,
} from '@/account/tasks';
import { getConfig, init, userCanRate } from '@/core/startup';
import {
  ChromecastActionTypes,
  CoreActionTypes,
  every,
  HomeActionTypes,
  latest,
  UserActionTypes,
  VideoActionTypes,
  type WatcherEntry,
} from '@/core/store';
import { endDownloadsSession } from '@/downloads/tasks';
import { homeRequestTask } from '@/home/tasks';
import { initParentalPinTask } from '@/parental/tasks';
import { analyticsPlaybackTask, castVideoLiveTask, castVideoTask, putWatchingTask } from '@/playback/tasks';
import { activateApp, deepLinkRequest } from '@/shell/links';

/** The start-up and configuration watchers. */
export const coreSaga: readonly WatcherEntry[] = [
  latest(CoreActionTypes.INIT, init),
  latest(CoreActionTypes.CONFIG_REQUEST, getConfig),
  latest(CoreActionTypes.GET_USER_CAN_RATE, userCanRate),
  latest(CoreActionTypes.GET_PARENTAL_PIN, initParentalPinTask),
];

/** The account's watchers: sign-in and out, the watchlist, continue watching, the profile. */
export const userSaga: readonly WatcherEntry[] = [
  latest(UserActionTypes.LOGIN_REQUEST, loginRequest),
  latest(UserActionTypes.WATCHLIST_TOGGLE_REQUEST, watchlistToggleRequest),
  latest(UserActionTypes.CONTINUE_WATCHING_REMOVE_REQUEST, continueWatchingRemoveRequestAction),
  latest(UserActionTypes.LOGOUT, logout),
  latest(UserActionTypes.SESSION_ENDED, sessionEnded),
  every(UserActionTypes.LOGOUT_SUCCESS, endDownloadsSession),
  every(UserActionTypes.GET_PROFILE_REQUEST, getProfileRequest),
  every(UserActionTypes.LOGIN_AFTER_REGISTER, loginAfterRegisterRequest),
  every(UserActionTypes.CONTINUE_WATCHING_REQUEST, getContinueWatchingRequest),
  every(UserActionTypes.CONTINUE_WATCHING_REQUEST_AGAIN, getContinueWatchingRequest),
];

/** The home page and the flows the navigation shell starts from outside any screen. */
export const homeSaga: readonly WatcherEntry[] = [
  latest(HomeActionTypes.HOME_REQUEST, homeRequestTask),
  latest(HomeActionTypes.HOME_DEEPLINK_URL, deepLinkRequest),
  latest(HomeActionTypes.HOME_ACTIVATE_APP, activateApp),
];

export const chromecastSaga: readonly WatcherEntry[] = [
  latest(ChromecastActionTypes.CAST_VIDEO, castVideoTask),
  latest(ChromecastActionTypes.CAST_VIDEO_LIVE, castVideoLiveTask),
];

export const videoSaga: readonly WatcherEntry[] = [
  latest(VideoActionTypes.PUT_WATCHING, putWatchingTask),
  every(VideoActionTypes.ANALYTICS_PLAYBACK_ACTION, analyticsPlaybackTask),
];

/**
 * The root task group: every watcher of the app, its groups started together in this order when
 * the store is made. One line per watcher: `latest(Type, task)` cancels the running task of its type
 * when a new action comes, `every(Type, task)` runs each action's task beside the others. A failure
 * that escapes a task is reported through the saga context's `reportTaskFailure` and the other
 * watchers keep running.
 */
export const rootWatchers: readonly WatcherEntry[] = [
  ...coreSaga,
  ...userSaga,
  ...homeSaga,
  ...chromecastSaga,
  ...videoSaga,
];
