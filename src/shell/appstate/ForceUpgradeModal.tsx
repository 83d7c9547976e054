import { View } from 'react-native';

import { appTheme } from '../kit/theme';
import { UpgradeCard } from './UpgradeCard';

/** The flow while the installed build is too old: the card cannot be closed. */
export function ForceUpgradeModal() {
  return (
    <View style={{ flex: 1, backgroundColor: appTheme.PRIMARY_COLOR }} testID="forceUpgrade">
      <UpgradeCard kind="force-upgrade" isVisible />
    </View>
  );
}
