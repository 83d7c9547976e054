/*
 * Checks the web loader wrapper against a fake bundler loader held on `globalThis`. `asked` lists
 * the addresses that reach the fake, and `settle` holds the resolvers that end its fetches.
 */
import { refetchFailedCode } from './refetch.web';

const KEY = '__loadBundleAsync';
const globals = globalThis as Record<string, unknown>;

describe('refetchFailedCode', () => {
  const asked: string[] = [];
  let settle: (() => void)[] = [];
  beforeEach(() => {
    asked.length = 0;
    settle = [];
    // Must be in place before `refetchFailedCode()`, which returns without wrapping when it finds
    // no function.
    globals[KEY] = (path: string) => {
      asked.push(path);
      return new Promise<void>((resolve) => settle.push(resolve));
    };
    refetchFailedCode();
  });
  afterEach(() => {
    delete globals[KEY];
  });
  // Reads the global on each call, so it reaches the wrapper, not the fake.
  const load = (path: string) => (globals[KEY] as (p: string) => Promise<void>)(path);

  it('shares a fetch on its way, and fetches a settled file anew under another address', async () => {
    const first = load('/js/shaka.js');
    const second = load('/js/shaka.js');
    expect(asked).toEqual(['/js/shaka.js']);
    settle.forEach((done) => done());
    await Promise.all([first, second]);
    // Asked again: its code is still missing (the answer was a page, not the script).
    const again = load('/js/shaka.js');
    settle.at(-1)?.();
    await again;
    expect(asked).toEqual(['/js/shaka.js', '/js/shaka.js?attempt=2']);
  });

  it('is put in place once', () => {
    // The wrapper's `refetches` tag makes a second call return early.
    const wrapped = globals[KEY];
    refetchFailedCode();
    expect(globals[KEY]).toBe(wrapped);
  });
});
