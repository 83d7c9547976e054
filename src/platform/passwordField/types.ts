import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The view name the iOS build registers. */
export const PASSWORD_VIEW_NAME = 'ReactNativeShowPasswordView';
export const PASSWORD_VIEW_MANAGER = 'ReactNativeShowPasswordViewManager';

export const NOT_LINKED_MESSAGE =
  `The package that carries the native password view (${PASSWORD_VIEW_NAME}) is not linked into the app. ` +
  'Make sure that: the native iOS dependencies are installed (pod install); the app was rebuilt after ' +
  'installing the package; the app is not running inside a managed development runtime.';

export type PasswordChangeEvent = NativeSyntheticEvent<{ value: string }>;

/** What the native secure-entry view takes and reports. */
export interface PasswordViewProps {
  color?: string;
  style?: StyleProp<ViewStyle & TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  returnKeyTypeProp?: string;
  /** true shows the text, false masks it */
  isVisible: boolean;
  onChange?: (event: PasswordChangeEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}

export interface PasswordViewManager {
  /** Gives the keyboard focus to the password view (a screen holds one). */
  focus(): void;
}

export interface PasswordViewLayer {
  /** Whether this build can draw the native view at all. */
  available: boolean;
  PasswordView: ComponentType<PasswordViewProps>;
  manager: PasswordViewManager;
}
