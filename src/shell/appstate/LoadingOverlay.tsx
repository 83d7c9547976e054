import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { device as setDeviceName, init, setShowLoading, useAppDispatch, useAppSelector } from '@/core/store';
import { deviceInfo } from '@/platform/device';

import { afterInteractions } from '../hooks/useLayoutVisibility';
import { appTheme, makeStyles } from '../kit/theme';
import { nativeDriver } from '../kit/theme/motion';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Assets are bundled by the packager's require.
const launchLogo = require('../../../assets/bootsplash_logo.png');

const FADE_MS = 150;

/** The status bar (Android) and the system navigation bar, read when a layout's sheet is made. */
function systemInsets() {
  return {
    top: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
    bottom: Math.max(0, Math.min(50, Dimensions.get('screen').height - Dimensions.get('window').height)),
  };
}

export interface LoadingProps {
  /** Shown while there is neither a retry nor an error. */
  message: string;
  /** False on the root's first render; the first run starts when it turns true. */
  isUpdated: boolean;
}

function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  return ref.current;
}

/**
 * What the overlay shows and when it gets out of the way. It starts a configuration run when the app
 * is up and connected, lifts once the run has finished over a stored document (one kept from an
 * earlier start counts), steps aside at once when the connection drops, and comes back when asked.
 */
export function useLoadingOverlay({ isUpdated }: Pick<LoadingProps, 'isUpdated'>) {
  const dispatch = useAppDispatch();
  const error = useAppSelector((s) => Boolean(s.layout.error));
  const retry = useAppSelector((s) => Number(s.layout.retry) || 1);
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const lost = useAppSelector((s) => s.layout.lostConnectionState);
  const showLoading = useAppSelector((s) => s.core.showLoading);
  const hasDocument = useAppSelector((s) => s.core.vantiroConfig != null);
  const segment = useAppSelector((s) => s.core.segment);

  const [shown, setShown] = useState(true);
  // The lowest retry count seen since this overlay last started a run: the retry text belongs to the
  // run on screen, not to failures of earlier runs.
  const [retryBase, setRetryBase] = useState(retry);
  if (retry < retryBase) setRetryBase(retry);
  const ready = hasDocument && segment !== '';

  const startRun = () => {
    setShown(true);
    setRetryBase(retry);
    dispatch(setShowLoading(true));
    dispatch(init());
  };

  // Once the start-up work has run: reading the device's name costs a parse of the browser's agent.
  useEffect(
    () =>
      afterInteractions(() => {
        try {
          const name = deviceInfo.deviceName();
          if (name) dispatch(setDeviceName(name));
        } catch {
          // the stored device name stays
        }
      }),
    [dispatch],
  );

  const wasUpdated = usePrevious(isUpdated);
  const wasLost = usePrevious(lost);
  useEffect(() => {
    if (!isUpdated || lost) return;
    if (wasUpdated !== true || wasLost === true) startRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- startRun reads the latest values; only these two flags start a run
  }, [isUpdated, lost]);

  useEffect(() => {
    if (finished && ready) {
      dispatch(setShowLoading(false));
      setShown(false);
    }
  }, [dispatch, finished, ready]);

  // Without a network it stays out of the way, whatever else asks for it (a restart offline
  // restores a stored "loading" and must still reach the downloads).
  useEffect(() => {
    if (lost) setShown(false);
    else if (showLoading) setShown(true);
  }, [lost, showLoading]);

  const status: 'error' | 'retry' | 'message' = error ? 'error' : retry > retryBase ? 'retry' : 'message';
  // With no document to fall back on, a finished run that failed is a dead end without this.
  const canTryAgain = error && finished && !ready && !lost;
  return { shown, status, canTryAgain, tryAgain: startRun };
}

function Cross() {
  const styles = useStyles();
  return (
    <View style={styles.cross} testID="loading-error-icon">
      <View style={[styles.crossBar, styles.turnRight]} />
      <View style={[styles.crossBar, styles.turnLeft]} />
    </View>
  );
}

/** The full-screen start-up overlay, drawn once above the navigator for the life of the app. */
function LoadingOverlay({ message, isUpdated }: LoadingProps) {
  const styles = useStyles();
  const { t } = useTranslation('layout');
  const { shown, status, canTryAgain, tryAgain } = useLoadingOverlay({ isUpdated });
  const opacity = useRef(new Animated.Value(1)).current;
  const [inFront, setInFront] = useState(true);

  useEffect(() => {
    if (shown) {
      opacity.stopAnimation();
      opacity.setValue(1);
      setInFront(true);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished) setInFront(false);
    });
    return () => fade.stop();
  }, [opacity, shown]);

  const text =
    status === 'error'
      ? t('gettingInformation.error')
      : status === 'retry'
        ? t('gettingInformation.retry')
        : message;

  return (
    <Animated.View
      style={[styles.overlay, { opacity, zIndex: inFront ? 10 : -1, elevation: inFront ? 10 : 0 }]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
      testID={shown ? 'loading-overlay' : 'loading-overlay-hidden'}
    >
      <Image source={launchLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      {/* Once lifted, its status (a spinning indicator, "Loading") goes: nothing to hear or redraw. */}
      {inFront && (
        <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={styles.content} pointerEvents="box-none">
            <View style={styles.status} testID="loading">
              {status === 'error' ? (
                <Cross />
              ) : (
                <ActivityIndicator size={32} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
              )}
              {text ? <Text style={styles.text}>{text}</Text> : null}
              {canTryAgain ? (
                <Pressable
                  onPress={tryAgain}
                  style={styles.button}
                  accessibilityRole="button"
                  testID="loading-try-again"
                >
                  <Text style={styles.buttonText}>{t('networkLoss.button')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        </SafeAreaView>
      )}
    </Animated.View>
  );
}

export const Loading = memo(LoadingOverlay);

const useStyles = makeStyles(({ size }) => {
  const insets = systemInsets();
  return {
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: appTheme.PRIMARY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    logo: { width: 100, height: 90 },
    content: {
      flex: 1,
      justifyContent: 'flex-end',
      alignItems: 'center',
      marginTop: insets.top,
      marginBottom: insets.bottom,
    },
    status: { alignItems: 'center', paddingBottom: 24 },
    cross: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
    crossBar: {
      position: 'absolute',
      width: 28,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    },
    turnRight: { transform: [{ rotate: '45deg' }] },
    turnLeft: { transform: [{ rotate: '-45deg' }] },
    text: {
      marginTop: 5,
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: size(9, 12),
      textAlign: 'center',
    },
    button: {
      marginTop: 16,
      paddingVertical: 10,
      paddingHorizontal: 24,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    },
    buttonText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 14), fontWeight: '500' },
  };
});
