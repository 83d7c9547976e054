import { useEffect, useRef } from 'react';

/** An open modal dialog (the app's own, drawn by react-native-web's Modal) keeps the key to itself. */
const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/** Runs `onEscape` when the viewer presses Escape while `enabled` and no dialog is open above. */
export function useEscapeKey(onEscape: () => void, enabled = true): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    if (!enabled) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || dialogOpen()) return;
      event.preventDefault();
      handler.current();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [enabled]);
}
