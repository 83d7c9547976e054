/*
 * Asks for the PIN over the player before the next item and hands the checked result back to it.
 * The hook holds the typed digits and the outcome of the last check; the component draws them and
 * sends typing back through `onChangeDigits`. A full PIN starts one check, which ends in
 * `onSuccess` or in the error footer, and either way the field is emptied for another entry. Refs
 * carry the newest props and access record into that callback, which is itself created once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccessRecord } from '@/core/services';

/** What the PIN is checked for: an item with its id. */
type PinItem = { id?: unknown } | null | undefined;
import { useAppSelector } from '@/core/store';
import { CloseIcon } from '@/shell/kit';
import { PIN_LENGTH, type PinCellLook, PinCodeField, useRetryFocus } from '@/shell/kit/fields/PinCodeField';
import { appTheme, makeStyles, useStyleLayout } from '@/shell/kit/theme';
import { i18n } from '@/shell/strings';

import { tooManyTriesText, tooManyTriesWait } from '../pin/tooManyTries';
import { type ParentalControlResult, validateParentalControl } from '../pin/validateParentalControl';

export interface ParentalControlModalProps {
  visible: boolean;
  /** The next item to play. */
  item: PinItem;
  onSuccess: (result: ParentalControlResult<PinItem>) => void;
  onClose: () => void;
  /**
   * May be left out: the undefined passed on makes the hook fall back to
   * `validateParentalControl`.
   */
  validate?: typeof validateParentalControl;
}

/**
 * The player's own PIN question before the next item: typing hides the error, four digits are
 * checked once with the account service, a right PIN hands the result (token and access record)
 * to the player.
 */
export function usePlayerPin({
  item,
  access,
  onSuccess,
  validate = validateParentalControl,
}: {
  item: PinItem;
  /**
   * A function, not the record itself, so the tokens are read when a check starts and not when the
   * hook last rendered.
   */
  access: () => AccessRecord | undefined;
  onSuccess: ParentalControlModalProps['onSuccess'];
  validate?: typeof validateParentalControl;
}) {
  const [digits, setDigits] = useState('');
  const [checking, setChecking] = useState(false);
  // True after a rejected check of whatever kind; `tooMany` then decides which text goes with it.
  const [error, setError] = useState(false);
  /** After too many wrong tries: the wait the service named, in seconds (0: not named). */
  const [tooMany, setTooMany] = useState<number | undefined>(undefined);
  // A ref because it must change at once: a second change event arriving before the next render
  // would still see the old `checking` state and start another check.
  const inFlight = useRef(false);
  // Cleared on unmount, so an answer that comes late neither sets state nor calls `onSuccess`.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Rewritten on each render. `onChangeDigits` has no dependencies and would otherwise keep the
  // item and callbacks of the first render.
  const latest = useRef({ item, access, onSuccess, validate });
  latest.current = { item, access, onSuccess, validate };

  const onChangeDigits = useCallback((next: string) => {
    // Typing during a check is dropped, so the digits on screen stay the ones being checked.
    if (inFlight.current) return;
    setError(false);
    setTooMany(undefined);
    setDigits(next);
    // Shorter entries only update the field and clear the last error; the check waits for the full
    // length.
    if (next.length !== PIN_LENGTH) return;
    inFlight.current = true;
    setChecking(true);
    // The item and access record are fixed here for the whole check, while `onSuccess` is looked
    // up again when the answer arrives.
    const { validate: check, access: accessOf, item: current } = latest.current;
    check(accessOf(), current, next)
      .then((result) => {
        if (!live.current) return;
        setError(false);
        // The player gets new outer objects; the item and the access record inside them are still
        // shared.
        latest.current.onSuccess({ ...result, parentalControl: { ...result.parentalControl } });
      })
      .catch((failure: unknown) => {
        if (!live.current) return;
        // A 429 naming 900 seconds gives 900, a 429 naming no wait gives 0, and other failures
        // give undefined, which leaves the wrong-PIN text.
        setTooMany(tooManyTriesWait(failure));
        setError(true);
      })
      .finally(() => {
        // Released before the `live` check and after success and failure alike; if it stayed set,
        // no further digit would be taken.
        inFlight.current = false;
        if (!live.current) return;
        setChecking(false);
        // Empties the field directly and not through `onChangeDigits`, which would also wipe the
        // error just set.
        setDigits('');
      });
  }, []);

  return { digits, checking, error, tooMany, onChangeDigits };
}

