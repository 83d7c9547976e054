import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { I18nextProvider } from 'react-i18next';
import { LogBox, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { ThemeProvider } from 'styled-components/native';

import { castSender, castSimulator } from '@/platform/cast';
import { launchScreen as appLaunchScreen, type LaunchScreen } from '@/platform/launchScreen';
import { notificationPermissions, type NotificationPermissions } from '@/platform/notifications';
import { Loading } from '@/shell/appstate/LoadingOverlay';
import { Routes, ScreenRegistryProvider, useScreenRegistry } from '@/shell/navigation';
import { LinkProgress } from '@/shell/links';
import {
  expoOrientationSource,
  ScreenStateHost,
  useKeyboardLinks,
  type OrientationSource,
} from '@/shell/hooks';
import { closeModalSheet } from '@/shell/kit/modals/modalSheet';
import { lightTheme } from '@/shell/kit/theme';
import { i18n } from '@/shell/strings';
import { markTimeline, useOfflineMode } from '@/core/helpers';
import {
  notificationsOff,
  notificationsOn,
  selectNotificationsEnabled,
  Segment,
  selectTheme,
  useAppDispatch,
  useAppSelector,
  type AppStoreHandle,
} from '@/core/store';
import { AnalyticsPage } from '@/core/telemetry';
import { createPlayHost, PlayHostContext } from '@/playback';
import { appRegistry } from './screens';
import { createAppStoreInstance } from './store';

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
  children = <App />,
}: {
  handle: Pick<AppStoreHandle, 'store' | 'persistor'>;
  children?: ReactNode;
}) {
  // Every press of Play goes through this one host, which sends its requests before the player opens.
  const playHost = useMemo(() => createPlayHost(handle.store), [handle.store]);
  return (
    <StoreProvider store={handle.store}>
      <PlayHostContext.Provider value={playHost}>
        <PaperProvider theme={paperTheme}>
          <PersistGate persistor={handle.persistor} loading={null}>
            <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
          </PersistGate>
        </PaperProvider>
      </PlayHostContext.Provider>
    </StoreProvider>
  );
}

let instance: AppStoreHandle | undefined;

/** The app's one store, made on first use; the entry asks for it at load, before registering. */
export function appStoreHandle(): AppStoreHandle {
  instance ??= createAppStoreInstance();
  return instance;
}

/** The root view the platform registers. */
export function Index() {
  return <Root handle={appStoreHandle()} />;
}

export default Index;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
