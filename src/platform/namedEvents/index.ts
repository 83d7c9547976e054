/** The named-event analytics SDK: an event name with text properties. */
export interface NamedEvents {
  trackEvent(name: string, properties?: Record<string, string>): Promise<void>;
}

// Phones write them into the crash log, the web build records them.
export { namedEvents } from './instance';
