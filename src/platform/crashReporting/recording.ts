/*
 * Turns crash-reporting calls into typed entries for a sink, the journal by default.
 */
import { record } from '../journal';
import type { CrashReporting } from './index';

export function createRecordingCrashReporting(
  sink: (entry: unknown) => void = (e) => record('crashReporting', e),
): CrashReporting {
  return {
    log: (line) => sink({ type: 'log', line }),
    setUserId: async (id) => sink({ type: 'userId', id }),
    // Copied, so later changes to the caller's object leave the entry alone.
    setAttributes: async (attributes) => sink({ type: 'attributes', attributes: { ...attributes } }),
  };
}
