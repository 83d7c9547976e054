/*
 * Runs the shared phone start-up tests with the platform "android".
 */
import { describePhoneStartup } from './testing/phoneStartup';

describePhoneStartup('android');
