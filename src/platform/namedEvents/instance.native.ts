/*
 * Phones turn named events into crash-log lines through `crashReporting`.
 */
import { crashReporting } from '../crashReporting';
import { createCrashLogNamedEvents } from './crashLog';

export const namedEvents = createCrashLogNamedEvents({ log: (line) => crashReporting.log(line) });
