/*
 * Shows a sheet that slides up from the bottom over a fading backdrop while the owner holds
 * `isVisible` true. One animated value running from 0 to 1 drives both the backdrop's opacity and
 * the sheet's slide, and a second one follows the finger. A swipe or the back button only calls
 * `onSwipeComplete`; hiding starts when the owner then turns `isVisible` false. The native window
 * stays up until the fade out ends, and `onModalHide` runs after that, so an owner can open its
 * next window there without overlapping this one.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Modal, PanResponder, StyleSheet, Text, View } from 'react-native';

import { appTheme, BACKDROP_COLOR } from '@/core/store/theme/palette';

import { useCloseModal } from '../../hooks/useCloseModal';
import { makeStyles } from '../theme/makeStyles';
import { nativeDriver } from '../theme/motion';
import { ALL_ORIENTATIONS } from './ModalCustom';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

export interface BottomModalProps {
  /** The sheet's name, said when it opens. */
  accessibilityLabel: string;
  isVisible?: boolean;
  /** The owner's close action: swipes, the back button and the app going to the background call it. */
  onSwipeComplete: () => void;
  /**
   * One direction or several. A drag in a direction left out neither moves the sheet nor closes
   * it.
   */
  swipeDirection?: SwipeDirection | SwipeDirection[];
  /** Called once the sheet has finished hiding. */
  onModalHide?: () => void;
  /**
   * With null or undefined here the sheet shows its placeholder text.
   */
  children?: ReactNode;
}

const SWIPE_DISTANCE = 80;
/**
 * In points per millisecond, the unit of the velocities PanResponder reports.
 */
const SWIPE_SPEED = 0.6;
const DURATION = 250;

/** Which of the directions a finished drag went, if it went far or fast enough. */
function swipedDirection(dx: number, dy: number, vx: number, vy: number): SwipeDirection | null {
  // Only the longer axis is judged, and a tie counts as vertical: dx 130 with dy 20 can give right
  // or left, never down.
  const vertical = Math.abs(dy) >= Math.abs(dx);
  if (vertical) {
    // Distance or speed is enough by itself: dy 20 at vy 1.2 is down, while dy 40 at vy 0.1 falls
    // through to null. The limits themselves don't count, so exactly 80 at rest is null too.
    if (dy > SWIPE_DISTANCE || vy > SWIPE_SPEED) return 'down';
    if (dy < -SWIPE_DISTANCE || vy < -SWIPE_SPEED) return 'up';
  } else {
    if (dx > SWIPE_DISTANCE || vx > SWIPE_SPEED) return 'right';
    if (dx < -SWIPE_DISTANCE || vx < -SWIPE_SPEED) return 'left';
  }
  return null;
}

/** Whether a finished drag closes a sheet that allows the given directions. */
export function swipeCloses(
  gesture: { dx: number; dy: number; vx: number; vy: number },
  allowed: SwipeDirection | SwipeDirection[],
): boolean {
  const direction = swipedDirection(gesture.dx, gesture.dy, gesture.vx, gesture.vy);
  // `concat` wraps a single direction and flattens a list, so both forms of `allowed` end up as
  // one array.
  return direction !== null && ([] as SwipeDirection[]).concat(allowed).includes(direction);
}

