/*
 * Runs the shared phone playback suite once the player's native test module is loaded.
 */
import '@/platform/player/testing/sdkNative';

import { describePhonePlayback } from './testing/phonePlayback';

describePhonePlayback();
