import type { CrashReporting } from '../crashReporting';
import type { NamedEvents } from './index';

/**
 * Phones: the service that took named events has closed, so each one becomes a line of the crash
 * log ("name {properties}"), which goes out with the next crash report; off when crash reporting is.
 */
export function createCrashLogNamedEvents(crashLog: Pick<CrashReporting, 'log'>): NamedEvents {
  return {
    trackEvent: async (name, properties = {}) => crashLog.log(`${name} ${JSON.stringify(properties)}`),
  };
}
