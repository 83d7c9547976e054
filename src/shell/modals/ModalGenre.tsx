/*
 * Digs the genre entries out of the stored menu and lists them as rows, marking the one whose
 * label equals the `genre` route param.
 */
import { useAppSelector } from '@/core/store';

import { useAppNavigation, useRouteParams } from '../navigation/params';
import { ModalList } from './ModalList';

interface MenuEntry {
  label?: string;
  path?: string;
  children?: MenuEntry[];
}

/** The genres of the Explore menu: the children of its "Genre" entry. */
export function genresOf(menu: unknown): MenuEntry[] {
  // The menu is untyped, so each level may be absent; a missing header, "Explore" or "Genre" entry
  // ends in an empty list instead of a throw.
  const header = (menu as { navigation?: { header?: MenuEntry[] } } | undefined)?.navigation?.header ?? [];
  const explore = header.find((entry) => entry.label === 'Explore');
  const genre = explore?.children?.find((entry) => entry.label === 'Genre');
  return genre?.children ?? [];
}

/** The genre list, with the current genre marked. */
export function ModalGenre() {
  const navigation = useAppNavigation();
  const genre = useRouteParams<'ModalGenre'>()?.genre;
  const menu = useAppSelector((s) => s.core.menu);
  // The index in the key keeps two entries with the same label apart.
  const rows = genresOf(menu).map((entry, i) => ({
    key: `${i}-${entry.label ?? ''}`,
    label: entry.label ?? '',
    selected: entry.label === genre,
    onPress: () => navigation.goBack(),
  }));
  return <ModalList rows={rows} onClose={() => navigation.goBack()} testID="modalGenre" />;
}
