import { missingView } from './missing';
import type { PasswordViewLayer } from './types';

// Only the iOS build carries the native view; Android and the web use the kit's password field.
export const nativeLayer: PasswordViewLayer = {
  available: false,
  PasswordView: missingView,
  manager: { focus: () => undefined },
};
