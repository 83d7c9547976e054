/*
 * Phones report through Sentry, which loads only once `init` gets a DSN.
 */
import { createSentryMonitoring } from './sentry';

export const monitoring = createSentryMonitoring();
