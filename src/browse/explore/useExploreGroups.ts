import { useEffect, useState } from 'react';

import { useAppSelector } from '@/core/store';
import { captureMessage } from '@/core/telemetry/events';
import { exploreGroups, type ExploreGroup } from './groups';

/**
 * The Explore groups of the stored menu and the selected one; a new menu (another segment's)
 * selects its first group. A missing menu is reported and leaves the groups shown so far.
 */
export function useExploreGroups() {
  const header = useAppSelector((s) => s.core.menu?.navigation?.header);
  const [groups, setGroups] = useState<ExploreGroup[]>([]);
  const [selected, setSelected] = useState('');

  useEffect(() => {
    const found = exploreGroups(header);
    if (!found) {
      captureMessage('Problem mapped in ExploreMenu: menu is undefined or empty', {
        level: 'info',
        extra: { menu: header },
      });
      return;
    }
    if (found.length > 0) setSelected(found[0].label);
    setGroups(found);
  }, [header]);

  return { groups, selected, setSelected };
}
