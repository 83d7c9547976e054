import type { ShareContent, ShareLayer, ShareOutcome } from './types';

export interface FakeShare extends ShareLayer {
  readonly shared: ShareContent[];
  /** The outcome of the next shares ('shared' at first), or an error to reject with. */
  answer(outcome: ShareOutcome | Error): void;
}

export function createFakeShare(): FakeShare {
  const shared: ShareContent[] = [];
  let next: ShareOutcome | Error = 'shared';
  return {
    shared,
    answer(outcome) {
      next = outcome;
    },
    async share(content) {
      shared.push(content);
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
