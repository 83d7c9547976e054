import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';

import { nativeDriver } from '@/shell/kit/theme/motion';

export interface CustomModalProps {
  isVisible: boolean;
  /** The overlay's name, said when it opens. */
  accessibilityLabel: string;
  /** The back button and, on the web, Escape: the owner hides the overlay. */
  onClose: () => void;
  children?: ReactNode;
}

export const CUSTOM_MODAL_FADE_MS = 200;

/**
 * A layer over the whole screen that fades in while visible and is dropped once faded out. It is a
 * window of its own, so while it shows it holds the focus and what lies under it is out of reach.
 */
export function CustomModal({ isVisible, accessibilityLabel, onClose, children }: CustomModalProps) {
  const [shown, setShown] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (isVisible) setShown(true);
    const fade = Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: CUSTOM_MODAL_FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !isVisible) setShown(false);
    });
    return () => fade.stop();
  }, [isVisible, opacity]);

  if (!shown) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="customModal">
        {children}
      </Animated.View>
    </Modal>
  );
}
