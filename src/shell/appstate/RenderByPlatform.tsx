import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { ModalAndroid } from './ModalAndroid';
import { ModalIos } from './ModalIos';

/** The offline overlay's carrier: in the view tree on iOS, a window of its own everywhere else. */
export function RenderByPlatform({
  showModal,
  accessibilityLabel,
  children,
}: {
  showModal: boolean;
  accessibilityLabel: string;
  children?: ReactNode;
}) {
  const Carrier = Platform.OS === 'ios' ? ModalIos : ModalAndroid;
  return (
    <Carrier isVisible={showModal} accessibilityLabel={accessibilityLabel}>
      {children}
    </Carrier>
  );
}
