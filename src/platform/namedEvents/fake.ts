import type { NamedEvents } from './index';

/** Named events that a test can read back or make fail. */
export function createFakeNamedEvents() {
  const events: { name: string; properties: Record<string, string> }[] = [];
  let failure: Error | undefined;
  const sdk: NamedEvents = {
    trackEvent: async (name, properties = {}) => {
      if (failure) throw failure;
      events.push({ name, properties: { ...properties } });
    },
  };
  return {
    sdk,
    events,
    failWith: (error: Error | undefined) => {
      failure = error;
    },
  };
}
