import { type RefObject, useEffect, useRef } from 'react';

const ENTRIES = 'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';
const NEXT = new Set(['Tab', 'ArrowDown', 'ArrowUp']);

/**
 * Keeps the keyboard inside `layer` (a menu over a screen) while `open`: the focus goes in as it
 * opens (to its checked entry, else the first), Tab, Shift+Tab and the arrows go round its entries,
 * and Escape runs `onEscape` alone: the layers below it keep theirs. The focus goes back to what had
 * it once the layer closes.
 */
export function useFocusLoop(layer: RefObject<unknown>, open: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    const node = layer.current;
    if (!open || !(node instanceof HTMLElement)) return undefined;
    const before = document.activeElement;
    const entries = () => Array.from(node.querySelectorAll<HTMLElement>(ENTRIES));
    (node.querySelector<HTMLElement>('[aria-checked="true"]') ?? entries()[0])?.focus();
    const keys = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Escape') {
        // Marked as handled, so the hooks of the layers below leave it (useEscapeKey).
        event.preventDefault();
        handler.current();
        return;
      }
      if (!NEXT.has(event.key)) return;
      const list = entries();
      if (list.length === 0) return;
      event.preventDefault();
      const back = event.key === 'ArrowUp' || (event.key === 'Tab' && event.shiftKey);
      const at = list.indexOf(document.activeElement as HTMLElement);
      const from = at < 0 ? (back ? 0 : -1) : at;
      list[(from + (back ? -1 : 1) + list.length) % list.length]?.focus();
    };
    node.addEventListener('keydown', keys);
    return () => {
      node.removeEventListener('keydown', keys);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [layer, open]);
}
