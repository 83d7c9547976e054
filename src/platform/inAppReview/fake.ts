import type { InAppReviewLayer } from './types';

export interface FakeInAppReview extends InAppReviewLayer {
  /** How many times the dialog was asked for. */
  readonly requests: number;
  /** The answer of the next requests (true at first). */
  answer(value: boolean): void;
  /** Makes the next request reject. */
  failNext(error?: Error): void;
}

export function createFakeInAppReview(): FakeInAppReview {
  let requests = 0;
  let next = true;
  let failure: Error | undefined;
  return {
    get requests() {
      return requests;
    },
    answer(value) {
      next = value;
    },
    failNext(error = new Error('review failed')) {
      failure = error;
    },
    isAvailable: () => Promise.resolve(true),
    async requestReview() {
      requests += 1;
      const error = failure;
      failure = undefined;
      if (error) throw error;
      return next;
    },
  };
}
