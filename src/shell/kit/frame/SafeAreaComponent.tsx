import { createContext, type ReactNode, useContext } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { useSafeAreaPadding } from './useSafeAreaPadding';

export interface SafeAreaComponentProps {
  children?: ReactNode;
  /** Bottom bar in the dark teal. */
  dark?: boolean;
  /** Bottom bar colour; wins over `dark`. */
  bottomColor?: string;
  /** Use the tab paddings. */
  isTabs?: boolean;
}

// A frame inside another (a tab's screen inside the tab frame) is already clear of the system bars.
const InsideFrame = createContext(false);

/** The screen frame: clear of notches and system bars, with a light status bar. */
export function SafeAreaComponent({
  children,
  dark = false,
  bottomColor,
  isTabs = false,
}: SafeAreaComponentProps) {
  const padding = useSafeAreaPadding();
  const nested = useContext(InsideFrame);
  const top = nested ? 0 : isTabs ? padding.paddingTopTabs : padding.paddingTop;
  const bottom = nested ? 0 : isTabs ? padding.paddingBottomTabs : padding.paddingBottom;
  const bottomBackground = bottomColor ?? (dark ? appTheme.PRIMARY_COLOR_OPAQUE_TEAL : undefined);
  return (
    <View style={styles.frame}>
      <View style={{ paddingTop: top }} testID="safeAreaTop" />
      <StatusBar barStyle="light-content" backgroundColor={appTheme.PRIMARY_COLOR} />
      <InsideFrame.Provider value>{children}</InsideFrame.Provider>
      <View style={{ paddingBottom: bottom, backgroundColor: bottomBackground }} testID="safeAreaBottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
