import { createRecordingInAppReview } from './recording';
import type { ReviewAsk } from './types';

const recording = createRecordingInAppReview();

// Browsers have no store dialog: the asks are recorded and answered false.
export const inAppReview = recording;

/** The asks made so far (the web build's browser tests read them). */
export const reviewAsks = (): readonly ReviewAsk[] => recording.asks;
