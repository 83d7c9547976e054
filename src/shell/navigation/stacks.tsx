/*
 * Defines the stack navigators of the app, one component per stack, and fills them with screens
 * taken from the registry. Each component reads the registry while it renders and passes the
 * screens to its own navigator, so route names are fixed here while the components behind them
 * come from the registry. The tab stacks take most of their routes from two helpers that register
 * the shared content screens under a prefix, which lets a programme open inside the stack it was
 * reached from. The sign-in and out-of-country stacks have plain routes and different orientation
 * options.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { isTablet } from '../kit/theme';
import { HeaderWrapper } from './HeaderWrapper';
import { FAMILY_SUFFIXES, PageName } from './PageName';
import { type ScreenRegistry, useScreenRegistry } from './registry';

type Stack = ReturnType<typeof createNativeStackNavigator>;

const tabStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
};

/**
 * A function, not a constant, so the tablet check runs at render and not while the module loads.
 * Phones are held in portrait; tablets keep the default orientation.
 */
function flowStackOptions(): NativeStackNavigationOptions {
  return { ...tabStackOptions, orientation: isTablet() ? 'default' : 'portrait' };
}

/**
 * The family of a content screen X: X itself, then X_Detail, X_Collections and X_LiveStream. The
 * hidden tabs' first screens (AZ_Home, Watchlist_Home) take the family of their prefix instead.
 */
function family(Stack: Stack, name: string, screen: ComponentType, screens: ScreenRegistry['screens']) {
  // The result is an array of elements, so each one needs a key; the route name serves, being
  // unique within a stack.
  return [<Stack.Screen key={name} name={name} component={screen} />, ...familyRoutes(Stack, name, screens)];
}

function familyRoutes(Stack: Stack, name: string, screens: ScreenRegistry['screens']) {
  // Matched to FAMILY_SUFFIXES by index, so both lists must keep the same order and length. For
  // "Home" the first pair gives the route Home_Detail drawing screens.Detail; a suffix without a
  // partner here would get an undefined component.
  const content = [screens.Detail, screens.Collections, screens.Livestream];
  return FAMILY_SUFFIXES.map((suffix, i) => (
    <Stack.Screen key={`${name}${suffix}`} name={`${name}${suffix}`} component={content[i]} />
  ));
}

/**
 * Navigators are created at module level because one created during render would be a new
 * component type each time, which remounts its screens and loses their state.
 */
const Out = createNativeStackNavigator();
export function OutStackScreen() {
  const { screens } = useScreenRegistry();
  return (
    <Out.Navigator screenOptions={flowStackOptions()}>
      <Out.Screen name="OutOfCountry" component={screens.OutOfCountry} />
      <Out.Screen name={PageName.Login} component={screens.Login} />
    </Out.Navigator>
  );
}

const Auth = createNativeStackNavigator();
export function AuthStackScreen() {
  const { screens } = useScreenRegistry();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Auth.Navigator screenOptions={flowStackOptions()}>
        <Auth.Screen name={PageName.Login} component={screens.Login} />
        <Auth.Screen name={PageName.SignUp} component={screens.SignUp} />
      </Auth.Navigator>
    </GestureHandlerRootView>
  );
}

const HomeS = createNativeStackNavigator();
export function HomeStackScreen() {
  const { screens } = useScreenRegistry();
  return (
    <HomeS.Navigator screenOptions={tabStackOptions}>
      {family(HomeS, PageName.Home, screens.Home, screens)}
    </HomeS.Navigator>
  );
}

const ExploreS = createNativeStackNavigator();
export function ExploreStackScreen() {
  const { screens } = useScreenRegistry();
  return (
    <ExploreS.Navigator screenOptions={tabStackOptions}>
      {family(ExploreS, PageName.Explore, screens.Explore, screens)}
    </ExploreS.Navigator>
  );
}

const SearchS = createNativeStackNavigator();
export function SearchStackScreen() {
  const { screens } = useScreenRegistry();
  // Two families share this stack. Search comes first and is therefore the opening screen; the
  // actor page has its own prefix, so its content routes do not collide with those of Search.
  return (
    <SearchS.Navigator screenOptions={tabStackOptions}>
      {family(SearchS, PageName.Search, screens.Search, screens)}
      {family(SearchS, PageName.ActorDetail, screens.ActorDetail, screens)}
    </SearchS.Navigator>
  );
}

const ProfileS = createNativeStackNavigator();
export function ProfileStackScreen() {
  const { screens } = useScreenRegistry();
  return (
    <ProfileS.Navigator screenOptions={tabStackOptions}>
      {family(ProfileS, PageName.Profile, screens.Profile, screens)}
      {family(ProfileS, PageName.MyAccount, screens.MyAccount, screens)}
      {family(ProfileS, PageName.ParentalControls, screens.ParentalControls, screens)}
    </ProfileS.Navigator>
  );
}

const AZS = createNativeStackNavigator();
export function AZStackScreen() {
  const { screens } = useScreenRegistry();
  // The name AZ belongs to the tab route that holds this stack, so the first screen is registered
  // as AZ_Home while the content routes keep the AZ prefix, as in AZ_Detail.
  return (
    <AZS.Navigator screenOptions={tabStackOptions}>
      <AZS.Screen name={PageName.AZ_Home} component={screens.AZ} />
      {familyRoutes(AZS, PageName.AZ, screens)}
    </AZS.Navigator>
  );
}

const WatchlistS = createNativeStackNavigator();
export function WatchlistStackScreen() {
  const { screens } = useScreenRegistry();
  return (
    <WatchlistS.Navigator screenOptions={tabStackOptions}>
      <WatchlistS.Screen name={PageName.Watchlist_Home} component={screens.Watchlist} />
      {familyRoutes(WatchlistS, PageName.Watchlist, screens)}
    </WatchlistS.Navigator>
  );
}

const DownloadS = createNativeStackNavigator();
export function DownloadStackScreen() {
  const { screens } = useScreenRegistry();
  // Does not reuse tabStackOptions, since that hides the header and this stack draws one.
  return (
    <DownloadS.Navigator
      screenOptions={{
        gestureEnabled: false,
        animation: 'slide_from_right',
        headerShadowVisible: false,
        // Receives the name of the route being drawn, so the header can differ between Download,
        // SeasonsDownload and their content routes.
        header: (props) => <HeaderWrapper routeName={props.route.name} />,
      }}
    >
      <DownloadS.Screen name={PageName.Download} component={screens.Download} />
      <DownloadS.Screen name={PageName.SeasonsDownload} component={screens.Seasons} />
      {familyRoutes(DownloadS, PageName.Download, screens)}
      {familyRoutes(DownloadS, PageName.SeasonsDownload, screens)}
    </DownloadS.Navigator>
  );
}
