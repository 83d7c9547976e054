/*
 * Records named events through a sink, by default the journal's `namedEvents` list.
 */
import { record } from '../journal';
import type { NamedEvents } from './index';

export function createRecordingNamedEvents(
  sink: (entry: unknown) => void = (e) => record('namedEvents', e),
): NamedEvents {
  return {
    // Copying keeps later changes to the caller's object out of the record.
    trackEvent: async (name, properties = {}) => sink({ name, properties: { ...properties } }),
  };
}
