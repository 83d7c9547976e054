import { createRecordingNamedEvents } from './recording';

/** The named-event analytics SDK: an event name with text properties. */
export interface NamedEvents {
  trackEvent(name: string, properties?: Record<string, string>): Promise<void>;
}

export const namedEvents: NamedEvents = createRecordingNamedEvents();
