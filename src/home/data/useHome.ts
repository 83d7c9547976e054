import { useMemo } from 'react';

import { type MenuEntry, useAppSelector } from '@/core/store';

import { deepEqual } from './deepEqual';
import { getHome } from './selectors';

/** A link of the home header's menu. */
export interface MenuItem {
  /** Its position in the filtered menu, as decimal text. */
  id: string;
  text: string;
  goTo: string;
}

const LEFT_OUT = new Set(['Explore', 'Help']);

/** The header menu: the menu document's header entries without "Explore" and "Help". */
export function buildMenu(header: MenuEntry[] | undefined): MenuItem[] {
  if (!Array.isArray(header)) return [];
  return header
    .filter((entry) => !LEFT_OUT.has(entry?.label ?? ''))
    .map((entry, index) => ({ id: String(index), text: entry.label ?? '', goTo: entry.path ?? '' }));
}

/** The home screen's data: the header menu, the home page and whether the cast mini controller shows. */
export function useHome() {
  const header = useAppSelector((s) => s.core.menu?.navigation?.header, deepEqual);
  const home = useAppSelector(getHome, deepEqual);
  const isShowMiniController = useAppSelector((s) => s.chromecast.isShowMiniController);
  const menu = useMemo(() => buildMenu(header), [header]);
  return { menu, home, isShowMiniController };
}
