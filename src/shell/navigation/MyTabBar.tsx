/*
 * Draws the bottom tab bar and, while the connection is lost, steers a signed-in viewer to the
 * downloads. Connection, login and cast state come from the store and the cast hook, while the
 * routes, labels and focus come from the navigator's props. A press first goes out as a `tabPress`
 * event and navigates only if no listener prevented it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { memo, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { useCastState } from '@/platform/cast';

import { appTheme } from '../kit/theme';
import { rootHandle } from './navigationService';
import { familyPrefix, PageName } from './PageName';
import { useScreenRegistry } from './registry';
import { Icon } from './tabIcons';
import { HIDDEN_TABS, TAB_IDS, TabName } from './tabs';

/**
 * Compared with the result of `familyPrefix`, which leaves these names whole because they contain
 * no underscore.
 */
const PLAYERS: readonly string[] = [PageName.VideoPlayer, PageName.OfflineVideoPlayer];

/** The tab bar: the cast mini controller above a row of buttons; offline only Downloads answers. */
export const MyTabBar = memo(function MyTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const lostConnection = useAppSelector((s) => s.layout.lostConnectionState);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const MiniController = useScreenRegistry().overlays.MiniController;
  // The bar follows a session from its start; with none there is nothing to mirror or fetch.
  const castState = useCastState();
  // The store's half of the test: a connected session, or a mini controller asked for. The hook's
  // state adds the connecting phase, before the store reports a connection.
  const castActive = useAppSelector((s) => s.chromecast.isConnected || s.chromecast.isShowMiniController);
  const showCast = castActive || castState === 'CONNECTING' || castState === 'CONNECTED';

  // Offline, the signed-in viewer is moved to the downloads, unless a player is playing.
  useEffect(() => {
    // Without a Downloads tab (downloads off) there is nowhere to go.
    if (!lostConnection || !isLogged || !state.routeNames.includes(PageName.DownloadsStack)) return;
    // The players lie above the tabs in the parent stack, so this bar's own `state` can't show
    // them; the root container is asked for its focused route instead. Before the container is
    // ready the name is undefined, which `familyPrefix` turns into an empty string that matches no
    // player.
    const current = rootHandle.isReady() ? rootHandle.getCurrentRoute()?.name : undefined;
    if (PLAYERS.includes(familyPrefix(current))) return;
    // Brings the status bar back before the move, in case the screen being left had hidden it.
    setStatusBarHidden(false);
    navigation.navigate(PageName.DownloadsStack);
  }, [lostConnection, isLogged, navigation, state.routeNames]);

  return (
    <View>
      {MiniController && showCast ? <MiniController /> : null}
      <View style={styles.bar} accessibilityRole="tablist" testID="tabBar">
        {state.routes.map((route, index) => {
          // Hidden tabs stay registered and reachable by name. Returning null here, rather than
          // filtering the list first, keeps `index` in step with `state.index`.
          if (HIDDEN_TABS.includes(route.name)) return null;
          // A route missing from `TAB_IDS` falls back to its own name; the id serves as test id
          // and icon name, and decides which tab stays enabled offline.
          const id = TAB_IDS[route.name] ?? route.name;
          const options = descriptors[route.key]?.options ?? {};
          // `title` may be absent, so anything but a string gives way to the route name.
          const label = typeof options.title === 'string' ? options.title : route.name;
          const focused = index === state.index;
          const disabled = lostConnection && id !== TabName.DownloadsTab;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // The event has already gone out, so listeners hear a press on the focused tab too,
            // but that press navigates nowhere from here.
            if (focused || event.defaultPrevented) return;
            if (route.name === PageName.ProfileStack) {
              // Names the inner screen, so the tab is asked for `Profile` itself and not just for
              // whatever its stack last showed.
              navigation.dispatch(
                CommonActions.navigate({ name: PageName.ProfileStack, params: { screen: PageName.Profile } }),
              );
            } else {
              navigation.navigate(route.name);
            }
          };
          return (
            <Pressable
              key={route.key}
              testID={id}
              accessibilityRole="tab"
              aria-selected={focused}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={onPress}
              android_ripple={{ color: appTheme.PRIMARY_COLOR_OPAQUE_TEAL }}
              style={({ pressed }) => [styles.button, Platform.OS === 'ios' && pressed && styles.pressed]}
            >
              <Icon name={id} focused={focused} />
              <Text style={[styles.label, !focused && styles.unfocused]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 70,
    paddingTop: 2,
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.3 },
  label: { marginTop: 5, fontSize: appTheme.FONT_SIZE_SMALL, color: appTheme.PRIMARY_FOREGROUND_COLOR },
  unfocused: { color: 'rgba(255, 255, 255, 0.6)' },
});
