import {
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { I18nextProvider } from 'react-i18next';
import { LogBox, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { ThemeProvider } from 'styled-components/native';

import { markTimeline, useOfflineMode } from '@/core/helpers';
import {
  type AppStoreHandle,
  notificationsOff,
  notificationsOn,
  Segment,
  selectNotificationsEnabled,
  selectTheme,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { AnalyticsPage, type AppMonitoring, MonitoringContext } from '@/core/telemetry';
import { type DownloadServices, ServicesContext as DownloadServicesContext } from '@/downloads/tasks';
import { castSender, castSimulator } from '@/platform/cast';
import { type LaunchScreen, launchScreen as appLaunchScreen } from '@/platform/launchScreen';
import { type NotificationPermissions, notificationPermissions } from '@/platform/notifications';
import { createPlayHost, PlayHostContext } from '@/playback';
import { Loading } from '@/shell/appstate/LoadingOverlay';
import {
  expoOrientationSource,
  type OrientationSource,
  ScreenStateHost,
  useKeyboardLinks,
} from '@/shell/hooks';
import { closeModalSheet } from '@/shell/kit/modals/modalSheet';
import { lightTheme } from '@/shell/kit/theme';
import { LinkProgress } from '@/shell/links';
import { Routes, ScreenRegistryProvider, useScreenRegistry } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { appRegistry } from './screens';
import type { AppServices } from './store';

const LAUNCH_SCREEN_MS = 250;

// The native screen containers are on by default in this version of the screens library.
LogBox.ignoreLogs(['Flipper seems unavailable', 'EventEmitter.removeListener']);
appLaunchScreen.keep();

/** The UI kit's light theme with the app's roundness, error colour and font weights. */
export const paperTheme = {
  ...MD3LightTheme,
  roundness: 2,
  colors: { ...MD3LightTheme.colors, error: lightTheme.ERROR_COLOR },
  fonts: {
    ...MD3LightTheme.fonts,
    regular: { ...MD3LightTheme.fonts.default, fontWeight: '400' as const },
    medium: { ...MD3LightTheme.fonts.default, fontWeight: '500' as const },
    light: { ...MD3LightTheme.fonts.default, fontWeight: '300' as const },
  },
};

/** The platform layers the root component drives; tests hand in fakes. */
export interface AppPlatform {
  launchScreen: LaunchScreen;
  notifications: NotificationPermissions;
  orientation: OrientationSource;
}

const defaultPlatform: AppPlatform = {
  launchScreen: appLaunchScreen,
  notifications: notificationPermissions,
  orientation: expoOrientationSource,
};

/** Asks for notification permission while no answer is stored, each time the connection is there. */
function useNotificationPermission(notifications: NotificationPermissions) {
  const dispatch = useAppDispatch();
  const lost = useAppSelector((s) => s.layout.lostConnectionState);
  const enabled = useAppSelector(selectNotificationsEnabled);
  const answered = useRef(enabled !== undefined);
  answered.current = enabled !== undefined;

  useEffect(() => {
    if (lost || !notifications.asksAtStart || answered.current) return;
    let live = true;
    notifications
      .request({ alert: true, sound: true })
      .then((answer) => {
        if (!live || answered.current) return;
        if (answer === 'granted') dispatch(notificationsOn());
        else if (answer === 'denied') dispatch(notificationsOff());
      })
      .catch(() => {
        // asked again at the next start or return of the connection
      });
    return () => {
      live = false;
    };
  }, [dispatch, lost, notifications]);
}

/** Marks each finished configuration in the page's timeline (read by the start-up benchmark). */
function useConfigurationMark(finished: boolean) {
  useEffect(() => {
    if (finished) markTimeline('vantiro:finishedConfiguration');
  }, [finished]);
}

/** What the root draws above the navigator: the cast introduction, the cast sender's dialogs, a link on its way. */
function RootOverlays() {
  const { CastIntro, CastDialogs } = useScreenRegistry().overlays;
  // Their code is fetched only once they have something to show.
  const introDue = useAppSelector(
    (s) => s.chromecast.intro && s.user.isLogged && s.core.segment !== Segment.OUT,
  );
  const dialog = useSyncExternalStore(castSender.subscribe, () => castSimulator?.dialog() ?? null);
  return (
    <>
      {CastIntro && introDue ? <CastIntro /> : null}
      {CastDialogs && dialog ? <CastDialogs /> : null}
      <LinkProgress />
    </>
  );
}

/** The root component: launch screen, permission question, connectivity, overlay, routes, analytics. */
export function App({ platform = defaultPlatform }: { platform?: AppPlatform }) {
  useOfflineMode(closeModalSheet);
  const palette = useAppSelector(selectTheme);
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const lost = useAppSelector((s) => s.layout.lostConnectionState);
  // False on the first render only; the overlay's first run starts when it turns true.
  const [isUpdated, setIsUpdated] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => platform.launchScreen.hide(), LAUNCH_SCREEN_MS);
    return () => clearTimeout(timer);
  }, [platform.launchScreen]);
  useNotificationPermission(platform.notifications);
  useKeyboardLinks();
  useEffect(() => setIsUpdated(true), []);
  useConfigurationMark(finished);
  // The overlay draws first; the navigator under it is drawn in slices between frames.
  const [routesOn, setRoutesOn] = useState(false);
  useEffect(() => startTransition(() => setRoutesOn(true)), []);

  return (
    <SafeAreaProvider>
      <ThemeProvider theme={palette}>
        <ScreenStateHost source={platform.orientation}>
          <View style={styles.fill}>
            <Portal.Host>
              <ScreenRegistryProvider registry={appRegistry}>
                {routesOn ? <Routes /> : null}
                <RootOverlays />
              </ScreenRegistryProvider>
            </Portal.Host>
            <Loading message={isUpdated ? 'Loading' : ''} isUpdated={isUpdated} />
            {finished && !lost ? <AnalyticsPage /> : null}
          </View>
        </ScreenStateHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** The provider tree around `App`: store, play host, UI kit theme, persistence gate, string tables. */
export function Root({
  handle,
  downloads = null,
  monitoring = null,
  children = <App />,
}: {
  handle: Pick<AppStoreHandle, 'store' | 'persistor'>;
  /** The download services the screens reach; tests that draw no download leave them out. */
  downloads?: DownloadServices | null;
  /** The app's error monitoring, which the navigator starts. */
  monitoring?: AppMonitoring | null;
  children?: ReactNode;
}) {
  // Every press of Play goes through this one host, which sends its requests before the player opens.
  const playHost = useMemo(() => createPlayHost(handle.store), [handle.store]);
  return (
    <StoreProvider store={handle.store}>
      <PlayHostContext.Provider value={playHost}>
        <MonitoringContext.Provider value={monitoring}>
          <DownloadServicesContext.Provider value={downloads}>
            <PaperProvider theme={paperTheme}>
              <PersistGate persistor={handle.persistor} loading={null}>
                <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
              </PersistGate>
            </PaperProvider>
          </DownloadServicesContext.Provider>
        </MonitoringContext.Provider>
      </PlayHostContext.Provider>
    </StoreProvider>
  );
}

/** The root view the platform registers, drawing the services the entry made. */
export function rootView(services: AppServices) {
  return function Index() {
    return <Root handle={services.handle} downloads={services.downloads} monitoring={services.monitoring} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
