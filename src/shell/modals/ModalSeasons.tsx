import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ModalList } from './ModalList';

interface Season {
  id?: string | number;
  contextualTitle?: string;
  [member: string]: unknown;
}

interface SeasonsParams {
  show?: { id?: string | number; seasons?: { items?: Season[] } };
  seriesData?: unknown;
  routeName?: string;
}

const asInt = (id: unknown) => parseInt(String(id ?? ''), 10);

/** The season picker: the choice goes back to the screen that opened it. */
export function ModalSeasons() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { show, seriesData, routeName } = (useRoute().params ?? {}) as SeasonsParams;
  const seasons = show?.seasons?.items ?? [];
  const current = asInt(show?.id);
  const rows = seasons.map((season, i) => ({
    key: String(season.id ?? i),
    label: season.contextualTitle ?? '',
    selected: asInt(season.id) === current,
    onPress: () => {
      if (!routeName) return navigation.goBack();
      navigation.navigate(routeName, { seasonModal: { ...season }, seriesData, routeName });
    },
  }));
  return <ModalList rows={rows} onClose={() => navigation.goBack()} testID="modalSeasons" />;
}
