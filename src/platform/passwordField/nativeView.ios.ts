/*
 * Looks the native view up once, when the module loads: without a registered view, drawing it
 * throws through missingView, whereas focus on an absent native module quietly does nothing.
 */
import { NativeModules, requireNativeComponent, UIManager } from 'react-native';

import { missingView } from './missing';
import {
  PASSWORD_VIEW_MANAGER,
  PASSWORD_VIEW_NAME,
  type PasswordViewLayer,
  type PasswordViewProps,
} from './types';

const registered = UIManager.getViewManagerConfig?.(PASSWORD_VIEW_NAME) != null;
const module = NativeModules[PASSWORD_VIEW_MANAGER] as { focus?: () => void } | undefined;

export const nativeLayer: PasswordViewLayer = {
  available: registered,
  PasswordView: registered ? requireNativeComponent<PasswordViewProps>(PASSWORD_VIEW_NAME) : missingView,
  manager: { focus: () => module?.focus?.() },
};
