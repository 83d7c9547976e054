import { type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { CloseIcon } from '../icons/icons';
import { nativeDriver } from '../theme/motion';
import { useIsTablet } from '../theme/useIsTablet';
import { ESCAPE_CLOSES } from './escapeKey';

export interface ModalCustomProps {
  /** The dialog's name, said when it opens (its title). */
  accessibilityLabel: string;
  children?: ReactNode;
  isVisible?: boolean;
  onClose?: () => void;
  onShow?: () => void;
  notAbleToClose?: boolean;
  additionalStyles?: StyleProp<ViewStyle>;
  /** What Escape does on the web: the close button's action by default, nothing without one. */
  onEscape?: () => void;
}

const noop = () => undefined;
const FADE_MS = 250;
// The web build's window holds the focus and takes Escape only once its own fade has ended, so
// there it opens at once and its content fades in instead.
const OWN_FADE = Platform.OS === 'web';
/** A modal window turns with the device. */
export const ALL_ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

/**
 * A centred card over a dimmed screen. Only its close button closes it: the back button and a
 * tap on the backdrop do nothing. On the web Escape does what the close button does.
 */
export function ModalCustom({
  accessibilityLabel,
  children,
  isVisible = false,
  onClose = noop,
  onShow = noop,
  notAbleToClose = false,
  additionalStyles,
  onEscape = notAbleToClose ? noop : onClose,
}: ModalCustomProps) {
  const tablet = useIsTablet();
  const opacity = useRef(new Animated.Value(OWN_FADE ? 0 : 1)).current;
  useEffect(() => {
    if (!OWN_FADE) return undefined;
    if (!isVisible) {
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver });
    fade.start();
    return () => fade.stop();
  }, [isVisible, opacity]);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={OWN_FADE ? 'none' : 'fade'}
      onShow={onShow}
      onRequestClose={ESCAPE_CLOSES ? onEscape : noop}
      accessibilityLabel={accessibilityLabel}
      supportedOrientations={[...ALL_ORIENTATIONS]}
      statusBarTranslucent
    >
      <Animated.View style={[styles.fill, { opacity }]}>
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          enabled={Platform.OS === 'ios'}
          testID="modalCustomBackdrop"
        >
          <View
            style={[
              styles.card,
              { backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR },
              tablet && styles.tabletCard,
              additionalStyles,
            ]}
            testID="modalCustom"
          >
            {!notAbleToClose && (
              <TouchableOpacity
                style={styles.close}
                onPress={onClose}
                testID="closeModal"
                accessibilityRole="button"
                accessibilityLabel="Close"
              >
                <CloseIcon size={32} color={appTheme.PRIMARY_TEXT_COLOR} />
              </TouchableOpacity>
            )}
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              {children ?? <View style={styles.empty} />}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '90%', maxHeight: '98%', paddingVertical: 10, overflow: 'hidden' },
  tabletCard: { maxWidth: 547 },
  close: { alignSelf: 'flex-end', marginRight: 20, paddingVertical: 10 },
  empty: { paddingVertical: 20 },
});
