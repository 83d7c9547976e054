/*
 * Hosts the navigation container and ties app-wide work to its events. Loading the module starts
 * attribution and binds the kit's path navigation; mounting `Routes` reads the network type and
 * client id and watches the app state. After that, each navigation change goes through
 * `onStateChange`, which may schedule a page view and then checks the access token. The last
 * route, client id and app state live in refs, so updating them redraws nothing.
 */
import NetInfo from '@react-native-community/netinfo';
import { DefaultTheme, NavigationContainer, type Route, type Theme } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { Config } from '@/core/config';
import { activateApp, connection, type RootState, useAppDispatch, useAppStore } from '@/core/store';
import { analyticsRef, isSendablePageView, TrackPageView, useInitSentry } from '@/core/telemetry';
import { refreshExpiredAccess } from '@/core/tokens';
import { attribution, type AttributionLayer } from '@/platform/attribution';
import { deviceInfo } from '@/platform/device';

import { useOfflineOverlayShown } from '../appstate/LostConnectionModal';
import { AppDialogHost } from '../kit/modals/AppDialog';
import { bindKitServices } from '../kit/services';
import { appTheme, isTablet } from '../kit/theme';
import { navigateByPath, navigationRef, rootHandle } from './navigationService';
import { RootStackScreen } from './RootStack';

const PAGE_VIEW_DELAY_MS = 500;

/** Starts the attribution tracker once per process, before the first screen. */
export function startAttribution(
  tracker: AttributionLayer = attribution,
  config: Partial<typeof Config> = Config,
) {
  // Consent, app ids and log level are all set before `start`, which comes last so that the
  // tracker begins with them in place.
  tracker.enableTrackingConsent();
  tracker.registerAndroidAppId(config.KOCHAVA_ANDROID ?? '');
  tracker.registerIosAppId(config.KOCHAVA_IOS ?? '');
  tracker.setLogLevel('trace');
  tracker.requestTrackingAuthorizationAutomatically(true);
  tracker.start();
}

// Runs while the module is evaluated, which happens once, so remounting `Routes` doesn't start the
// tracker again.
startAttribution();
bindKitServices({ navigateByPath: (item) => navigateByPath(item) });

/** The media set playback asks for, by the network the app started on. */
export function mediaSetFor(networkType: string | undefined, tablet: boolean): string {
  // Anything but Wi-Fi, an undefined type included, gets the cellular set, even on a tablet:
  // `ethernet` gives `mobile-cellular-main`.
  if (networkType !== 'wifi') return 'mobile-cellular-main';
  return tablet ? 'mobile-tablet-main' : 'mobile-phone-main';
}

const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: appTheme.PRIMARY_COLOR,
    primary: appTheme.PRIMARY_COLOR,
    card: appTheme.PRIMARY_COLOR,
    border: appTheme.PRIMARY_COLOR,
    text: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
};

type FocusedRoute = Pick<Route<string>, 'name' | 'params'>;

/** The page view of a route change, posted 500 ms later when the analytics page is loaded now. */
function sendPageView(route: FocusedRoute, state: RootState, clientId: string) {
  // Built at the time of the change, so a token or segment that changes during the delay doesn't
  // alter the message.
  const view = TrackPageView(
    route as Parameters<typeof TrackPageView>[0],
    state.core.token,
    {
      platform: deviceInfo.systemName(),
      os_version: deviceInfo.systemVersion(),
      device_name: state.layout.device,
      app_version: deviceInfo.appVersion(),
      segment: state.core.segment,
    },
    clientId,
  );
  // A page that is still loading loses this view for good, as nothing is queued for it.
  if (!isSendablePageView(view) || !analyticsRef.current?.loaded) return;
  setTimeout(() => {
    // The ref is read again when the timer fires, so a page unmounted during the delay gets no
    // call.
    analyticsRef.current?.onTrackEvent({ type: 'trackPageView', user: view.user, terms: view.terms });
  }, PAGE_VIEW_DELAY_MS);
}

/**
 * The navigation root: the one container, bound to `navigationRef`. It reports the return to the
 * foreground, sends page views on route changes and keeps the access token fresh on each of them.
 */
export function Routes() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // One message at a time: the app's dialogs wait while the offline overlay shows.
  const offlineShown = useOfflineOverlayShown();
  const { routingInstrumentation } = useInitSentry();
  const lastRoute = useRef<FocusedRoute | undefined>(undefined);
  // Filled in once the device answers; until then, page views carry the starting value.
  const clientId = useRef('');
  const appState = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    // Read once per mount, so a later switch of network doesn't change the media set. If the read
    // fails, none is stored.
    NetInfo.fetch()
      .then((state) => dispatch(connection(mediaSetFor(state.type, isTablet()))))
      .catch(() => undefined);
    deviceInfo
      .uniqueId()
      .then((id) => {
        clientId.current = id;
      })
      .catch(() => undefined);
    const subscription = AppState.addEventListener('change', (next) => {
      const before = appState.current;
      // The previous state is compared because only a return counts: `active`, `inactive`,
      // `active` dispatches once, on the last step.
      if ((before === 'inactive' || before === 'background') && next === 'active') dispatch(activateApp());
      appState.current = next;
    });
    return () => subscription.remove();
  }, [dispatch]);

  const onReady = () => {
    // Recording the first route here keeps the starting screen from counting as a change.
    lastRoute.current = rootHandle.getCurrentRoute();
    routingInstrumentation.registerNavigationContainer(navigationRef);
  };

  const onStateChange = () => {
    const route = rootHandle.getCurrentRoute();
    // Names alone are compared, so going from one `Explore_Detail` to another with different
    // params sends no view. The store is read at this moment instead of through a selector, which
    // would redraw the root on every change.
    if (route && route.name !== lastRoute.current?.name)
      sendPageView(route, store.getState(), clientId.current);
    // Set after the comparison, and whether or not a view was sent; any earlier and the names
    // would always match.
    lastRoute.current = route;
    // Not awaited, and a failure is swallowed, so a refresh neither delays nor breaks navigation.
    refreshExpiredAccess(store).catch(() => undefined);
  };

  return (
    <View style={styles.root} testID="app-root">
      <NavigationContainer
        ref={navigationRef}
        theme={NAVIGATION_THEME}
        onReady={onReady}
        onStateChange={onStateChange}
        navigationInChildEnabled
      >
        <RootStackScreen />
      </NavigationContainer>
      <AppDialogHost held={offlineShown} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
