/*
 * Shows alerts and questions through React Native's Alert, turning a question's two buttons into a
 * promise of true or false.
 */
import { Alert } from 'react-native';

import type { DialogChannel } from './dialogs';
import type { AlertsLayer } from './types';

/** The system's alerts; the phones draw them, so the dialog channel stays unused. */
export function createPlatformAlerts(_dialogs: DialogChannel): AlertsLayer {
  return {
    alert(title, message, buttons, options) {
      Alert.alert(title, message, buttons, options);
    },
    confirm(title, message, labels) {
      return new Promise((resolve) => {
        // Not cancelable, because a dismissal without a button press would leave the promise
        // pending for good.
        Alert.alert(
          title,
          message,
          [
            { text: labels.cancel, style: 'cancel', onPress: () => resolve(false) },
            { text: labels.confirm, onPress: () => resolve(true) },
          ],
          { cancelable: false },
        );
      });
    },
  };
}
