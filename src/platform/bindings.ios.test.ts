/*
 * Runs the shared phone binding checks with iOS as the platform.
 */
import { describePhoneBindings } from './testing/phoneBindings';

describePhoneBindings('ios');
