import { CommonActions } from '@react-navigation/native';

import { useAppNavigation, useRouteParams } from '../navigation/params';
import { ModalList } from './ModalList';

export interface Season {
  id?: string | number;
  contextualTitle?: string;
  [member: string]: unknown;
}

export interface SeasonsParams {
  show?: { id?: string | number; seasons?: { items?: Season[] } };
  seriesData?: unknown;
  routeName?: string;
}

const asInt = (id: unknown) => parseInt(String(id ?? ''), 10);

/** The season picker: the choice goes back to the screen that opened it. */
export function ModalSeasons() {
  const navigation = useAppNavigation();
  const { show, seriesData, routeName } = useRouteParams<'ModalSeasons'>() ?? {};
  const seasons = show?.seasons?.items ?? [];
  const current = asInt(show?.id);
  const rows = seasons.map((season, i) => ({
    key: String(season.id ?? i),
    label: season.contextualTitle ?? '',
    selected: asInt(season.id) === current,
    onPress: () => {
      if (!routeName) return navigation.goBack();
      // Back to the detail route that opened the picker, whichever family it is in.
      navigation.dispatch(
        CommonActions.navigate({
          name: routeName,
          params: { seasonModal: { ...season }, seriesData, routeName },
        }),
      );
    },
  }));
  return <ModalList rows={rows} onClose={() => navigation.goBack()} testID="modalSeasons" />;
}