/** The PIN modal laid over the player for the next episode. */
export function ParentalControlModal({
  visible,
  item,
  onSuccess,
  onClose,
  validate,
}: ParentalControlModalProps) {
  const sized = useStyles();
  const { size } = useStyleLayout();
  const { t } = useTranslation('myaccount', { i18n });
  const access = useAppSelector((s) => s.user.access);
  // Follows the store on each render, so a record replaced while the modal is open is the one sent
  // with the next PIN.
  const accessRef = useRef(access);
  accessRef.current = access;
  const pin = usePlayerPin({ item, access: () => accessRef.current, onSuccess, validate });
  const pinField = useRetryFocus(pin.checking, pin.error);
  const look: PinCellLook = {
    width: size(50),
    height: size(65),
    radius: 5,
    fontSize: size(30),
    gap: size(10),
    border: appTheme.GREY_OPAQUE,
    focusBorder: appTheme.SECONDARY_COLOR,
    background: appTheme.PRIMARY_COLOR,
    text: appTheme.PRIMARY_FOREGROUND_COLOR,
  };

  // The footer depends on `pin.error` alone; `tooMany` is compared with undefined because 0 is a
  // valid value, meaning a wait that was not named. The cross and the system's close request both
  // just call `onClose`: the modal goes away when the parent changes `visible`.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onClose}
      accessibilityLabel={t('parentalcontrols.title')}
    >
      <View style={styles.screen} testID="parentalControlModal">
        <View style={[styles.card, { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL }]}>
          <View style={styles.body}>
            <View style={styles.texts}>
              <Text accessibilityRole="header" style={[styles.title, sized.title]}>
                {t('parentalcontrols.title')}
              </Text>
              <Text style={sized.enter}>{t('parentalcontrols.enter')}</Text>
              {pin.checking ? (
                <Text style={[styles.checking, { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE }]}>
                  {t('parentalcontrols.checking')}
                </Text>
              ) : null}
            </View>
            <PinCodeField
              ref={pinField}
              value={pin.digits}
              onChangeText={pin.onChangeDigits}
              look={look}
              error={pin.error}
              autoFocus
              testID="playerPin"
            />
          </View>
          {pin.error ? (
            <View style={[styles.footer, { backgroundColor: appTheme.ERROR_COLOR }]}>
              <Text accessibilityRole="alert" style={sized.error}>
                {pin.tooMany === undefined
                  ? t('parentalcontrols.errorpin')
                  : tooManyTriesText(t, pin.tooMany)}
              </Text>
            </View>
          ) : null}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={16}
            style={styles.close}
            testID="playerPinClose"
          >
            <View style={styles.closeIcon}>
              <CloseIcon width={12} height={12} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
            </View>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body wraps, so on a narrow card the PIN field drops below the texts, which ask for 220 of
 * width. Its right padding of 44 keeps the content clear of the cross, whose small icon sits at
 * the right edge of a 44 by 44 press area placed 12 from the card's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', paddingHorizontal: 16 },
  card: { marginTop: 30, borderRadius: 8, overflow: 'hidden', width: '100%', maxWidth: 720 },
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 20, paddingRight: 44 },
  texts: { flexGrow: 1, flexBasis: 220, marginBottom: 12 },
  title: { fontWeight: '700', marginBottom: 4 },
  checking: { marginTop: 8 },
  footer: { paddingVertical: 10, alignItems: 'center' },
  close: { position: 'absolute', top: 12, right: 12, width: 44, height: 44, alignItems: 'flex-end' },
  closeIcon: { opacity: 0.5 },
});

const useStyles = makeStyles(({ size }) => ({
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(20, 22) },
  enter: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(14, 16) },
  error: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 16) },
}));
