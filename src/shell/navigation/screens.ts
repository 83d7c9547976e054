import type { ComponentType } from 'react';
import { Login, OutOfCountry, SignUp } from '../../account/screens';
import { MyAccount, Profile } from '../../account/profile';
import { Home } from '../../home';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The screens the navigators draw, by the name of the component. Each later part of the app
 * replaces its entries with its own screen; until then a placeholder names the route.
 */
export const screens: Record<
  | 'Login'
  | 'SignUp'
  | 'OutOfCountry'
  | 'Home'
  | 'Explore'
  | 'Search'
  | 'ActorDetail'
  | 'Profile'
  | 'MyAccount'
  | 'ParentalControls'
  | 'AZ'
  | 'Watchlist'
  | 'Download'
  | 'Seasons'
  | 'Detail'
  | 'Collections'
  | 'Livestream'
  | 'OnlineVideoPlayer'
  | 'OfflineVideoPlayer',
  ComponentType
> = {
  Login,
  SignUp,
  OutOfCountry,
  Home,
  Explore: PlaceholderScreen,
  Search: PlaceholderScreen,
  ActorDetail: PlaceholderScreen,
  Profile,
  MyAccount,
  ParentalControls: PlaceholderScreen,
  AZ: PlaceholderScreen,
  Watchlist: PlaceholderScreen,
  Download: PlaceholderScreen,
  Seasons: PlaceholderScreen,
  Detail: PlaceholderScreen,
  Collections: PlaceholderScreen,
  Livestream: PlaceholderScreen,
  OnlineVideoPlayer: PlaceholderScreen,
  OfflineVideoPlayer: PlaceholderScreen,
};

/**
 * Pieces the navigators draw beside their screens, owned by later parts of the app (the cast
 * mini controller, the parental PIN sheet, the download action sheet); none is drawn until then.
 */
export const overlays: Record<
  'MiniController' | 'ParentalControlSheet' | 'ModalDownload',
  ComponentType | null
> = {
  MiniController: null,
  ParentalControlSheet: null,
  ModalDownload: null,
};
