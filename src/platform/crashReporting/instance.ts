import { createRecordingCrashReporting } from './recording';

// The web build has no crash-reporting SDK: what would be sent is recorded for the browser tests.
export const crashReporting = createRecordingCrashReporting();
