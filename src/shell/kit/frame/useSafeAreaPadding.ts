import { useState } from 'react';
import { Platform } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SafeAreaPadding {
  paddingTop: number;
  paddingBottom: number;
  paddingTopTabs: number;
  paddingBottomTabs: number;
}

type Insets = Pick<EdgeInsets, 'top' | 'bottom' | 'right'>;

/**
 * The frame paddings for some insets. `apiLevel` is Android's system level; the web build follows
 * the Android rules of a current system.
 */
export function safeAreaPadding(insets: Insets, os: string, apiLevel?: number): SafeAreaPadding {
  const ios = os === 'ios';
  const bottomInset = ios || insets.bottom !== 0 ? insets.bottom : insets.right;
  const top = Math.round(Math.max(insets.top, 24));
  const bottom = Math.round(Math.max(bottomInset, 20));
  const oldAndroid = os === 'android' && typeof apiLevel === 'number' && apiLevel < 30;
  return {
    paddingTop: top,
    paddingBottom: bottom,
    paddingTopTabs: oldAndroid ? 0 : top,
    paddingBottomTabs: oldAndroid ? 0 : bottom,
  };
}

/** The four frame paddings, from the insets of the owner's first render (later changes are not followed). */
export function useSafeAreaPadding(): SafeAreaPadding {
  const insets = useSafeAreaInsets();
  const [padding] = useState(() =>
    safeAreaPadding(insets, Platform.OS, typeof Platform.Version === 'number' ? Platform.Version : undefined),
  );
  return padding;
}
