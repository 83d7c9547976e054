import { createRecordingMonitoring } from './recording';

/** A monitoring SDK whose every call a test can inspect. */
export function createFakeMonitoring() {
  const entries: { type: string; [member: string]: unknown }[] = [];
  const sdk = createRecordingMonitoring((entry) => entries.push(entry as { type: string }));
  return {
    sdk,
    entries,
    inits: () => entries.filter((e) => e.type === 'init'),
    events: () => entries.filter((e) => e.type === 'event').map((e) => e.event as Record<string, unknown>),
  };
}
