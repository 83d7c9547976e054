/*
 * Turns the filter groups of the route params into one flat list of heading and choice rows, and
 * sends the pressed entry back as the `filter` param of the named route. Nothing is kept here: the
 * marks come from the `selected` flags passed in.
 */
import { CommonActions } from '@react-navigation/native';

import { useAppNavigation, useRouteParams } from '../navigation/params';
import { ModalList, type ModalListRow } from './ModalList';

export enum FilterType {
  MOVIE = 'movie',
  SHOW = 'show',
  ALL = 'all',
  ORDER = 'order',
}

export interface FilterEntry {
  title?: string;
  value?: string;
  selected?: boolean;
}

export interface FilterGroup {
  title?: string;
  list?: string;
  entries?: FilterEntry[];
}

export interface FilterParams {
  data?: FilterGroup[];
  title?: string;
  previusRoute?: string;
  originalData?: unknown;
}

/** The filter choice: it goes back to the screen that opened the modal with the chosen entry. */
export function ModalFilter() {
  const navigation = useAppNavigation();
  const { data = [], title, previusRoute, originalData } = useRouteParams<'ModalFilter'>() ?? {};
  // The title of the "type" entry that was selected when the modal opened; pressing another entry
  // does not change it.
  const typeSelected = data.find((g) => g.list === 'type')?.entries?.find((e) => e.selected)?.title;
  // Indexes keep keys unique across groups: a titled first group with two entries gives group-0,
  // 0-0 and 0-1.
  const rows: ModalListRow[] = data.flatMap((group, g) => [
    ...(group.title ? [{ key: `group-${g}`, label: group.title, heading: true }] : []),
    ...(group.entries ?? []).map((entry, e) => ({
      key: `${g}-${e}`,
      label: entry.title ?? '',
      selected: entry.selected === true,
      onPress: () => {
        if (!previusRoute) return navigation.goBack();
        // Back to the screen that opened the modal, whichever family route it is under.
        navigation.dispatch(
          CommonActions.navigate({
            name: previusRoute,
            params: {
              routeName: previusRoute,
              filter: { ...entry, list: group.list ?? '', typeSelected, originalData },
            },
          }),
        );
      },
    })),
  ]);
  return <ModalList rows={rows} title={title} onClose={() => navigation.goBack()} testID="modalFilter" />;
}
