/*
 * Draws the Profile tab's first screen and sends its rows to navigation, to an outside link or to
 * sign-out. The name and the mini controller flag come from the store, so the greeting and the
 * bottom space follow it, while the link list is read once per mount. A pressed link has its path
 * resolved by formatURL and then opens outside or in the MoreLinks page, depending on its type.
 * Device values pass through safe() before versionLine joins them, so a failed read shortens the
 * line and the screen still draws.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFirstName, selectIsShowMiniController, useAppDispatch, useAppSelector } from '@/core/store';
import { useAppMonitoring } from '@/core/telemetry';
import { deviceInfo } from '@/platform/device';
import { type ConfigReader, useConfigReader } from '@/shell/hooks';
import { appTheme, kitServices, makeStyles, SafeAreaComponent, Title, useLayout } from '@/shell/kit';
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';
import { i18n } from '@/shell/strings';

import { EditIcon, PersonIcon, PhoneIcon } from './icons';
import { formatURL, type MoreLink, readMoreLinks } from './moreLinks';
import { signOut } from './signOut';

/**
 * Turns a throwing read into "", the value that versionLine leaves out.
 */
const safe = (read: () => string) => {
  try {
    return read();
  } catch {
    return '';
  }
};

/**
 * "Version: 1.2.3 build 45 (code 34567), OS 17.2". A piece whose value is empty is left out, so a
 * device (or browser) without an OS version ends on the code, not on a dangling "OS".
 */
export function versionLine(
  version: string,
  build: string,
  osVersion: string,
  t: (key: string) => string,
): string {
  // An empty value makes its && expression "", and filter(Boolean) drops it before the join, so no
  // double space remains. With version "2.4.1" and an empty build the result is "Version: 2.4.1
  // (code 34567)". The code piece is constant, so the list is never empty.
  const pieces = [
    version && `${t('version')}: ${version}`,
    build && `${t('build')} ${build}`,
    '(code 34567)',
  ].filter(Boolean);
  const line = pieces.join(' ');
  // Added after the join because it is set off by a comma, not by a space.
  return osVersion ? `${line}, OS ${osVersion}` : line;
}

/** The space under the list, clear of the tab bar and of the cast mini controller when it shows. */
export function bottomSpace(miniController: boolean): number {
  // The mini controller adds 50 on both platforms: 110 becomes 160 on iOS, and 90 becomes 140
  // elsewhere.
  const ios = Platform.OS === 'ios';
  if (miniController) return ios ? 160 : 140;
  return ios ? 110 : 90;
}

function openMoreLink(link: MoreLink, config: ConfigReader): void {
  // The configuration is read at the press, not at the draw, so a "[urls:key]" reference is
  // resolved when it is needed. A missing key gives "", and the link is still followed with that
  // address.
  const address = formatURL(link.path, config());
  // Only the exact type "weblink" leaves the app; an empty or unknown type opens the in-app page.
  // The catch keeps a failed redirect from becoming an unhandled rejection, and the user sees no
  // message.
  if (link.type === 'weblink') kitServices.linkRedirect(address).catch(() => undefined);
  else navigate(PageName.MoreLinks, { url: address });
}

/**
 * Without onPress the row is disabled and has no button role, so the version row looks like the
 * others but isn't announced as a button. Android shows a press by its ripple; other platforms dim
 * the row, and the platform check keeps the two effects apart.
 */
