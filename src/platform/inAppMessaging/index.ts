import { messaging } from './messaging';
import type { InAppMessagingLayer } from './types';

export { TypeEvent } from './types';
export type { InAppMessagingLayer, RedfastPrompt } from './types';

/** The app's in-app messaging SDK. */
export const inAppMessaging: InAppMessagingLayer = messaging;
