/**
 * Every route name the navigators register. The key is what code refers to; the value is the
 * registered name. Four values differ from their keys: one historical modal name and three paths
 * that `navigateByPath` and the link routing treat as destinations, not routes.
 */
export const PageName = {
  // top-level flows of the root stack
  OutOfCountryStackScreen: 'OutOfCountryStackScreen',
  VersionModal: 'VersionModal',
  FailedGetProfile: 'FailedGetProfile',
  LoggedStackScreen: 'LoggedStackScreen',
  AuthStackScreen: 'AuthStackScreen',
  // root modals
  ModalMoreInformation: 'AuthStModalMoreInformationackScreen',
  ModalSeasons: 'ModalSeasons',
  ModalGenre: 'ModalGenre',
  ModalFilter: 'ModalFilter',
  MoreLinks: 'MoreLinks',
  // signed-in stack
  AppTabs: 'AppTabs',
  VideoPlayer: 'VideoPlayer',
  OfflineVideoPlayer: 'OfflineVideoPlayer',
  // tabs
  HomeStack: 'HomeStack',
  ExploreStack: 'ExploreStack',
  DownloadsStack: 'DownloadsStack',
  SearchStack: 'SearchStack',
  ProfileStack: 'ProfileStack',
  AZ: 'AZ',
  Watchlist: 'Watchlist',
  // screen families of the tab stacks
  Home: 'Home',
  Home_Detail: 'Home_Detail',
  Home_Collections: 'Home_Collections',
  Home_LiveStream: 'Home_LiveStream',
  Explore: 'Explore',
  Explore_Detail: 'Explore_Detail',
  Explore_Collections: 'Explore_Collections',
  Explore_LiveStream: 'Explore_LiveStream',
  Search: 'Search',
  Search_Detail: 'Search_Detail',
  Search_Collections: 'Search_Collections',
  Search_LiveStream: 'Search_LiveStream',
  ActorDetail: 'ActorDetail',
  ActorDetail_Detail: 'ActorDetail_Detail',
  ActorDetail_Collections: 'ActorDetail_Collections',
  ActorDetail_LiveStream: 'ActorDetail_LiveStream',
  Download: 'Download',
  Download_Detail: 'Download_Detail',
  Download_Collections: 'Download_Collections',
  Download_LiveStream: 'Download_LiveStream',
  SeasonsDownload: 'SeasonsDownload',
  SeasonsDownload_Detail: 'SeasonsDownload_Detail',
  SeasonsDownload_Collections: 'SeasonsDownload_Collections',
  SeasonsDownload_LiveStream: 'SeasonsDownload_LiveStream',
  Profile: 'Profile',
  Profile_Detail: 'Profile_Detail',
  Profile_Collections: 'Profile_Collections',
  Profile_LiveStream: 'Profile_LiveStream',
  MyAccount: 'MyAccount',
  MyAccount_Detail: 'MyAccount_Detail',
  MyAccount_Collections: 'MyAccount_Collections',
  MyAccount_LiveStream: 'MyAccount_LiveStream',
  ParentalControls: 'ParentalControls',
  ParentalControls_Detail: 'ParentalControls_Detail',
  ParentalControls_Collections: 'ParentalControls_Collections',
  ParentalControls_LiveStream: 'ParentalControls_LiveStream',
  // hidden-tab families
  AZ_Home: 'AZ_Home',
  AZ_Detail: 'AZ_Detail',
  AZ_Collections: 'AZ_Collections',
  AZ_LiveStream: 'AZ_LiveStream',
  Watchlist_Home: 'Watchlist_Home',
  Watchlist_Detail: 'Watchlist_Detail',
  Watchlist_Collections: 'Watchlist_Collections',
  Watchlist_LiveStream: 'Watchlist_LiveStream',
  // signed-out screens
  Login: 'Login',
  SignUp: 'SignUp',
  // paths, not routes
  AccountWatchlist: '/account/watchlist',
  Review: 'review',
  Account: 'account',
} as const;

export type PageNameKey = keyof typeof PageName;
export type RouteName = (typeof PageName)[PageNameKey];

export const FAMILY_SUFFIXES = ['_Detail', '_Collections', '_LiveStream'] as const;

/** The prefix a family route is named after: the text before the first "_". */
export function familyPrefix(routeName: string | undefined): string {
  if (!routeName) return '';
  const cut = routeName.indexOf('_');
  return cut < 0 ? routeName : routeName.slice(0, cut);
}
