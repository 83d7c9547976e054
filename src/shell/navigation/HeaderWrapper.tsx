import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Cast } from '../kit/frame/Cast';
import { BackIcon } from '../kit/icons';
import { appTheme, makeStyles } from '../kit/theme';
import { i18n } from '../strings';
import { PageName } from './PageName';
import { useAppNavigation } from './params';

/** An empty box that keeps the title in place where a side has no control. */
function BlankIcon() {
  const styles = useStyles();
  return <View style={styles.blank} />;
}

/** The Downloads list's left side on iOS: nothing to go back to; the box keeps the title centred. */
function BackEmpty() {
  return <BlankIcon />;
}

function GoBack() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="downloads-back"
      style={styles.blank}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
    >
      <BackIcon color={appTheme.PRIMARY_FOREGROUND_COLOR} />
    </Pressable>
  );
}

interface Row {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
}

function rowFor(routeName: string, downloadsTitle: string): Row | undefined {
  if (routeName === PageName.Download) {
    return {
      title: downloadsTitle,
      left: Platform.OS === 'ios' ? <BackEmpty /> : undefined,
      right: <Cast />,
    };
  }
  if (routeName === PageName.SeasonsDownload) return { title: '', left: <GoBack />, right: <Cast /> };
  return undefined;
}

/**
 * The header of every route of the Downloads tab: the list and the seasons get a title row; the
 * content routes opened inside the tab get an empty bar.
 */
export const HeaderWrapper = memo(function HeaderWrapper({ routeName }: { routeName: string }) {
  const styles = useStyles();
  const { t } = useTranslation('download', { i18n });
  const insets = useSafeAreaInsets();
  const row = rowFor(routeName, t('downloads'));
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="downloads-header">
      {row ? (
        <View style={[styles.row, styles.rowSides]}>
          {row.left}
          <Text style={[styles.title, Platform.OS !== 'ios' && styles.titleAndroid]} numberOfLines={1}>
            {row.title}
          </Text>
          {row.right}
        </View>
      ) : (
        <View style={styles.row} />
      )}
    </View>
  );
});

const useStyles = makeStyles(({ isTablet, size }) => ({
  bar: { backgroundColor: appTheme.PRIMARY_COLOR },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(13, 15),
    fontWeight: '500',
    textAlign: 'left',
  },
  rowSides: { paddingHorizontal: isTablet ? 56 : 20 },
  titleAndroid: { marginLeft: 10, flex: 1 },
  blank: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
}));
