/*
 * Draws the PIN sheet and turns gestures, the system's close request and calls through the shared
 * ref into opening and closing it. The open state, digits and checking come from
 * useParentalControlSheet; this component feeds it the services and callbacks and renders what it
 * returns. Two animated values place the sheet: one slides it in on opening, the other follows the
 * finger, and their sum is its vertical offset. It must stay mounted while closed, because the ref
 * that opens it is filled from here.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, PanResponder, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { useCloseModal } from '@/shell/hooks';
import { PinCodeField, useRetryFocus, useSheetCellLook } from '@/shell/kit/fields/PinCodeField';
import { appTheme, makeStyles } from '@/shell/kit/theme';
import { nativeDriver } from '@/shell/kit/theme/motion';
import { i18n } from '@/shell/strings';

import { sheetParentalControlRef } from '../checks/sheetRef';
import { useParentalPin } from '../checks/useParentalPin';
import { tooManyTriesText } from '../pin/tooManyTries';
import { pinKeeper } from '../record/pinKeeper';
import type { PlayAgain } from './types';
import { useParentalControlSheet } from './useParentalControlSheet';

/**
 * On a correct PIN, onClosed(false) comes first and onPlay follows after a short delay. Closing in
 * any other way gives onClosed(true) and no play.
 */
export interface ParentalControlSheetProps {
  /** The play entry point, called again after a correct PIN. */
  onPlay: PlayAgain;
  /** Called with the cancelled flag each time the sheet closes. */
  onClosed?: (cancelled: boolean) => void;
}

/**
 * Both the drawn height and the distance the sheet starts below its resting place, so the slide
 * begins with it just out of view.
 */
const SHEET_HEIGHT = 280;
const SHEET_MAX_WIDTH = 400;
const SLIDE_MS = 250;
/**
 * How far down a drag must go to close the sheet on release, whatever its speed.
 */
const SWIPE_DISTANCE = 80;
/**
 * In distance per millisecond, so a short quick flick closes the sheet too.
 */
const SWIPE_SPEED = 0.6;

/** Keeps the device's PIN copy in step with the record: read back at start, dropped when off. */
function usePinKeeperSync() {
  // A record whose flag is still undefined counts as off here.
  const on = useAppSelector((s) => s.parentalPin.parentalControl === true);
  useEffect(() => {
    void pinKeeper.load();
  }, []);
  // Runs on mount as well as on each change, so a record that is already off drops the copy at
  // start.
  useEffect(() => {
    if (!on) pinKeeper.forget();
  }, [on]);
}

/**
 * The one PIN sheet of the signed-in app, reached through `sheetParentalControlRef`: it asks for
 * the 4-digit PIN when a play needs it and plays after a correct one. A drag down closes it; a tap
 * on the dimmed area does not.
 */
export function ParentalControlSheet({ onPlay, onClosed }: ParentalControlSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  const look = useSheetCellLook();
  const service = useParentalPin();
  const access = useAppSelector((s) => s.user.access);
  const accessRef = useRef(access);
  // Refreshed on each render so that a check started later sends the current access record, not
  // the one from when the sheet opened.
  accessRef.current = access;
  usePinKeeperSync();

  const sheet = useParentalControlSheet({
    onPlay,
    onClosed,
    service,
    access: () => accessRef.current,
  });
  // Publishes the handle for callers outside the React tree; before mounting and after unmounting
  // the ref is empty, so they need optional calls.
  useImperativeHandle(sheetParentalControlRef, () => sheet.handle, [sheet.handle]);
  const pinField = useRetryFocus(sheet.checking, sheet.error);
  useCloseModal({ closeModal: () => sheetParentalControlRef.current?.close() });

  const slide = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  // Each opening starts from the bottom with no leftover drag, since a sheet closed by a swipe
  // keeps its last drag offset. Closing plays no animation: the modal just hides.
  useEffect(() => {
    if (!sheet.isOpen) return;
    drag.setValue(0);
    slide.setValue(0);
    const shown = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: nativeDriver });
    shown.start();
    // Stops a slide still under way if the sheet closes or unmounts before it ends.
    return () => shown.stop();
  }, [sheet.isOpen, slide, drag]);

  // The pan responder is kept from the first render, so its handlers would go on calling that
  // render's close; reading through this ref gives them the latest one.
  const closeRef = useRef(sheet.close);
  closeRef.current = sheet.close;
  const responder = useRef(
    PanResponder.create({
      // Claims the touch only once it moves down by more than 4 and more down than sideways,
      // leaving taps to the PIN field. A move of 10 down and 12 across is not claimed.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      // Upward movement is held at 0, so the sheet cannot be pulled above its resting place.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Either limit is enough: 30 down at speed 0.9 closes, while a slow drag of exactly 80
        // springs back.
        if (g.dy > SWIPE_DISTANCE || g.vy > SWIPE_SPEED) closeRef.current();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
      },
      // When something else takes over the touch, the sheet returns to its place and stays open,
      // however far it was dragged.
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
    }),
  ).current;

  // At slide 0 the offset is 280, at 0.5 it is 140 and at 1 it is 0; the drag distance is added on
  // top.
  const offset = slide.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] });
  return (
    <Modal
      visible={sheet.isOpen}
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={sheet.close}
      accessibilityLabel={t('parentalcontrols.title')}
    >
      <View style={styles.screen}>
        <Animated.View style={[styles.backdrop, { opacity: slide }]} testID="parentalSheetBackdrop" />
        <Animated.View
          {...responder.panHandlers}
          style={[
            styles.sheet,
            { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
            { transform: [{ translateY: Animated.add(offset, drag) }] },
          ]}
          testID="parentalControlSheet"
          accessibilityViewIsModal
        >
          <View style={styles.handleRow}>
            <View style={[styles.handle, { backgroundColor: appTheme.GREY_OPAQUE }]} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {t('parentalcontrols.title')}
          </Text>
          <Text style={styles.enter}>{t('parentalcontrols.enter')}</Text>
          <PinCodeField
            ref={pinField}
            value={sheet.digits}
            onChangeText={sheet.onChangeDigits}
            look={look}
            autoFocus
            testID="parentalPin"
          />
          <View style={styles.status}>
            {sheet.checking ? (
              <Text style={[styles.statusText, styles.checking]}>{t('parentalcontrols.checking')}</Text>
            ) : sheet.error ? (
              <Text
                accessibilityRole="alert"
                style={[styles.statusText, styles.error]}
                testID="parentalPinError"
              >
                {sheet.tooMany === undefined
                  ? t('parentalcontrols.errorpin')
                  : tooManyTriesText(t, sheet.tooMany)}
              </Text>
            ) : null}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is aligned to the bottom edge, which the slide from SHEET_HEIGHT relies on. The status
 * row keeps a minimum height so that a one-line message can come and go without the row
 * collapsing.
 */
const useStyles = makeStyles(({ isTablet: tablet, size }) => ({
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: tablet ? 20 : 30,
    alignItems: 'center',
  },
  handleRow: { width: '100%', alignItems: 'center', paddingBottom: 18 },
  handle: { width: 50, height: 5, borderRadius: 3 },
  title: {
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 6,
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(20, 22),
  },
  enter: {
    textAlign: 'center',
    marginBottom: 22,
    color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE,
    fontSize: size(14, 16),
  },
  status: { minHeight: 28, marginTop: 14, justifyContent: 'center' },
  statusText: { textAlign: 'center', fontSize: size(14, 16) },
  checking: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE },
  error: { color: appTheme.ERROR_COLOR },
}));