/** A sheet at the bottom of the screen with a grab handle; the owner decides when it shows. */
export function BottomModal({
  accessibilityLabel,
  isVisible = false,
  onSwipeComplete,
  swipeDirection = 'down',
  onModalHide,
  children,
}: BottomModalProps) {
  const sized = useStyles();
  // Trails `isVisible` on the way out: it turns false only when the fade out has finished, which
  // keeps the window mounted while it animates.
  const [shown, setShown] = useState(isVisible);
  // Mirrors `shown` for the fade's callback, so the effect needn't depend on the state and restart
  // when it changes.
  const shownRef = useRef(isVisible);
  // Starts at 0 even when the sheet mounts visible, so the first showing slides in as well.
  const backdrop = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;

  // Latest values for the gesture handler and the background listener, which are made once.
  const latest = useRef({ onSwipeComplete, swipeDirection, onModalHide });
  // The fade out reads this too: `onModalHide` is the one from the latest render, which knows what
  // the owner chose in the press that hid the sheet.
  latest.current = { onSwipeComplete, swipeDirection, onModalHide };

  useCloseModal({ closeModal: () => latest.current.onSwipeComplete() });

  useEffect(() => {
    if (isVisible) {
      shownRef.current = true;
      setShown(true);
      // A closing swipe leaves the sheet where the finger let go; without this reset it would open
      // again at that offset.
      drag.setValue({ x: 0, y: 0 });
      const fadeIn = Animated.timing(backdrop, {
        toValue: 1,
        duration: DURATION,
        useNativeDriver: nativeDriver,
      });
      fadeIn.start();
      return () => fadeIn.stop();
    }
    // Opening again halfway through the fade out runs the cleanup below, which sets this flag
    // before stopping the animation. The callback then returns early instead of hiding a sheet
    // that is wanted again.
    let cancelled = false;
    const fadeOut = Animated.timing(backdrop, {
      toValue: 0,
      duration: DURATION,
      useNativeDriver: nativeDriver,
    });
    fadeOut.start(({ finished }) => {
      if (cancelled || !finished) return;
      // A sheet mounted hidden also runs this fade, from 0 to 0. It was never shown, so
      // `onModalHide` must not be called.
      if (!shownRef.current) return;
      shownRef.current = false;
      setShown(false);
      latest.current.onModalHide?.();
    });
    return () => {
      cancelled = true;
      fadeOut.stop();
    };
  }, [isVisible, backdrop, drag]);

  const responder = useRef(
    PanResponder.create({
      // Controls inside the sheet are asked first and keep their presses.
      onStartShouldSetPanResponder: () => true,
      // Movement of up to 4 points is left alone, so a slightly unsteady press on a row still
      // counts as a press.
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
      onPanResponderMove: (_event, g) => {
        const allowed = ([] as SwipeDirection[]).concat(latest.current.swipeDirection);
        // Each axis follows the finger only towards an allowed side. With just down allowed, dx 30
        // and dy -50 give x 0 and y 0.
        drag.setValue({
          x: (allowed.includes('left') && g.dx < 0) || (allowed.includes('right') && g.dx > 0) ? g.dx : 0,
          y: (allowed.includes('up') && g.dy < 0) || (allowed.includes('down') && g.dy > 0) ? g.dy : 0,
        });
      },
      onPanResponderRelease: (_event, g) => {
        // A closing drag isn't sprung back: the sheet slides out from where it was released.
        if (swipeCloses(g, latest.current.swipeDirection)) latest.current.onSwipeComplete();
        else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: nativeDriver }).start();
      },
      // Something else took over the gesture, so it isn't judged as a swipe and the sheet returns
      // to its place.
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: nativeDriver }).start();
      },
    }),
  ).current;

  // The sheet sits 400 points lower at 0 and in place at 1; halfway through the fade it is 200
  // down. The vertical drag is added on top.
  const offset = backdrop.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={[...ALL_ORIENTATIONS]}
      onRequestClose={() => latest.current.onSwipeComplete()}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.screen}>
        {/* A tap on the backdrop leaves the sheet open. */}
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]} testID="bottomModalBackdrop" />
        <Animated.View
          {...responder.panHandlers}
          style={[
            styles.body,
            sized.body,
            { transform: [{ translateY: Animated.add(offset, drag.y) }, { translateX: drag.x }] },
          ]}
          testID="bottomModal"
        >
          <View style={styles.handleRow} pointerEvents="none">
            <View style={styles.handle} />
          </View>
          {children ?? <Text style={[styles.placeholder, sized.placeholder]}>Modal not implemented yet</Text>}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BACKDROP_COLOR,
  },
  body: {
    alignItems: 'flex-start',
    paddingVertical: 30,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: appTheme.BACKGROUND_COLOR,
  },
  handleRow: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  handle: {
    width: 60,
    height: 5,
    borderRadius: 10,
    backgroundColor: appTheme.PRIMARY_TEXT_COLOR_OPAQUE,
  },
  placeholder: { textAlign: 'center', marginVertical: 12, marginHorizontal: 6 },
});

/**
 * On a phone the sheet floats 30 points above the bottom edge; on a tablet it touches it.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  body: { marginBottom: isTablet ? 0 : 30 },
  placeholder: { color: appTheme.PRIMARY_COLOR, fontSize: size(12, 18) },
}));
