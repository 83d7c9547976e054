import type { LaunchScreen } from './index';

/** A launch screen for tests: records the calls, optionally failing the hide. */
export function createFakeLaunchScreen({ failHide = false } = {}) {
  const calls: ('keep' | 'hide')[] = [];
  const fake: LaunchScreen & { calls: typeof calls } = {
    calls,
    keep: () => {
      calls.push('keep');
    },
    hide: () => {
      calls.push('hide');
      if (failHide) throw new Error('launch screen already hidden');
    },
    get hideCount() {
      return calls.filter((c) => c === 'hide').length;
    },
  };
  return fake;
}
