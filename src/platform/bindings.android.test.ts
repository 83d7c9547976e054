/*
 * Runs the shared phone binding checks with Android as the platform.
 */
import { describePhoneBindings } from './testing/phoneBindings';

describePhoneBindings('android');
