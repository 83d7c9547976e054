/*
 * Runs the shared phone start-up tests with the platform "ios".
 */
import { describePhoneStartup } from './testing/phoneStartup';

describePhoneStartup('ios');
