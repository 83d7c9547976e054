import { useEffect } from 'react';

import { ParentalControlSheet } from '@/parental/components';

import { exposeLocalPlay } from './localPlay';
import { usePlay } from './playHost';

const noop = () => undefined;

/**
 * Mounted by the tab shell for the life of the signed-in app: draws the one parental PIN sheet,
 * which plays through the app's play host after a correct PIN.
 */
export function PlayEntryHost() {
  const play = usePlay();
  useEffect(() => exposeLocalPlay(play), [play]);
  return <ParentalControlSheet onPlay={play} onClosed={noop} />;
}
