/*
 * Imitates the in-app messaging SDK for tests, which steer it by changing fields on the returned
 * object. Each SDK method records its call first, then throws if its name is in `failing`, so
 * failed calls are still in `calls`.
 */
import { type InAppMessagingLayer, type RedfastPrompt, TypeEvent } from './types';

/** A controllable SDK for tests: its answers, its failures and the calls made to it. */
export interface FakeMessaging {
  calls: { name: string; args: unknown[] }[];
  active: boolean;
  prompts: RedfastPrompt[];
  failing: Set<keyof InAppMessagingLayer>;
  pendingStarts: (() => void)[];
  holdStarts: boolean;
  /** The event reports sent, as [prompt id, event name]. */
  events: () => [unknown, string][];
  finishStarts: () => void;
  sdk: InAppMessagingLayer;
}

export function createFakeMessaging(): FakeMessaging {
  const calls: { name: string; args: unknown[] }[] = [];
  const fake: FakeMessaging = {
    calls,
    active: true,
    prompts: [],
    failing: new Set<keyof InAppMessagingLayer>(),
    /** Starts that have not answered yet; `finishStarts` answers them. */
    pendingStarts: [],
    holdStarts: false,
    events: () =>
      calls
        .filter((c) => c.name === 'callMethodAtIndex')
        .map((c) => {
          const { id, typeEvent } = c.args[0] as { id: unknown; typeEvent: TypeEvent };
          // The numeric enum maps back to its names: a report with `typeEvent` 2 for "p1" becomes
          // `['p1', 'Click']`.
          return [id, TypeEvent[typeEvent]] as [unknown, string];
        }),
    finishStarts() {
      // `splice(0)` empties the list before resolving, so each held start is answered once.
      fake.pendingStarts.splice(0).forEach((finish) => finish());
    },
    sdk: {
      async initializeSdk(args) {
        calls.push({ name: 'initializeSdk', args: [args] });
        if (fake.failing.has('initializeSdk')) throw new Error('start failed');
        // A held start reads `active` only after it is released, so a test can change the answer
        // while it waits. A failing start throws before it can be held.
        if (fake.holdStarts) await new Promise<void>((resolve) => fake.pendingStarts.push(resolve));
        return fake.active;
      },
      async getPrompts(zone = '') {
        calls.push({ name: 'getPrompts', args: [zone] });
        if (fake.failing.has('getPrompts')) throw new Error('prompts failed');
        return fake.prompts;
      },
      async callMethodAtIndex(args) {
        calls.push({ name: 'callMethodAtIndex', args: [args] });
        if (fake.failing.has('callMethodAtIndex')) throw new Error('event failed');
      },
    },
  };
  return fake;
}
