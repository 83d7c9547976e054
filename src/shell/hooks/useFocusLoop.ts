import type { RefObject } from 'react';

/**
 * Keeps the keyboard inside a small layer that is not a window of its own (a menu over a screen)
 * while `open`. Only the web build has a keyboard to keep; phones have nothing to do here.
 */
export function useFocusLoop(_layer: RefObject<unknown>, _open: boolean, _onEscape: () => void): void {
  // Nothing to listen to on a phone.
}