function Row({ children, onPress, testID }: { children: ReactNode; onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.15)' }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Icon sizes in layout units, picked by the tablet flag in Profile.
 */
const PERSON_ICON = { phone: 50, tablet: 70 };
const PHONE_ICON = { phone: 26, tablet: 32 };

/** The first screen of the Profile tab: greeting, account links, help links, version and sign-out. */
export function Profile() {
  const { t } = useTranslation('myaccount', { i18n });
  const dispatch = useAppDispatch();
  const monitoring = useAppMonitoring();
  const firstName = useAppSelector(getFirstName);
  // Taken from the store by a selector, so the space at the bottom changes as soon as the
  // controller appears or goes.
  const miniController = useAppSelector(selectIsShowMiniController);
  // Read on the first draw; a document fetched later shows on the next visit.
  const config = useConfigReader();
  // The initializer runs once per mount, which keeps the list and its order fixed. That is why the
  // index can serve as the key and the testID of the link rows.
  const [moreLinks] = useState(() => readMoreLinks(config()));
  // On a tablet the list is as wide as most of the window's shorter side.
  const { isTablet: tablet, width, height } = useLayout();
  const sized = useStyles();

  const rowText = sized.rowText;
  // One element used in several places; React elements are immutable, so sharing it is fine.
  const separator = <View style={styles.separator} />;
  const openMyAccount = () => navigate(PageName.MyAccount);
  // Each value has its own guard: if the build number can't be read, the app version and the OS
  // version are still shown.
  const version = safe(() => deviceInfo.appVersion());
  const build = safe(() => deviceInfo.buildNumber());
  const osVersion = safe(() => deviceInfo.systemVersion());

  // The tablet width follows the shorter side, so turning the device doesn't change it: a window
  // of 1024 by 768 gives 0.8 * 768 = 614.4, rounded to 614, in both orientations. The last View is
  // an empty spacer that lets the sign-out row scroll clear of what lies over the bottom edge.
  return (
    <SafeAreaComponent>
      <ScrollView
        bounces={false}
        overScrollMode="never"
        style={[
          styles.scroll,
          tablet && [styles.centred, { width: Math.round(0.8 * Math.min(width, height)) }],
        ]}
        contentContainerStyle={styles.content}
        testID="profileScreen"
      >
        <View style={styles.greeting} testID="profileName">
          <PersonIcon
            size={tablet ? PERSON_ICON.tablet : PERSON_ICON.phone}
            color={appTheme.PRIMARY_FOREGROUND_COLOR}
          />
          <View style={styles.greetingText}>
            <Title fontSize={tablet ? 24 : 20}>{firstName}</Title>
            <Pressable
              onPress={openMyAccount}
              style={styles.manage}
              accessibilityRole="link"
              testID="manageProfile"
            >
              <Text style={sized.manage}>{t('manageprofile')}</Text>
              <EditIcon size={25} color={appTheme.SECONDARY_COLOR} />
            </Pressable>
          </View>
        </View>
        {separator}
        <Row onPress={openMyAccount} testID="myAccount">
          <Text style={rowText}>{t('myaccount.title')}</Text>
        </Row>
        {separator}
        <Row onPress={() => navigate(PageName.ParentalControls)} testID="parentalControls">
          <Text style={rowText}>{t('parentalcontrols.title')}</Text>
        </Row>
        {separator}
        {moreLinks.map((link, index) => (
          <Row key={index} onPress={() => openMoreLink(link, config)} testID={`moreLinks${index}`}>
            <Text style={rowText}>{link.text}</Text>
          </Row>
        ))}
        {separator}
        <Row testID="appVersion">
          <View style={styles.version}>
            <PhoneIcon
              size={tablet ? PHONE_ICON.tablet : PHONE_ICON.phone}
              color={appTheme.PRIMARY_FOREGROUND_COLOR}
            />
            <View style={styles.versionText}>
              <Text style={sized.versionTitle}>{t('appversion')}</Text>
              <Text style={sized.versionLine} testID="versionLine">
                {versionLine(version, build, osVersion, t)}
              </Text>
            </View>
          </View>
        </Row>
        {separator}
        <Row onPress={() => signOut(dispatch, monitoring)} testID="signOut">
          <Text style={rowText}>{t('signout')}</Text>
        </Row>
        <View style={{ height: bottomSpace(miniController) }} testID="profileBottomSpace" />
      </ScrollView>
    </SafeAreaComponent>
  );
}

/**
 * Styles that don't depend on the window. The separator uses the thinnest line the device can
 * draw, so its height differs with the pixel density.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  content: { alignItems: 'stretch' },
  greeting: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  greetingText: { marginLeft: 16, flexShrink: 1 },
  manage: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  row: { width: '100%', paddingHorizontal: 20, paddingVertical: 18 },
  pressed: { opacity: 0.6 },
  separator: {
    height: StyleSheet.hairlineWidth,
    width: '100%',
    backgroundColor: appTheme.PRIMARY_BORDER_COLOR,
  },
  centred: { alignSelf: 'center' },
  version: { flexDirection: 'row', alignItems: 'center' },
  versionText: { marginLeft: 12 },
});

/**
 * Text styles whose font size goes through size(); they are kept apart from the fixed ones above
 * because StyleSheet.create runs once, at module load.
 */
const useStyles = makeStyles(({ size }) => ({
  rowText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 20) },
  manage: { color: appTheme.SECONDARY_COLOR, fontSize: size(12, 20) },
  versionTitle: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 18) },
  versionLine: { color: appTheme.GREY_OPAQUE, fontSize: size(10, 14) },
}));
