import { useEffect, useState } from 'react';

import { useAppSelector, useAppStore } from '@/core/store';
import { deviceInfo } from '@/platform/device';

import { upgradeApplies, type UpgradeKind } from './upgrade';

/**
 * Whether the upgrade card of a kind shows. Decided only when `finishedConfiguration` changes: off
 * while configuration runs or when the segment's block has no member for the kind (nor, for the
 * suggested upgrade, while it has a forced one); on when the build is below the minimum; else as it was.
 * The document is read from the store at that moment, so its other changes cause no render.
 */
export function useUpgradeOffer(kind: UpgradeKind): [boolean, (visible: boolean) => void] {
  const store = useAppStore();
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const { vantiroConfig, segment } = store.getState().core;
    const block = vantiroConfig?.[segment] as Record<string, unknown> | undefined;
    const withdrawn = !block?.[kind] || (kind === 'ask-upgrade' && !!block['force-upgrade']);
    if (!finished || withdrawn) {
      setVisible(false);
      return;
    }
    try {
      if (upgradeApplies(block, kind, deviceInfo.buildNumber())) setVisible(true);
    } catch {
      // a comparison that fails leaves the decision as it was
    }
  }, [finished, kind, store]);
  return [visible, setVisible];
}
