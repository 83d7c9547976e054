import type { OfflineVideo } from './types';

/** An offline-video SDK for tests: records every call; `refuse` makes configParameters reject. */
export function createFakeOfflineVideo({ refuse = false } = {}) {
  const calls: { op: 'configParameters' | 'onResume'; args: unknown[] }[] = [];
  const fake: OfflineVideo & { calls: typeof calls; refuse: boolean } = {
    calls,
    refuse,
    async configParameters(text) {
      calls.push({ op: 'configParameters', args: [text] });
      if (fake.refuse) throw new Error('settings refused');
    },
    onResume() {
      calls.push({ op: 'onResume', args: [] });
    },
  };
  return fake;
}
