/*
 * Passes user activity calls on to the app's native module, which moduleOf looks up again on each
 * call.
 */
import { NativeModules } from 'react-native';

import { offOnce } from '../offOnce';
import type { UserActivityLayer } from './types';

interface AppleTVControllerModule {
  userActivity(customId: string): Promise<unknown>;
  invalidUserActivity(): Promise<unknown>;
}

function moduleOf(): AppleTVControllerModule | undefined {
  const native = (NativeModules as { AppleTVController?: AppleTVControllerModule }).AppleTVController;
  if (!native) offOnce('the user activity', 'the app binary has no native module "AppleTVController"');
  return native;
}

/** A build without the app's own module leaves the system's current activity alone. */
export const userActivity: UserActivityLayer = {
  async userActivity(customId) {
    // Without the module the optional chain gives undefined and the promise resolves; a rejection
    // from the native call still reaches the caller.
    await moduleOf()?.userActivity(customId);
  },
  async invalidUserActivity() {
    await moduleOf()?.invalidUserActivity();
  },
};
