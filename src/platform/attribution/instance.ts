import { createRecordingAttribution } from './recording';

// The web build has no attribution SDK: the tracker keeps its calls and sends nothing.
export const attribution = createRecordingAttribution();
