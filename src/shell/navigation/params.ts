import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import {
  type NavigationProp,
  NavigationRouteContext,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useContext } from 'react';

import type { FilterParams } from '../modals/ModalFilter';
import type { MoreInformation } from '../modals/ModalMoreInformation';
import type { SeasonsParams } from '../modals/ModalSeasons';
import type { NavigableItem } from './navigationService';

/** Where a screen was opened from, for its reports: the use case, page path and template. */
export interface PageContextParams {
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
}

/** A content item's detail page; `item` is null when a link's item could not be read. */
export interface DetailParams extends PageContextParams {
  item: NavigableItem | null;
  autoPlay?: boolean;
  routeName?: string;
  /** Set by the season picker when the viewer picked a season. */
  seasonModal?: Record<string, unknown>;
  seriesData?: unknown;
}

export interface CollectionsParams extends PageContextParams {
  item: NavigableItem;
  routeName?: string;
}

export interface LivestreamParams {
  item: NavigableItem;
  autoPlay?: boolean;
}

export interface PersonParams extends PageContextParams {
  item: NavigableItem;
}

/** The online player: the item to play and, after a PIN, the parental-control token. */
export interface PlayerParams extends PageContextParams {
  item: NavigableItem;
  pcToken?: string;
  /** The episode the next-episode card hands on, with where to start it. */
  next?: { item: NavigableItem; currentTime: number } | null;
  isTrailer?: boolean;
  isLivestream?: boolean;
  currentTime?: number;
}

/** The offline player: a downloaded asset. */
export interface OfflinePlayerParams {
  assetId: string;
  title: string;
  poster: string;
}

/** Every tab stack registers the detail, collection and live screens under its own prefix. */
type Family<P extends string> = { [K in `${P}_Detail`]: DetailParams } & {
  [K in `${P}_Collections`]: CollectionsParams;
} & { [K in `${P}_LiveStream`]: LivestreamParams };

export type OutStackParamList = { OutOfCountry: undefined; Login: { isOut?: boolean } | undefined };
export type AuthStackParamList = { Login: { isOut?: boolean } | undefined; SignUp: undefined };
export type HomeStackParamList = { Home: { review?: boolean } | undefined } & Family<'Home'>;
export type ExploreStackParamList = { Explore: undefined } & Family<'Explore'>;
export type SearchStackParamList = { Search: undefined; ActorDetail: PersonParams } & Family<'Search'> &
  Family<'ActorDetail'>;
export type ProfileStackParamList = {
  Profile: undefined;
  MyAccount: undefined;
  ParentalControls: undefined;
} & Family<'Profile'> &
  Family<'MyAccount'> &
  Family<'ParentalControls'>;
export type AZStackParamList = { AZ_Home: PageContextParams | undefined } & Family<'AZ'>;
export type WatchlistStackParamList = { Watchlist_Home: PageContextParams | undefined } & Family<'Watchlist'>;
export type DownloadStackParamList = {
  Download: undefined;
  SeasonsDownload: { seriesTitle: string } | undefined;
} & Family<'Download'> &
  Family<'SeasonsDownload'>;

export type TabParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  ExploreStack: NavigatorScreenParams<ExploreStackParamList> | undefined;
  DownloadsStack: NavigatorScreenParams<DownloadStackParamList> | undefined;
  SearchStack: NavigatorScreenParams<SearchStackParamList> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
  AZ: NavigatorScreenParams<AZStackParamList> | PageContextParams | undefined;
  Watchlist: NavigatorScreenParams<WatchlistStackParamList> | PageContextParams | undefined;
};

export type LoggedStackParamList = {
  AppTabs: NavigatorScreenParams<TabParamList> | undefined;
  VideoPlayer: PlayerParams;
  OfflineVideoPlayer: OfflinePlayerParams;
};

export type RootStackParamList = {
  OutOfCountryStackScreen: NavigatorScreenParams<OutStackParamList> | undefined;
  VersionModal: undefined;
  FailedGetProfile: undefined;
  LoggedStackScreen: NavigatorScreenParams<LoggedStackParamList> | undefined;
  AuthStackScreen: NavigatorScreenParams<AuthStackParamList> | undefined;
  AuthStModalMoreInformationackScreen: { moreInformation?: MoreInformation };
  ModalSeasons: SeasonsParams;
  ModalGenre: { genre?: string };
  ModalFilter: FilterParams;
  MoreLinks: { url?: unknown };
};

/**
 * Every route by its registered name. A navigate call bubbles up to the navigator that has the
 * route, so a screen may name any of them.
 */
export type AppParamList = RootStackParamList &
  LoggedStackParamList &
  TabParamList &
  OutStackParamList &
  AuthStackParamList &
  HomeStackParamList &
  ExploreStackParamList &
  SearchStackParamList &
  ProfileStackParamList &
  AZStackParamList &
  WatchlistStackParamList &
  DownloadStackParamList;

export type AppRouteName = keyof AppParamList & string;

/** The params each registered screen component is opened with, whichever family name it is under. */
export interface ScreenParams {
  Login: AuthStackParamList['Login'];
  SignUp: undefined;
  OutOfCountry: undefined;
  Home: HomeStackParamList['Home'];
  Explore: undefined;
  Search: undefined;
  ActorDetail: PersonParams;
  Profile: undefined;
  MyAccount: undefined;
  ParentalControls: undefined;
  AZ: PageContextParams | undefined;
  Watchlist: PageContextParams | undefined;
  Download: undefined;
  Seasons: DownloadStackParamList['SeasonsDownload'];
  Detail: DetailParams;
  Collections: CollectionsParams;
  Livestream: LivestreamParams;
  OnlineVideoPlayer: PlayerParams;
  OfflineVideoPlayer: OfflinePlayerParams;
}

declare global {
  // Makes every `useNavigation()` and `navigation.navigate` of the app checked against the routes.
  // eslint-disable-next-line @typescript-eslint/no-namespace -- the navigation library declares its root list in this namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging: the root list is the app's
    interface RootParamList extends AppParamList {}
  }
}

/** The one way for a screen to navigate: typed by the routes it may open. */
export function useAppNavigation() {
  return useNavigation<NavigationProp<AppParamList>>();
}

/**
 * The params of the open screen, typed by the component the registry draws there; undefined when
 * the route was opened without any (a link, a restored state), so a screen always checks.
 */
export function useScreenParams<K extends keyof ScreenParams>(): Readonly<ScreenParams[K]> | undefined {
  // The route context rather than useRoute: a screen drawn outside a navigator (a test) reads none.
  // The one place params meet their type: the param lists above say what each screen is opened with.
  const route = useContext(NavigationRouteContext);
  return route?.params as Readonly<ScreenParams[K]> | undefined;
}

/** The params of a fixed route (the root modals). */
export function useRouteParams<N extends AppRouteName>(): Readonly<AppParamList[N]> | undefined {
  return useRoute<RouteProp<AppParamList, N>>().params;
}
