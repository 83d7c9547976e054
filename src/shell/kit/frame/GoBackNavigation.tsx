/*
 * Draws an arrow button that goes back in the navigator around it. The navigation object is read
 * from the context directly, so the button also draws outside a navigator, where a press does
 * nothing.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { ArrowIcon } from '../icons/icons';

/** The left header button of stack screens: back one screen in the current navigator. */
export function GoBackNavigation() {
  const navigation = useContext(NavigationContext);
  return (
    <TouchableOpacity
      style={styles.area}
      onPress={() => {
        // Asked at press time, so on a first screen the press is ignored.
        if (navigation?.canGoBack()) navigation.goBack();
      }}
      testID="goBackNavigation"
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <ArrowIcon size={24} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
