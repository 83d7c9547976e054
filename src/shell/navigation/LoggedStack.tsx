/*
 * Builds the native stack a signed-in viewer moves in, with the tabs at the bottom and the online
 * and offline players as full-screen landscape modals over them. The online player is wrapped so
 * that code outside the tree can close it through `videoPlayerRef`. The offline player comes
 * straight from the screen registry and gets no such handle here.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { onDispatchSetStatePlayerOnline, useAppDispatch } from '@/core/store';
import { setPlaybackAudioCategory } from '@/platform/audioSession';

import { useIsTablet } from '../kit/theme';
import { type VideoPlayerHandle, videoPlayerRef } from '../links/videoPlayerRef';
import { AppTabsScreen } from './AppTabs';
import { PageName } from './PageName';
import { useAppNavigation } from './params';
import { useScreenRegistry } from './registry';

const Logged = createNativeStackNavigator();

const playerOptions: NativeStackNavigationOptions = {
  animation: 'fade',
  presentation: 'fullScreenModal',
  orientation: 'landscape',
  autoHideHomeIndicator: true,
};

/**
 * The online player, its handle bound to `videoPlayerRef` while it is open. A player screen that
 * binds no handle of its own gets one that leaves it the way its back control does.
 */
export function VideoPlayerScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Child effects run before this one, so a handle the player bound in its own mount effect is
    // already here and is kept.
    if (videoPlayerRef.current) return undefined;
    const fallback: VideoPlayerHandle = {
      close: () => {
        // The store flag goes down even when there is no route to go back to.
        dispatch(onDispatchSetStatePlayerOnline(false));
        if (navigation.canGoBack()) navigation.goBack();
      },
    };
    videoPlayerRef.current = fallback;
    return () => {
      // Clears only its own handle, so one that a player bound in the meantime survives this
      // cleanup.
      if (videoPlayerRef.current === fallback) videoPlayerRef.current = null;
    };
  }, [dispatch, navigation]);
  const Player = useScreenRegistry().screens.OnlineVideoPlayer;
  return <Player />;
}

/** The signed-in flow: the tabs, and the two players over them. */
export function LoggedStackScreen() {
  const tablet = useIsTablet();
  const { screens } = useScreenRegistry();
  useEffect(() => {
    // Runs once per mount; a failure is swallowed, so the stack works without the audio category.
    setPlaybackAudioCategory().catch(() => undefined);
  }, []);
  return (
    <Logged.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Logged.Screen
        name={PageName.AppTabs}
        component={AppTabsScreen}
        options={{ orientation: tablet ? 'default' : 'portrait' }}
      />
      <Logged.Screen name={PageName.VideoPlayer} component={VideoPlayerScreen} options={playerOptions} />
      <Logged.Screen
        name={PageName.OfflineVideoPlayer}
        component={screens.OfflineVideoPlayer}
        options={playerOptions}
      />
    </Logged.Navigator>
  );
}
