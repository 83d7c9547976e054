import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { BackIcon } from '../icons/icons';
import { VantiroLogo } from '../icons/VantiroLogo';
import { makeStyles } from '../theme/makeStyles';
import { HeaderShadow } from './HeaderShadow';

export interface HeaderCustomProps {
  isBack?: boolean;
  leftComponent?: ReactNode;
  /** The empty text shows the logo. */
  title?: string;
  rightComponent?: ReactNode;
  shadow?: boolean;
  /** Without it the back button goes back one screen. */
  onBack?: () => void;
}

/** The simple header: a back button or left slot, a centred title or logo, a right slot. */
export function HeaderCustom({
  isBack = false,
  leftComponent = emptySlot,
  title = '',
  rightComponent = emptySlot,
  shadow = false,
  onBack,
}: HeaderCustomProps) {
  const sized = useStyles();
  // Read without throwing, so the header also draws outside a navigator.
  const navigation = useContext(NavigationContext);
  // No back control where there is nowhere to go back to (the first screen of a flow).
  const showBack = isBack && (onBack !== undefined || navigation?.canGoBack() === true);
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <>
      <View style={styles.bar} testID="headerCustom">
        <View style={styles.centre} pointerEvents="box-none">
          {title === '' ? (
            <VantiroLogo width={100} />
          ) : (
            <Text style={[styles.title, sized.title]}>{title}</Text>
          )}
        </View>
        {showBack ? (
          <TouchableOpacity
            style={styles.back}
            onPress={goBack}
            testID="backButton"
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <BackIcon size={20} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
          </TouchableOpacity>
        ) : (
          leftComponent
        )}
        {rightComponent}
      </View>
      {shadow && <HeaderShadow />}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 77,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appTheme.PRIMARY_COLOR,
  },
  emptySlot: { height: 20 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '600', textAlign: 'center', marginTop: 24 },
  back: { width: 50, height: 50, marginLeft: 10, zIndex: 1, alignItems: 'center', justifyContent: 'center' },
});

const useStyles = makeStyles(({ size }) => ({
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 26) },
}));

const emptySlot = <View style={styles.emptySlot} />;
