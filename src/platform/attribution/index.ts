export type { AttributionEvent, AttributionLayer, AttributionLogLevel } from './types';

/** The app's one attribution tracker: the SDK on the phones, a recorder on the web. */
export { attribution } from './instance';
