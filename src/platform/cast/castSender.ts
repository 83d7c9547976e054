import { createPhoneCastSender } from './phoneSender';
import type { CastSender, CastSimulator } from './types';

/** The phones' cast sender: the cast SDK's binding. */
export const castSender: CastSender = createPhoneCastSender();
export const castSimulator: CastSimulator | null = null;
