import { createRecordingNamedEvents } from './recording';

// The web build records named events for the browser tests.
export const namedEvents = createRecordingNamedEvents();
