import type { UserActivityLayer } from './types';

export interface FakeUserActivity extends UserActivityLayer {
  /** Every call, in order: the custom id, or null for an end. */
  readonly calls: (string | null)[];
  /** Makes the next call reject. */
  failNext(error?: Error): void;
}

export function createFakeUserActivity(): FakeUserActivity {
  const calls: (string | null)[] = [];
  let failure: Error | undefined;
  const answer = async () => {
    const error = failure;
    failure = undefined;
    if (error) throw error;
  };
  return {
    calls,
    failNext(error = new Error('user activity failed')) {
      failure = error;
    },
    userActivity(customId) {
      calls.push(customId);
      return answer();
    },
    invalidUserActivity() {
      calls.push(null);
      return answer();
    },
  };
}
