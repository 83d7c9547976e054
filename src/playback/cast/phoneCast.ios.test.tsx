/*
 * Plays the phone cast suite; the native mock must load first.
 */
import '@/platform/cast/testing/castNative';

import { describePhoneCast } from './testing/phoneCast';

describePhoneCast();
