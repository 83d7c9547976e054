/*
 * Decides which top-level flow the app shows and keeps app-wide work running beside it.
 * `RootStackScreen` reads flags from the store, `chooseRootFlow` turns them into one route name,
 * and `FLOW_SCREENS` gives the component for it. As only that flow is registered, a flag change
 * replaces the flow without any navigate call. The hooks called next to it load the review
 * settings, ask whether the viewer can rate, and take in links.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useRef } from 'react';

import { configValue } from '@/core/config/lookups';
import { bearer, VantiroAccountApi } from '@/core/services';
import {
  type InAppReviewConfig,
  setInAppReviewConfig,
  setShowInAppReview,
  setUserCanRate,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { marketing } from '@/platform/marketing';

import { FailedGetProfile } from '../appstate/FailedGetProfile';
import { ForceUpgradeModal } from '../appstate/ForceUpgradeModal';
import { LostConnectionModal } from '../appstate/LostConnectionModal';
import { useConfigReader } from '../hooks/useConfigText';
import { BACKDROP_COLOR } from '../kit/theme';
import { startLinkIntake } from '../links/linkIntake';
import { systemLinks } from '../links/systemLinks';
import { usePendingLinkRedispatch } from '../links/usePendingLinkRedispatch';
import { ModalFilter, ModalGenre, ModalMoreInformation, ModalSeasons, MoreLinks } from '../modals';
import { LoggedStackScreen } from './LoggedStack';
import { PageName } from './PageName';
import { useScreenRegistry } from './registry';
import { AuthStackScreen, OutStackScreen } from './stacks';
import { useUpgradeOffer } from './useUpgradeOffer';

const Root = createNativeStackNavigator();

/**
 * Transparent presentation keeps the flow visible behind the backdrop colour. With the gesture
 * off, a modal can't be swiped away.
 */
const modalOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: BACKDROP_COLOR },
};

/**
 * The keys of `FLOW_SCREENS` are held to this union, so adding a flow here without a component for
 * it fails to compile.
 */
export type RootFlow =
  | typeof PageName.OutOfCountryStackScreen
  | typeof PageName.VersionModal
  | typeof PageName.FailedGetProfile
  | typeof PageName.LoggedStackScreen
  | typeof PageName.AuthStackScreen;

/** The one top-level flow, chosen from the store alone: the first that applies. */
export function chooseRootFlow(s: {
  out: boolean;
  forcedUpgrade: boolean;
  failedGetProfile: boolean;
  lostConnection: boolean;
  isLogged: boolean;
}): RootFlow {
  // Beats every other flag: a signed-in viewer with an upgrade pending still gets this flow while
  // `out` is set.
  if (s.out) return PageName.OutOfCountryStackScreen;
  if (s.forcedUpgrade) return PageName.VersionModal;
  // A failed profile counts only online and signed in. With `failedGetProfile`, `lostConnection`
  // and `isLogged` all true, this line is passed over and the next returns the signed-in stack, so
  // offline viewers still reach their downloads.
  if (s.failedGetProfile && !s.lostConnection && s.isLogged) return PageName.FailedGetProfile;
  if (s.isLogged) return PageName.LoggedStackScreen;
  return PageName.AuthStackScreen;
}

// Each flow's and modal's code runs when it is first drawn, not with the root: a viewer signing in
// waits for none of the signed-in app (the web build evaluates a module at its first use).
const FLOW_SCREENS: Record<RootFlow, () => ComponentType> = {
  // The arrows matter: naming the component directly in the table would read each import as this
  // module loads.
  [PageName.OutOfCountryStackScreen]: () => OutStackScreen,
  [PageName.VersionModal]: () => ForceUpgradeModal,
  [PageName.FailedGetProfile]: () => FailedGetProfile,
  [PageName.LoggedStackScreen]: () => LoggedStackScreen,
  [PageName.AuthStackScreen]: () => AuthStackScreen,
};

/**
 * Kept at module level so each `getComponent` stays the same function from one render to the next.
 * The order here is only the order of registration.
 */
