import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { isTablet } from '../kit/theme';
import { DownloadsHeader } from './DownloadsHeader';
import { FAMILY_SUFFIXES, PageName } from './PageName';
import { screens } from './screens';

type Stack = ReturnType<typeof createNativeStackNavigator>;

const tabStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
};

function flowStackOptions(): NativeStackNavigationOptions {
  return { ...tabStackOptions, orientation: isTablet() ? 'default' : 'portrait' };
}

/** The family of a content screen X: X itself, then X_Detail, X_Collections and X_LiveStream. */
function family(Stack: Stack, name: string, screen: ComponentType) {
  return [<Stack.Screen key={name} name={name} component={screen} />, ...familyRoutes(Stack, name)];
}

function familyRoutes(Stack: Stack, name: string) {
  const content = [screens.Detail, screens.Collections, screens.Livestream];
  return FAMILY_SUFFIXES.map((suffix, i) => (
    <Stack.Screen key={`${name}${suffix}`} name={`${name}${suffix}`} component={content[i]} />
  ));
}

const Out = createNativeStackNavigator();
export function OutStackScreen() {
  return (
    <Out.Navigator screenOptions={flowStackOptions()}>
      <Out.Screen name="OutOfCountry" component={screens.OutOfCountry} />
      <Out.Screen name={PageName.Login} component={screens.Login} />
    </Out.Navigator>
  );
}

const Auth = createNativeStackNavigator();
export function AuthStackScreen() {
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
  return (
    <HomeS.Navigator screenOptions={tabStackOptions}>
      {family(HomeS, PageName.Home, screens.Home)}
    </HomeS.Navigator>
  );
}

const ExploreS = createNativeStackNavigator();
export function ExploreStackScreen() {
  return (
    <ExploreS.Navigator screenOptions={tabStackOptions}>
      {family(ExploreS, PageName.Explore, screens.Explore)}
    </ExploreS.Navigator>
  );
}

const SearchS = createNativeStackNavigator();
export function SearchStackScreen() {
  return (
    <SearchS.Navigator screenOptions={tabStackOptions}>
      {family(SearchS, PageName.Search, screens.Search)}
      {family(SearchS, PageName.ActorDetail, screens.ActorDetail)}
    </SearchS.Navigator>
  );
}

const ProfileS = createNativeStackNavigator();
export function ProfileStackScreen() {
  return (
    <ProfileS.Navigator screenOptions={tabStackOptions}>
      {family(ProfileS, PageName.Profile, screens.Profile)}
      {family(ProfileS, PageName.MyAccount, screens.MyAccount)}
      {family(ProfileS, PageName.ParentalControls, screens.ParentalControls)}
    </ProfileS.Navigator>
  );
}

const AZS = createNativeStackNavigator();
export function AZStackScreen() {
  return (
    <AZS.Navigator screenOptions={tabStackOptions}>{family(AZS, PageName.AZ_Home, screens.AZ)}</AZS.Navigator>
  );
}

const WatchlistS = createNativeStackNavigator();
export function WatchlistStackScreen() {
  return (
    <WatchlistS.Navigator screenOptions={tabStackOptions}>
      {family(WatchlistS, PageName.Watchlist_Home, screens.Watchlist)}
    </WatchlistS.Navigator>
  );
}

const DownloadS = createNativeStackNavigator();
export function DownloadStackScreen() {
  return (
    <DownloadS.Navigator
      screenOptions={{
        gestureEnabled: false,
        animation: 'slide_from_right',
        headerShadowVisible: false,
        header: (props) => <DownloadsHeader routeName={props.route.name} />,
      }}
    >
      <DownloadS.Screen name={PageName.Download} component={screens.Download} />
      <DownloadS.Screen name={PageName.SeasonsDownload} component={screens.Seasons} />
      {familyRoutes(DownloadS, PageName.Download)}
      {familyRoutes(DownloadS, PageName.SeasonsDownload)}
    </DownloadS.Navigator>
  );
}
