import { DevSettings } from 'react-native';

import type { AppRestartLayer } from './types';

// A release build needs a reload module (such as the OTA-update wrapper's reload) in place of this;
// until one is installed the restart works in development builds only.
export const platformRestart: AppRestartLayer = {
  restart() {
    DevSettings.reload();
  },
};