const ROOT_MODALS: [string, () => ComponentType][] = [
  [PageName.ModalMoreInformation, () => ModalMoreInformation],
  [PageName.ModalSeasons, () => ModalSeasons],
  [PageName.ModalGenre, () => ModalGenre],
  [PageName.ModalFilter, () => ModalFilter],
  [PageName.MoreLinks, () => MoreLinks],
];

/**
 * Copies the review settings from the configuration into the store, and again whenever the
 * configuration changes.
 */
function useInAppReviewSettings() {
  const readConfig = useConfigReader();
  const dispatch = useAppDispatch();
  // Not used inside the effect; it is a dependency so that a newly stored configuration causes a
  // fresh read.
  const config = useAppSelector((s) => s.core.vantiroConfig);
  useEffect(() => {
    // The values are read as unknown and cast below, so nothing checks their types at run time.
    const read = (key: string) => configValue<unknown>(['inAppReviewConfig', key], '', readConfig());
    dispatch(
      setInAppReviewConfig({
        enableReview: read('enableReview'),
        retryTime: read('retryTime'),
        lastEpisodeRand: read('lastEpisodeRand'),
        halfWatchedRand: read('halfWatchedRand'),
      } as InAppReviewConfig),
    );
    // Each reload of the settings also takes down a review prompt that was due to show.
    dispatch(setShowInAppReview(false));
  }, [dispatch, config, readConfig]);
}

/**
 * Asks the account service whether this viewer can rate, once login and configuration are both in
 * place, and again if either goes away and returns.
 */
function useCanRate() {
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const accessToken = useAppSelector((s) => s.user.access?.accessToken ?? '');
  // The token of the moment is sent; a new token alone does not ask again.
  const token = useRef(accessToken);
  // Updated on every render, so the effect finds the latest token without having it as a
  // dependency.
  token.current = accessToken;
  useEffect(() => {
    if (!isLogged || !finished) return;
    // Cleared on logout or unmount, so an answer arriving late can't set the rating flag for a
    // session that has ended.
    let live = true;
    VantiroAccountApi(bearer(token.current))
      .canRate()
      .then((answer) => {
        // A missing answer or a falsy `canRate` is stored as false; a failed request leaves the
        // stored value as it was.
        if (live) dispatch(setUserCanRate(answer?.canRate ? (answer.canRate as boolean) : false));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch, isLogged, finished]);
}

/** The root stack: one flow route, the root modals over it, the offline overlay and the download sheet beside. */
export function RootStackScreen() {
  const dispatch = useAppDispatch();
  const out = useAppSelector((s) => s.layout.out);
  const failedGetProfile = useAppSelector((s) => s.layout.failedGetProfile);
  const lostConnection = useAppSelector((s) => s.layout.lostConnectionState);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const [forcedUpgrade] = useUpgradeOffer('force-upgrade');
  useInAppReviewSettings();
  useCanRate();
  usePendingLinkRedispatch();
  // The arrow returns what `startLinkIntake` returns, which React then runs as the cleanup on
  // unmount.
  useEffect(() => startLinkIntake(dispatch, systemLinks, marketing), [dispatch]);

  // When this name changes, the navigator drops the old route along with its nested state. Signing
  // out, for instance, swaps `LoggedStackScreen` for `AuthStackScreen` and leaves no signed-in
  // screen to go back to.
  const flow = chooseRootFlow({ out, forcedUpgrade, failedGetProfile, lostConnection, isLogged });
  // Optional: without a registered download sheet, nothing is drawn for it.
  const ModalDownload = useScreenRegistry().overlays.ModalDownload;
  return (
    <>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name={flow} getComponent={FLOW_SCREENS[flow]} />
        {flow === PageName.OutOfCountryStackScreen ? null : (
          <Root.Group screenOptions={modalOptions}>
            {ROOT_MODALS.map(([name, getComponent]) => (
              <Root.Screen key={name} name={name} getComponent={getComponent} />
            ))}
          </Root.Group>
        )}
      </Root.Navigator>
      <LostConnectionModal />
      {ModalDownload ? <ModalDownload /> : null}
    </>
  );
}
