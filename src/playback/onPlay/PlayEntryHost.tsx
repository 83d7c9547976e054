import { useEffect } from 'react';

import { ParentalControlSheet } from '@/parental/components';

import { exposeLocalPlay } from './localPlay';
import { usePlayHost } from './playHost';

const noop = () => undefined;

/**
 * Mounted by the tab shell for the life of the signed-in app: draws the one parental PIN sheet,
 * which plays through the app's play host after a correct PIN.
 */
export function PlayEntryHost() {
  const { play, pinSheet } = usePlayHost();
  useEffect(() => exposeLocalPlay(play), [play]);
  // The sheet's handle is set before its parent's effects run.
  useEffect(() => {
    pinSheet.attached();
    return () => pinSheet.detached();
  }, [pinSheet]);
  return <ParentalControlSheet onPlay={play} onClosed={noop} />;
}
