import { createRecordingMonitoring } from './recording';

// The web build has no monitoring SDK: what would be sent is recorded for the browser tests.
export const monitoring = createRecordingMonitoring();
