import { useEffect, useRef } from 'react';
import { Animated, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, Mask, Rect } from 'react-native-svg';

import { hideIntroChromecast, Segment, useAppDispatch, useAppSelector } from '@/core/store';
import { useConfigText } from '@/shell/hooks';
import { appTheme, Button, ESCAPE_CLOSES, makeStyles, Paragraph, useStyleLayout } from '@/shell/kit';

const FADE_MS = 500;

/**
 * The one-time pointer to the cast button: the screen dimmed but for a circle over the header's
 * cast button, a short text and a button. Dismissed for good once its button is pressed (on the web,
 * also by Escape). A window of its own, so it holds the focus while it shows.
 */
export function Hole() {
  const { isTablet: tablet, size: scaled } = useStyleLayout();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { text } = useConfigText();
  const intro = useAppSelector((s) => s.chromecast.intro);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const segment = useAppSelector((s) => s.core.segment);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  const shown = intro && isLogged && segment !== Segment.OUT;

  useEffect(() => {
    if (!shown) return;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [shown, opacity]);

  if (!shown) return null;

  const dismiss = () =>
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        // An interrupted fade leaves the overlay due.
        if (finished) dispatch(hideIntroChromecast());
      },
    );

  const size = tablet ? 120 : 100;
  const left = width - size + scaled(13);
  const top = tablet ? 0 : insets.top - scaled(9);
  const radius = size / 2;

  const message = text('chromecast.intro');
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ESCAPE_CLOSES ? dismiss : () => undefined}
      accessibilityLabel={message}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} testID="castIntro">
        {/* A style list: react-native-svg's web typings take no single style. */}
        <Svg width={width} height={height} style={[StyleSheet.absoluteFill]}>
          <Defs>
            <Mask id="castHole">
              <Rect x={0} y={0} width={width} height={height} fill="white" />
              <Circle cx={left + radius} cy={top + radius} r={radius} fill="black" />
            </Mask>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={width}
            height={height}
            fill={appTheme.PRIMARY_COLOR_OPAQUE}
            fillOpacity={0.75}
            mask="url(#castHole)"
          />
        </Svg>
        {/* The text has a backing of its own: under the dimming the hero's picture still shows. */}
        <View style={styles.content}>
          <View style={styles.backing}>
            <Paragraph style={styles.text}>{message}</Paragraph>
            <Button onPress={dismiss} stretch testID="castIntroButton">
              {text('chromecast.button')}
            </Button>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const useStyles = makeStyles(({ size }) => ({
  layer: { zIndex: 10, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', maxWidth: 600, paddingHorizontal: 60 },
  backing: {
    backgroundColor: appTheme.PRIMARY_COLOR,
    borderRadius: 10,
    paddingHorizontal: size(16, 24),
    paddingVertical: size(16, 24),
  },
  text: {
    textAlign: 'center',
    fontWeight: '500',
    fontSize: size(14, 20),
    lineHeight: size(24, 34),
    marginBottom: 20,
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
  },
}));
