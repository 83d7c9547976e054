/*
 * Counts restart calls instead of reloading, so a test can check them.
 */
import type { AppRestartLayer } from './types';

export interface FakeRestart extends AppRestartLayer {
  restarts: number;
}

export function createFakeRestart(): FakeRestart {
  const fake: FakeRestart = {
    restarts: 0,
    restart() {
      fake.restarts += 1;
    },
  };
  return fake;
}
