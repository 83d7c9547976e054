import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { Action } from './Action';
import { HeaderCustom } from './HeaderCustom';

export interface WebPageFrameProps {
  /** False until the page reports that it has loaded; a veil with the loading icon covers it until then. */
  loaded: boolean;
  onBack?: () => void;
  /** The page itself. */
  children?: ReactNode;
}

/** The frame of the in-app web page: the simple header with back and shadow over the page area. */
export function WebPageFrame({ loaded, onBack, children }: WebPageFrameProps) {
  return (
    <View style={[styles.container, { backgroundColor: appTheme.PRIMARY_COLOR }]}>
      <HeaderCustom isBack shadow onBack={onBack} />
      <View style={styles.page}>
        {children}
        {!loaded && (
          <View style={styles.veil} testID="webPageVeil">
            <Action loading width={70} height={70} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  page: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
