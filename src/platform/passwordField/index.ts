import { nativeLayer } from './nativeView';
import type { PasswordViewLayer } from './types';

export { NOT_LINKED_MESSAGE, PASSWORD_VIEW_MANAGER, PASSWORD_VIEW_NAME } from './types';
export type { PasswordChangeEvent, PasswordViewLayer, PasswordViewManager, PasswordViewProps } from './types';

/** The iOS secure-entry view with a show/hide property, and its manager. */
export const passwordView: PasswordViewLayer = nativeLayer;
