import { Dimensions } from 'react-native';

import { isTabletWindow } from './tabletWindow';

/**
 * On the web build the browser's agent says little about the screen: a wide desktop window is laid
 * out as a tablet, a narrow one as a phone. Read on every call, so a resized window is followed.
 */
export function isTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return isTabletWindow(width, height);
}
