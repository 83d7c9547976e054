/*
 * Builds the set of dependencies a playback session runs on, joining what one player screen
 * supplies with the app's store, token handling, telemetry, cast sender and platform. The session
 * gets functions rather than values for whatever may change, so the route, the parental setting
 * and translated texts are read when a function is called. Requests that need a token go through
 * one wrapper around the same store. The settings for creating the player are derived separately,
 * from the state passed in.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { Config } from '@/core/config';
import { getImage } from '@/core/helpers/image';
import { getSegmentV2, type RootState } from '@/core/store';
import { analyticsRef, getUserId, isSendablePageView, TrackPageView } from '@/core/telemetry';
import { type StoreAccess, withTokenOn } from '@/core/tokens';
import { castSender } from '@/platform/cast';
import { deviceInfo } from '@/platform/device';
import type { VideoPlayer } from '@/platform/player';
import { afterInteractions } from '@/shell/hooks';
import { isTablet } from '@/shell/kit';
import { rootHandle } from '@/shell/navigation/navigationService';
import { i18n } from '@/shell/strings';

import {
  defaultRequestDeps,
  getNextItem,
  parseVideoData,
  type PlaybackChain,
  playbackPlatform,
  type VideoRecord,
} from '../request';
import { Clock } from './helpers/clock';
import { canStreamNext } from './nextEpisodeGate';
import type { VideoPlayerParams } from './params';
import type { SessionDeps, SessionStore, SessionView } from './session';

/** What one player screen hands its session: its player, its requests, its state and its route. */
export interface PlayerScreen {
  player: VideoPlayer;
  chain: PlaybackChain;
  /** The record the play entry asked for at the press, when the screen took one over. */
  headStart?: Promise<VideoRecord>;
  /**
   * Handed to the session as the same object, so the screen's own view methods are what the
   * session calls.
   */
  view: SessionView;
  /** The route's params as they are now, and a change to them (drawn and written to the route). */
  params: { get(): VideoPlayerParams; set(change: Partial<VideoPlayerParams>): void };
  goBack(): void;
  immersive: { on(): void; off(): void };
  isFocused(): boolean;
  /** The device's id, once known. */
  clientId(): string;
}

/** The player settings of the online player for the signed-in viewer. */
export function playerConfig(state: RootState, live: boolean) {
  // The livestream stylesheet key exists only when live is true; otherwise the empty spread leaves
  // it out altogether instead of setting it to undefined.
  return {
    licenseKey: Config.BITMOVIN_PLAYER_LICENSE_KEY,
    styleConfig: {
      playerUiCss: Config.BITMOVIN_PLAYER_CSS,
      playerUiJs: Config.BITMOVIN_PLAYER_JS,
      ...(live ? { supplementalPlayerUiCss: Config.BITMOVIN_PLAYER_CSS_LIVESTREAM } : {}),
    },
    analyticsConfig: {
      licenseKey: Config.BITMOVIN_ANALYTICS_LICENSE_KEY,
      defaultMetadata: {
        customUserId: getUserId(state.core.token).user,
        customData1: `vantiro${getSegmentV2(state)}`,
        customData4: `${i18n.t('layout:version')}: ${deviceInfo.appVersion()} ${i18n.t('layout:build')} ${deviceInfo.buildNumber()}`,
      },
    },
  };
}

function restoreOrientation() {
  // A tablet goes back to the default lock and a phone to upright portrait. A refused lock is
  // swallowed, because callers get no promise to handle.
  lockAsync(isTablet() ? OrientationLock.DEFAULT : OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

function sendPageView(store: SessionStore, screen: PlayerScreen) {
  // Route, state and params are all read at the call, so a chained episode is reported with the
  // params it has by then.
  const current = rootHandle.getCurrentRoute();
  const state = store.getState();
  // Without a current route or a mounted analytics handle the page view is dropped; it is not
  // queued for later.
  if (!current || !analyticsRef.current) return;
  const view = TrackPageView(
    { name: current.name, params: { ...screen.params.get() } },
    state.core.token,
    {
      platform: deviceInfo.systemName(),
      os_version: deviceInfo.systemVersion(),
      device_name: state.layout.device ?? '',
      app_version: deviceInfo.buildNumber(),
      segment: state.core.segment ?? '',
    },
    screen.clientId(),
  );
  // The built view is checked before it goes out, and one that fails the check is skipped
  // silently.
  if (isSendablePageView(view))
    analyticsRef.current.onTrackEvent({ type: 'trackPageView', user: view.user, terms: view.terms });
}

/** A player screen's session parts: the screen's own, and the app's store, services and platform. */
export function sessionDeps(store: SessionStore & StoreAccess, screen: PlayerScreen): SessionDeps {
  // The screen's get, set, on, off and other functions are passed on as bare references, so they
  // must work without their object as this. The clock is created here, so each call gives its
  // session a clock of its own.
  return {
    player: screen.player,
    store,
    chain: screen.chain,
    headStart: screen.headStart,
    platform: playbackPlatform(),
    clock: new Clock(0, 1000),
    view: screen.view,
    getParams: screen.params.get,
    setParams: screen.params.set,
    goBack: screen.goBack,
    restoreOrientation,
    immersiveModeOn: screen.immersive.on,
    immersiveModeOff: screen.immersive.off,
    withToken: (write, args) => withTokenOn(store, write, args),
    // The write arguments are empty because the id and segments come from the closure; the wrapper
    // only has to supply the token and the segment.
    nextItem: (id, dynamicSegments) =>
      withTokenOn(
        store,
        ({ accessToken, segment }) =>
          getNextItem(defaultRequestDeps(), id, accessToken, segment, dynamicSegments),
        {},
      ),
    canStreamNext,
    sendPageView: () => sendPageView(store, screen),
    // Only an exact true turns parental control on; a missing parentalPin state counts as false.
    buildSource: (video) =>
      parseVideoData(video, {
        platform: playbackPlatform(),
        route: screen.params.get(),
        parentalControl: store.getState().parentalPin?.parentalControl === true,
      }),
    // Opening the dialog is fire and forget: a rejection is dropped, so the session never learns
    // that it failed.
    showCastChooser: () => void castSender.showDeviceChooser().catch(() => undefined),
    clientId: screen.clientId,
    getImage: (url, kind) => getImage(url, kind),
    castLoadingTitle: () => i18n.t('layout:loading'),
    // The braces drop whatever the helper returns, so the session gets nothing back that it could
    // cancel with.
    afterInteractions: (run) => {
      afterInteractions(run);
    },
    isFocused: screen.isFocused,
  };
}
