import { useEffect } from 'react';

import { useAppStore } from '@/core/store';
import { ParentalControlSheet } from '@/parental/components';
import { exposeLocalPlay } from './localPlay';
import { bindPlayStore, onPlay } from './onPlay';

const noop = () => undefined;

/**
 * Mounted by the tab shell for the life of the signed-in app: binds the play entry to the store
 * and draws the one parental PIN sheet, which plays through the entry after a correct PIN.
 */
export function PlayEntryHost() {
  const store = useAppStore();
  useEffect(() => {
    bindPlayStore(store);
    const hide = exposeLocalPlay();
    return () => {
      hide();
      bindPlayStore(undefined);
    };
  }, [store]);
  return <ParentalControlSheet onPlay={onPlay} onClosed={noop} />;
}
