import { NativeModules } from 'react-native';

import type { UserActivityLayer } from './types';

interface AppleTVControllerModule {
  userActivity(customId: string): Promise<unknown>;
  invalidUserActivity(): Promise<unknown>;
}

const moduleOf = (): AppleTVControllerModule | undefined =>
  (NativeModules as { AppleTVController?: AppleTVControllerModule }).AppleTVController;

function missing(): Promise<never> {
  return Promise.reject(new Error('AppleTVController is not linked'));
}

export const userActivity: UserActivityLayer = {
  async userActivity(customId) {
    const native = moduleOf();
    if (!native) return missing();
    await native.userActivity(customId);
  },
  async invalidUserActivity() {
    const native = moduleOf();
    if (!native) return missing();
    await native.invalidUserActivity();
  },
};
