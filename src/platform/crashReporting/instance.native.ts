/*
 * Creates the phones' shared reporter; Firebase loads on first use.
 */
import { createFirebaseCrashReporting } from './firebase';

export const crashReporting = createFirebaseCrashReporting();
