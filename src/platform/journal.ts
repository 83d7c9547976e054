/**
 * The outside telemetry SDKs are not part of this build; their stand-ins record what the app hands
 * them here, so a browser test can read it back from `globalThis.__vantiroTelemetry`.
 */
export interface TelemetryJournal {
  monitoring: unknown[];
  crashReporting: unknown[];
  namedEvents: unknown[];
}

const LIMIT = 500;

export function journal(): TelemetryJournal {
  const holder = globalThis as { __vantiroTelemetry?: TelemetryJournal };
  holder.__vantiroTelemetry ??= { monitoring: [], crashReporting: [], namedEvents: [] };
  return holder.__vantiroTelemetry;
}

export function record(channel: keyof TelemetryJournal, entry: unknown): void {
  const list = journal()[channel];
  list.push(entry);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}
