/*
 * Stands in for the crash-reporting SDK in tests. Calls are recorded before a set failure is
 * thrown, so refused ones appear in `calls` too; the failure lasts until `failWith(undefined)`,
 * and `log` ignores it.
 */
import type { CrashReporting } from './index';

/** Crash reporting that records calls and can be told to refuse them. */
export function createFakeCrashReporting() {
  const calls: { op: keyof CrashReporting; value: unknown }[] = [];
  let failure: Error | undefined;
  const sdk: CrashReporting = {
    log: (line) => {
      calls.push({ op: 'log', value: line });
    },
    setUserId: async (id) => {
      calls.push({ op: 'setUserId', value: id });
      if (failure) throw failure;
    },
    setAttributes: async (attributes) => {
      calls.push({ op: 'setAttributes', value: attributes });
      if (failure) throw failure;
    },
  };
  return {
    sdk,
    calls,
    failWith: (error: Error | undefined) => {
      failure = error;
    },
  };
}
