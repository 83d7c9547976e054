import { useEffect, useState } from 'react';

import { getMenu } from '@/core/startup';
import { menuRequestSuccess, useAppDispatch, useAppSelector } from '@/core/store';
import { captureMessage } from '@/core/telemetry/events';
import { useServerData } from '@/shell/hooks';

import { type ExploreGroup, exploreGroups } from './groups';

/**
 * The Explore groups of the stored menu and the selected one; a new menu (another segment's)
 * selects its first group. A missing menu is reported, leaves the groups shown so far and is asked
 * for again (what failed shows, with a retry, while it cannot be had).
 */
export function useExploreGroups() {
  const header = useAppSelector((s) => s.core.menu?.navigation?.header);
  const segment = useAppSelector((s) => s.core.segment);
  const dispatch = useAppDispatch();
  const missing = exploreGroups(header) === undefined;
  const menu = useServerData(
    async () => {
      const found = await getMenu(segment);
      if (!found.response) throw found.error;
      dispatch(menuRequestSuccess(found.response));
      return true;
    },
    [segment],
    { enabled: missing },
  );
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

  return {
    groups,
    selected,
    setSelected,
    /** No menu yet: it is being asked for. */
    loading: missing && menu.status === 'loading' && menu.failure === undefined,
    failure: missing ? menu.failure : undefined,
    retrying: menu.status === 'loading',
    retry: menu.retry,
  };
}
