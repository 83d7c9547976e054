/*
 * Runs the shared offline suite after sdkNative's import side effects.
 */
import '../player/testing/sdkNative';

import { describeSdkOffline } from './testing/sdkOffline';

describeSdkOffline();
