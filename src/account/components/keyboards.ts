import { type KeyboardTypeOptions, Platform } from 'react-native';

/** Names and e-mail addresses: a keyboard that offers no corrections. */
export const detailsKeyboard: KeyboardTypeOptions =
  Platform.OS === 'ios' ? 'ascii-capable' : 'visible-password';

export const passwordKeyboard: KeyboardTypeOptions = Platform.OS === 'ios' ? 'ascii-capable' : 'default';
