import { useState } from 'react';

/**
 * True from the first time `visible` is: a hidden sheet or card is drawn from its first opening on
 * (not before, which costs the first screen its drawing), and stays drawn so that it can fade out.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
