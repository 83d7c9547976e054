import { createRecordingMarketing } from './recording';
import type { MarketingLayer } from './types';

export { isMarketingLink } from './ownLinks';
export type { MarketingLayer, PushClickEvent, Subscription } from './types';

/** The app's marketing SDK. None is bundled, so every platform records its calls. */
export const marketing: MarketingLayer = createRecordingMarketing();
