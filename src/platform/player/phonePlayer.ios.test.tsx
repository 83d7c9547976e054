/*
 * Registers the shared contract table and the phone suite, with sdkNative imported before either.
 */
import './testing/sdkNative';

import { describePlayerContract } from './testing/contract';
import { phoneRig } from './testing/phoneRig';
import { describePhonePlayer } from './testing/phoneSuite';

describePlayerContract('the phone player (iOS)', () => phoneRig());
describePhonePlayer();
