import { StackActions } from '@react-navigation/native';

import { PageName } from './PageName';

export enum TabName {
  HomeTab = 'home',
  ExploreTab = 'explore',
  SearchTab = 'search',
  ProfileTab = 'profile',
  DownloadsTab = 'downloads',
  AZTab = 'AZ',
  WatchlistTab = 'Watchlist',
}

/** The tab id of each tab route. */
export const TAB_IDS: Record<string, TabName> = {
  [PageName.HomeStack]: TabName.HomeTab,
  [PageName.ExploreStack]: TabName.ExploreTab,
  [PageName.DownloadsStack]: TabName.DownloadsTab,
  [PageName.SearchStack]: TabName.SearchTab,
  [PageName.ProfileStack]: TabName.ProfileTab,
  [PageName.AZ]: TabName.AZTab,
  [PageName.Watchlist]: TabName.WatchlistTab,
};

export const HIDDEN_TABS: readonly string[] = [TabName.AZTab, TabName.WatchlistTab];

interface TabNavigation {
  getState(): { routes: { name: string; key: string; state?: { key?: string } }[] };
  navigate(name: string): void;
  dispatch(action: object): void;
}

interface TabPressEvent {
  target?: string;
}

/**
 * Pressing a tab shows it and returns every other tab that has been shown to its first screen,
 * so a tab is never found deep in an old visit.
 */
export function resetHomeStackOnTabPress({ navigation }: { navigation: TabNavigation }) {
  return {
    tabPress: (event: TabPressEvent) => {
      const { routes } = navigation.getState();
      const pressed = routes.find((route) => route.key === event.target);
      if (pressed) navigation.navigate(pressed.name);
      for (const route of routes) {
        if (route.key === event.target || !route.state?.key) continue;
        navigation.dispatch({ ...StackActions.popToTop(), target: route.state.key });
      }
    },
  };
}
