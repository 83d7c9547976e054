/*
 * Draws the logo and, unless hidden, one of three sets of links chosen from the store: sign in,
 * sign out alone, or the menu with the cast button. The user and layout slices decide the set, so
 * the header redraws itself when they change and callers pass no state. Presses leave through
 * three handlers that navigate, dispatch the logout or call the bound kit service, and the last
 * two also send an analytics event.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, type ReactNode, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { logout, useAppDispatch, useAppSelector } from '@/core/store';
import { appTheme } from '@/core/store/theme/palette';
// The sender alone: the telemetry index also loads the analytics page and its web view.
import { sendAnalytics } from '@/core/telemetry/analytics/analyticsRef';
import { appVersion, signOutEvent } from '@/core/telemetry/analytics/authEvents';

import { Button, type ButtonProps } from '../buttons/Button';
import { VantiroLogo, VantiroMark } from '../icons/VantiroLogo';
import { marginByContainers } from '../layout/sizes';
import { kitServices } from '../services';
import { makeStyles } from '../theme/makeStyles';
import { Cast } from './Cast';
import { HeaderShadow } from './HeaderShadow';

/**
 * The id becomes the React key, so it must be unique within a menu. The text is also used for the
 * link's testID and for the analytics event, so renaming an entry changes both.
 */
export interface MenuItem {
  id: string;
  text: string;
  /** A path, or "" when the entry has none. */
  goTo: string;
}

export interface HeaderProps {
  hideSignIn?: boolean;
  shadow?: boolean;
  isCenter?: boolean;
  onPressSignIn?: () => void;
  style?: StyleProp<ViewStyle>;
  menuItems?: MenuItem[];
  transparent?: boolean;
}

/**
 * The button's own onPress and children are left out because Item supplies them: onPress is
 * required here and the text becomes the child.
 */
export interface ItemProps extends Omit<ButtonProps, 'onPress' | 'children'> {
  text: string;
  goTo?: string;
  onPress: () => void;
}

/** One header link: a link-style button in white. */
export function Item({ text, goTo: _goTo, onPress, ...buttonProps }: ItemProps) {
  return (
    <Button link color="#FFFFFF" onPress={onPress} {...buttonProps}>
      {text}
    </Button>
  );
}

// The signed-in logo is fixed: drawn once, not again when the header redraws.
const SignedInLogo = memo(function SignedInLogo() {
  return <VantiroMark size={44} testID="headerLogoSignedIn" />;
});

/**
 * For the entry "Films" this sends actionName 'films' and result 'Films'.
 */
function sendSelect(text: string): void {
  sendAnalytics({
    type: 'event',
    actionType: 'select',
    actionName: text.toLocaleLowerCase(),
    eventProperties: {
      is_background: false,
      container: 'Application',
      result: text,
      source: 'Vantiro~App',
      metadata: '',
    },
    app_version: appVersion(),
  });
}

/** The app header: the logo and, by state, the sign-in link, the sign-out link or the menu with the cast button. */
export function Header({
  hideSignIn = false,
  shadow = false,
  isCenter = false,
  onPressSignIn,
  style,
  menuItems,
  transparent = false,
}: HeaderProps) {
  const { t } = useTranslation('layout');
  const dispatch = useAppDispatch();
  // Undefined outside a navigator, where the sign-in press still runs onPressSignIn but opens
  // nothing.
  const navigation = useContext(NavigationContext);
  // Three narrow selectors instead of one returning an object: a new object on each store change
  // would redraw the header every time.
  const isLogged = useAppSelector((state) => state.user.isLogged);
  const out = useAppSelector((state) => state.layout.out);
  const lostConnection = useAppSelector((state) => state.layout.lostConnectionState);
  const sized = useStyles();

  const toggleSignIn = () => {
    onPressSignIn?.();
    navigation?.navigate('Login', { isOut: out });
  };
  const logoutAction = () => {
    // The event is built and sent before the logout is dispatched, so it is made while the store
    // still holds the signed-in user.
    sendAnalytics(signOutEvent());
    dispatch(logout());
  };
  const openItem = (item: MenuItem) => {
    // Navigation comes before the report, and the header test pins this order. An entry without a
    // path passes "" on to the service.
    kitServices.navigateByPath({ path: item.goTo });
    sendSelect(item.text);
  };

  let links: ReactNode = null;
  if (!hideSignIn) {
    let entries: ReactNode;
    // Sign-in is tested first, so for a signed-out user `out` changes only the isOut parameter
    // passed to Login, not the links.
    if (!isLogged) {
      entries = (
        <Item key="header_1" text={t('signin')} goTo="Login" onPress={toggleSignIn} testID="signInLink" />
      );
    } else if (out) {
      entries = <Item key="header_2" text={t('signout')} onPress={logoutAction} testID="signOutLink" />;
    } else {
      // A missing menu gives no links but still the cast button. A lost connection removes only
      // the cast button.
      entries = (
        <>
          {(menuItems ?? []).map((item) => (
            <Item
              key={`header_${item.id}`}
              text={item.text}
              goTo={item.goTo}
              onPress={() => openItem(item)}
              testID={`${item.text}Link`}
            />
          ))}
          {!lostConnection && <Cast />}
        </>
      );
    }
    links = (
      <View style={[styles.links, sized.links]} testID="headerLinks">
        {entries}
      </View>
    );
  }

  // With isCenter the left padding is replaced by 0, as any padding would push the logo off
  // centre. The caller's style comes last in the list and so wins over the background too.
  return (
    <View style={styles.holder}>
      <View
        style={[
          styles.bar,
          isCenter ? styles.centredBar : sized.bar,
          isCenter && styles.centred,
          !transparent && { backgroundColor: appTheme.PRIMARY_COLOR },
          style,
        ]}
        testID="header"
      >
        {isLogged ? <SignedInLogo /> : <VantiroLogo width={100} testID="headerLogo" />}
        {links}
      </View>
      {shadow && <HeaderShadow style={styles.shadow} />}
    </View>
  );
}

/**
 * The shadow's top must stay equal to the bar's height, both 77. The shadow and the links are
 * positioned absolutely, so neither takes up room: the strip lies over the content below, and the
 * holder's zIndex keeps it in front.
 */
const styles = StyleSheet.create({
  holder: { alignSelf: 'stretch', zIndex: 1 },
  bar: { alignSelf: 'stretch', height: 77, flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  centredBar: { paddingLeft: 0 },
  links: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  shadow: { position: 'absolute', top: 77, left: 0, right: 0 },
});

const useStyles = makeStyles((layout) => {
  const side = marginByContainers(layout, { padding: 0 });
  return {
    bar: { paddingLeft: layout.isTablet ? 50 : 18 },
    links: { right: layout.isTablet ? 0 : 8, paddingLeft: side, paddingRight: side },
  };
});
