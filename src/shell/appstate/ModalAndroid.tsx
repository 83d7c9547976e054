import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useIsTablet } from '../kit/theme';

export interface PlatformModalProps {
  isVisible: boolean;
  /** The window's name, said when it opens. */
  accessibilityLabel: string;
  children?: ReactNode;
}

const noop = () => undefined;

/** A full-screen window that fades; the system back key does nothing while it shows. */
export function ModalAndroid({ isVisible, accessibilityLabel, children }: PlatformModalProps) {
  const tablet = useIsTablet();
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      transparent={false}
      onRequestClose={noop}
      supportedOrientations={tablet ? ['portrait', 'landscape'] : ['portrait']}
      statusBarTranslucent
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Modal>
  );
}
