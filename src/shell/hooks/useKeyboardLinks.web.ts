import { useEffect } from 'react';

/**
 * Enter on a focused link activates it. The web build draws the app's links as elements with the
 * link role, not as anchors, and the browser only does this for anchors itself.
 */
export function useKeyboardLinks(): void {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.defaultPrevented || event.repeat) return;
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.tagName === 'A') return;
      if (target.getAttribute('role') !== 'link') return;
      event.preventDefault();
      target.click();
    };
    // Before the pressables' own handling, which stops the key there.
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, []);
}
