import { createRecordingAttribution } from './recording';
import type { AttributionLayer } from './types';

export type { AttributionEvent, AttributionLayer, AttributionLogLevel } from './types';

/** The app's one attribution tracker. No SDK is bundled, so every platform records its calls. */
export const attribution: AttributionLayer = createRecordingAttribution();
